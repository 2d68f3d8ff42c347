/*
 * Mounts small components in a real React root and checks that useStore renders again after a
 * notification, stays idle without one, and unsubscribes on unmount. Changes run inside act, so
 * renders and effects are flushed before the expectation that follows.
 */
import { describe, expect, it } from 'vitest';
import { act, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Store, StoreList } from './store';
import { useStore } from './use_store';

// React reads this flag; without it, act warns that the environment is not configured for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('useStore', () => {
  it('rebuilds on every notification, also of an equal value or a list changed in place', async () => {
    const s = new Store(1);
    const list = new StoreList<number>([1, 2]);
    const seen: string[] = [];
    function View() {
      const v = useStore(s);
      const l = useStore(list);
      // Written during render, so the number of entries is the number of renders, and an entry
      // keeps the list's contents of that moment.
      seen.push(`${v}:${l.join(',')}`);
      return null;
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () => root.render(<View />));
    const renders = () => seen.length;
    const before = renders();

    await act(async () => void (s.value = 1));
    expect(renders()).toBe(before + 1);

    await act(async () => list.add(3));
    expect(seen.at(-1)).toBe('1:1,2,3');

    // Emptying by length does not notify; the next notifying change shows it.
    const n = renders();
    await act(async () => void (list.length = 0));
    expect(renders()).toBe(n);
    // 99 is not in the emptied list, yet remove notifies, and the render it causes reads the
    // length set earlier.
    await act(async () => void list.remove(99));
    expect(seen.at(-1)).toBe('1:');

    await act(async () => root.unmount());
    expect(s.hasListeners).toBe(false);
  });

  it('shows a change made after its first render but before it subscribed', async () => {
    // Layout effects run before any passive effect: a store changed there (or by a task that ends in
    // between) is changed before the view is listening.
    const s = new Store('before');
    const list = new StoreList<number>([]);
    function View() {
      return <span>{`${useStore(s)}:${useStore(list).length}`}</span>;
    }
    function Changer() {
      // Both holders are rendered at revision 0 and stand at 1 when the hook's passive effect
      // subscribes; that difference makes it bump, since the notifications reached no listener.
      useLayoutEffect(() => {
        s.value = 'after';
        list.add(1);
      }, []);
      return null;
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () =>
      root.render(
        <>
          <View />
          <Changer />
        </>,
      ),
    );
    expect(host.textContent).toBe('after:1');
    await act(async () => root.unmount());
  });
});
