// Where a banner tap may lead. The link comes from the back-end, so it is treated as outside input:
// only a screen of this application or an https page (shown in the in-app web page screen) is opened.
import { matchPath } from 'react-router';

const WEBVIEW_PATH = '/webview';
// Any base works: it only lets relative paths be parsed; the origin check below rejects absolute
// links that would leave it.
const BASE = 'https://app.invalid';

export function isHttpsUrl(link: string): boolean {
  try {
    const u = new URL(link);
    return u.protocol === 'https:' && u.hostname !== '';
  } catch {
    return false;
  }
}

export function webviewLocation(address: string): string {
  return `${WEBVIEW_PATH}?url=${encodeURIComponent(address)}`;
}

/**
 * The location to push for a banner link, or null to ignore the tap.
 * `isAppRoute` tells whether a path (without query) is registered in the route table.
 */
export function bannerTarget(linkUrl: string | null | undefined, isAppRoute: (path: string) => boolean): string | null {
  const link = (linkUrl ?? '').trim();
  if (link === '') return null;
  if (link.startsWith('/') && !link.startsWith('//') && !link.includes('\\')) {
    let u: URL;
    try {
      u = new URL(link, BASE);
    } catch {
      return null;
    }
    if (u.origin !== BASE) return null;
    if (!isAppRoute(u.pathname)) return null;
    // The web page screen would load whatever its "url" says: hold it to the same https rule. The
    // router matches paths regardless of case and trailing slashes ("/WebView/"), so this check must too.
    const isWebview = matchPath({ path: WEBVIEW_PATH, end: true }, u.pathname) !== null;
    if (isWebview && !isHttpsUrl(u.searchParams.get('url') ?? '')) return null;
    return u.pathname + u.search;
  }
  if (isHttpsUrl(link)) return webviewLocation(link);
  return null;
}
