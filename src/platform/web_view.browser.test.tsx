/*
 * Mounts the web view in the document and checks what its iframe loads and which messages come out
 * of it. A shared helper keeps the React root and host element at module level, where the cleanup
 * after each test finds them. Expected events are polled for; unwanted ones get a fixed wait.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act } from 'react';
import { WebView, type WebViewProps } from './web_view';

let root: Root | null = null;
let host: HTMLElement | null = null;

function mount(props: WebViewProps): HTMLIFrameElement {
  host = document.createElement('div');
  host.style.height = '200px';
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<WebView {...props} />));
  return host.querySelector('iframe')!;
}

afterEach(() => {
  // Unmounting runs the effect cleanup that takes the view's message listener off the window.
  act(() => root?.unmount());
  host?.remove();
  root = null;
});

/**
 * Only undefined means "not yet"; false or 0 would resolve at once, so callers turn a condition
 * into true or undefined.
 */
function waitFor<T>(get: () => T | undefined, ms = 5000): Promise<T> {
  return new Promise((resolve, reject) => {
    const start = Date.now();
    const tick = () => {
      const v = get();
      if (v !== undefined) resolve(v);
      else if (Date.now() - start > ms) reject(new Error('timed out'));
      else setTimeout(tick, 20);
    };
    tick();
  });
}

describe('embedded web view', () => {
  it.each(['javascript:parent.__ran = true', 'data:text/html,<script>parent.__ran=true</script>'])(
    'loads nothing for %s',
    async (url) => {
      const frame = mount({ url });
      expect(frame.getAttribute('src')).toBe('about:blank');
      await new Promise((r) => setTimeout(r, 200));
      expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
    },
  );

  it('delivers channel messages from the page it shows, sandboxed away from this origin', async () => {
    const got: string[] = [];
    let loaded = 0;
    mount({
      html: `<script>
        var leaked = 'no'; try { leaked = String(parent.document.title.length >= 0); } catch (e) {}
        appBridge.postMessage('ready ' + leaked);
      </script>`,
      channel: 'appBridge',
      onMessage: (t) => got.push(t),
      onLoaded: () => loaded++,
    });
    await waitFor(() => (got.length ? true : undefined));
    // Without allow-same-origin, reading parent.document throws and leaked stays 'no'; a readable
    // parent would give 'ready true'.
    expect(got).toEqual(['ready no']);
    await waitFor(() => (loaded > 0 ? true : undefined));
  });

  it('ignores channel messages that come from elsewhere', async () => {
    const got: string[] = [];
    mount({ html: '<p>quiet</p>', channel: 'appBridge', onMessage: (t) => got.push(t) });
    // The event's source here is the test window, not the frame's contentWindow, so the listener
    // drops it.
    window.postMessage({ channel: 'appBridge', message: 'forged' }, '*');
    await new Promise((r) => setTimeout(r, 200));
    expect(got).toEqual([]);
  });
});
