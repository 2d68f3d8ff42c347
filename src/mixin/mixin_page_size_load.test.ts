/*
 * Checks the paging rules of MixinPageSizeLoad without React, by calling load and itemBuilt
 * directly. Loaders built by pages serve fixed page sizes and record what was asked, while
 * deferred holds a load open so that calls made during it can be tested.
 */
import { describe, expect, it } from 'vitest';
import { MixinPageSizeLoad } from './mixin_page_size_load';

/** A loader serving `sizes[page - 1]` items per page, recording the pages asked for. */
function pages(sizes: number[]) {
  const asked: Array<[number, number]> = [];
  const loader = async (page: number, size: number) => {
    asked.push([page, size]);
    // A page beyond the end of sizes comes back empty instead of failing.
    return Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => `${page}-${i}`);
  };
  return { asked, loader };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so resolve and reject are assigned before deferred returns.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('MixinPageSizeLoad', () => {
  it('starts empty on page 0 with pages of 20', () => {
    const m = new MixinPageSizeLoad(async () => []);
    expect([m.page, m.pageSize, m.noMore, m.loading.value, m.list.length]).toEqual([0, 20, false, false, 0]);
  });

  it('a full first page leaves paging open and the next load asks for page 2; a short page ends it', async () => {
    // The third page would be full, so only the noMore check can keep it from being asked for
    // after the 7 items of page 2.
    const { asked, loader } = pages([20, 7, 20]);
    const m = new MixinPageSizeLoad(loader);
    await m.load();
    expect([m.page, m.noMore, m.list.length]).toEqual([1, false, 20]);
    await m.load();
    expect([m.page, m.noMore, m.list.length]).toEqual([2, true, 27]);
    await m.load();
    expect(asked).toEqual([
      [1, 20],
      [2, 20],
    ]);
  });

  it('an empty page neither changes the page nor appends', async () => {
    const { loader } = pages([20, 0]);
    const m = new MixinPageSizeLoad(loader);
    await m.load(1);
    let notified = 0;
    // Attached after the first page, so it counts only what the empty page causes: addAll is
    // skipped and the count stays 0.
    m.list.addListener(() => notified++);
    await m.load();
    expect([m.page, m.noMore, m.list.length, notified]).toEqual([1, true, 20, 0]);
  });

  it('a reload with p = 1 after the end clears the list and reopens paging', async () => {
    const { asked, loader } = pages([3]);
    const m = new MixinPageSizeLoad(loader);
    await m.load();
    expect(m.noMore).toBe(true);
    const seen: number[] = [];
    m.list.addListener(() => seen.push(m.list.length));
    await m.load(1);
    // The list is emptied before the loader is called and filled when it answers, hence two
    // notifications, with lengths 0 and 3.
    expect(seen).toEqual([0, 3]);
    expect(asked.map((a) => a[0])).toEqual([1, 1]);
    expect(m.list.toArray()).toEqual(['1-0', '1-1', '1-2']);
  });

  it('drops calls made while a page loads and notifies loading around the load', async () => {
    const d = deferred<string[]>();
    let calls = 0;
    const m = new MixinPageSizeLoad(() => (calls++, d.promise));
    const states: boolean[] = [];
    m.loading.addListener(() => states.push(m.loading.value));
    // Not awaited: load sets loading before its first await, so the two calls below already find
    // it true and return at once, even the reload with page 1.
    const first = m.load();
    await m.load();
    await m.load(1);
    d.resolve(['a']);
    await first;
    expect(calls).toBe(1);
    expect(states).toEqual([true, false]);
  });

  it('a failing page clears loading, reaches the caller and keeps the last page number', async () => {
    let fail = false;
    const m = new MixinPageSizeLoad(async (p) => {
      if (fail) throw new Error('offline');
      return Array.from({ length: 20 }, (_, i) => p * 100 + i);
    });
    await m.load();
    fail = true;
    await expect(m.load()).rejects.toThrow('offline');
    // The page number is assigned only after the loader has answered, so it stays 1 and the next
    // load asks for page 2 again.
    expect([m.page, m.loading.value, m.noMore, m.list.length]).toEqual([1, false, false, 20]);
    fail = false;
    await m.load();
    expect(m.page).toBe(2);
  });

  it('asks for the next page after the last loaded row is built, once', async () => {
    const { asked, loader } = pages([20, 20]);
    const m = new MixinPageSizeLoad(loader);
    await m.load();
    m.itemBuilt(5);
    m.itemBuilt(19);
    // Both calls for row 19 schedule a timer. The second timer loads nothing, because it finds
    // either a load running or 40 rows, where the last index is 39.
    m.itemBuilt(19);
    await new Promise((r) => setTimeout(r, 10));
    expect(asked.map((a) => a[0])).toEqual([1, 2]);
    expect(m.list.length).toBe(40);
  });
});
