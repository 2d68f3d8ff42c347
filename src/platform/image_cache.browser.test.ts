/*
 * Tests the picture cache against the browser's real Cache Storage, reading and changing entries
 * directly to see what `resolve` stored. The cache has its own name and is deleted after each
 * test, so no test starts with another's pictures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CacheStorageImageCache } from './image_cache';

const NAME = 'image-cache-test';
/**
 * Built on the page's own origin, so the CORS-mode fetch needs no special headers.
 */
const picture = new URL('/public/assets/img/logo.png', location.origin).href;

describe('CacheStorageImageCache', () => {
  afterEach(async () => {
    await caches.delete(NAME);
  });

  it('stores a picture on first use and serves the stored copy afterwards', async () => {
    const cache = new CacheStorageImageCache(NAME);
    const first = await cache.resolve(picture);
    expect(first.startsWith('blob:')).toBe(true);
    const stored = await (await caches.open(NAME)).match(picture);
    expect(stored).toBeDefined();
    const bytes = new Uint8Array(await (await fetch(first)).arrayBuffer());
    // A PNG file starts with byte 0x89 followed by the letters 'PNG', hence positions 1 to 3.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');

    // Replace the stored copy with a marker: a second resolve must come from the cache, not the network.
    await (await caches.open(NAME)).put(picture, new Response(new Blob(['cached'])));
    const second = await cache.resolve(picture);
    expect(await (await fetch(second)).text()).toBe('cached');
    cache.release(first);
    cache.release(second);
  });

  it('falls back to the address itself when the picture cannot be fetched', async () => {
    const cache = new CacheStorageImageCache(NAME);
    const missing = new URL('/no/such/picture.png', location.origin).href;
    // Holds for an error status and for an HTML page answered with 200, since `resolve` refuses
    // both before storing.
    expect(await cache.resolve(missing)).toBe(missing);
    expect(await (await caches.open(NAME)).match(missing)).toBeUndefined();
  });

  it('keeps at most the given number of pictures, dropping the oldest', async () => {
    // With a limit of 1, the second picture makes two keys, and trimming deletes the first 2 - 1 =
    // 1 of them.
    const cache = new CacheStorageImageCache(NAME, 1);
    const other = new URL('/public/assets/img/banner_1.png', location.origin).href;
    cache.release(await cache.resolve(picture));
    cache.release(await cache.resolve(other));
    // `resolve` doesn't wait for the trimming it starts, so the test gives it time to finish.
    await new Promise((r) => setTimeout(r, 50));
    const keys = (await (await caches.open(NAME)).keys()).map((r) => r.url);
    expect(keys).toEqual([other]);
  });
});
