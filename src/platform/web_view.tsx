import { useEffect, useRef, type CSSProperties } from 'react';
import { channelShim, loadableWebAddress, readChannelEnvelope } from './web_address';

export interface WebViewProps {
  /** An http or https address; anything else loads nothing. */
  url?: string;
  /** An HTML text to show instead of an address (its scripts run in an isolated frame). */
  html?: string;
  /** Name of the script channel the page posts text messages on. */
  channel?: string;
  onMessage?(text: string): void;
  /** Called each time a page has finished loading. */
  onLoaded?(): void;
  style?: CSSProperties;
  className?: string;
  title?: string;
}

// Scripts run freely, but an HTML text never gets this application's origin (no allow-same-origin
// for it), so it cannot reach the application's storage or the parent page.
const SANDBOX_URL = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';
const SANDBOX_HTML = 'allow-scripts allow-forms allow-modals allow-downloads';

/** The embedded web view: an iframe standing in for the native one. */
export function WebView({ url, html, channel, onMessage, onLoaded, style, className, title }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onMessageRef = useRef(onMessage);
  const onLoadedRef = useRef(onLoaded);
  onMessageRef.current = onMessage;
  onLoadedRef.current = onLoaded;

  useEffect(() => {
    if (!channel) return;
    const listener = (event: MessageEvent) => {
      // Only the page this view loaded may speak on its channel.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const text = readChannelEnvelope(event.data, channel);
      if (text !== null) onMessageRef.current?.(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [channel]);

  const isHtml = html !== undefined;
  const src = isHtml ? undefined : (loadableWebAddress(url ?? '') ?? 'about:blank');
  const srcDoc = isHtml ? (channel ? channelShim(channel) : '') + html : undefined;

  return (
    // A new address gets a new frame: navigating a kept frame in place would add a browser history
    // entry, and going back would then step inside the frame instead of leaving the screen.
    <iframe
      key={isHtml ? `html:${srcDoc}` : `url:${src}`}
      ref={frame}
      title={title ?? 'web'}
      className={className}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', ...style }}
      sandbox={isHtml ? SANDBOX_HTML : SANDBOX_URL}
      referrerPolicy="no-referrer"
      src={src}
      srcDoc={srcDoc}
      onLoad={() => onLoadedRef.current?.()}
    />
  );
}
