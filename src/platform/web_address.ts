/**
 * The address the embedded web view may load: only http and https pages. Anything else
 * ("javascript:", "data:", "file:", garbage) would run with the application's rights or show local
 * content, so it loads nothing.
 */
export function loadableWebAddress(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

/** The envelope a framed page posts for a named channel. */
export interface ChannelEnvelope {
  channel: string;
  message: string;
}

export function readChannelEnvelope(data: unknown, channel: string): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const env = data as Partial<ChannelEnvelope>;
  if (env.channel !== channel || typeof env.message !== 'string') return null;
  return env.message;
}

/**
 * The script put in front of an HTML text so its scripts can call `<channel>.postMessage(text)`, as
 * they would in a native web view.
 */
export function channelShim(channel: string): string {
  // "<" escaped so a name can never close the script element.
  const name = JSON.stringify(channel).replace(/</g, '\\u003c');
  return (
    `<script>(function(){var c=${name};window[c]={postMessage:function(m){` +
    `window.parent.postMessage({channel:c,message:String(m)},'*');}};})();</script>`
  );
}
