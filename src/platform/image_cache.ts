// Network pictures (the home banners) kept across launches in the browser's Cache Storage.
//
// Cache Storage rather than a database index of downloaded files: it is keyed by URL, stores the
// response with its type, survives restarts in Chromium and the Android WebView, and needs no
// bookkeeping of our own. The plain HTTP cache alone would depend on the back-end's cache headers.

export interface ImageCache {
  /**
   * An address an <img> can show for `url`: an object URL of the cached copy (fetched and stored on
   * first use), or `url` itself when it cannot be cached (no Cache Storage, a cross-origin picture
   * without CORS). The caller revokes it with `release` when the picture goes away.
   */
  resolve(url: string): Promise<string>;
  release(resolved: string): void;
}

const CACHE_NAME = 'sorvella-images-v1';
/** Old banners are dropped once this many pictures are stored (oldest first). */
const MAX_ENTRIES = 64;

export class CacheStorageImageCache implements ImageCache {
  constructor(
    private readonly cacheName: string = CACHE_NAME,
    private readonly maxEntries: number = MAX_ENTRIES,
  ) {}

  async resolve(url: string): Promise<string> {
    if (typeof caches === 'undefined') return url;
    try {
      const cache = await caches.open(this.cacheName);
      let res = await cache.match(url);
      if (!res) {
        const fresh = await fetch(url, { mode: 'cors', credentials: 'omit' });
        // A proxy or a single-page server may answer a missing picture with an HTML page and 200.
        if (!fresh.ok || !(fresh.headers.get('content-type') ?? '').startsWith('image/')) return url;
        await cache.put(url, fresh.clone());
        void this.trim(cache);
        res = fresh;
      }
      return URL.createObjectURL(await res.blob());
    } catch {
      // Let the <img> try the address itself; its own error handling shows the placeholder box.
      return url;
    }
  }

  release(resolved: string): void {
    if (resolved.startsWith('blob:')) URL.revokeObjectURL(resolved);
  }

  private async trim(cache: Cache): Promise<void> {
    const keys = await cache.keys();
    for (const k of keys.slice(0, Math.max(0, keys.length - this.maxEntries))) await cache.delete(k);
  }
}

export const imageCache: ImageCache = new CacheStorageImageCache();
