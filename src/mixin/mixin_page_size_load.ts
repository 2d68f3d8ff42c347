import { useRef } from 'react';
import { Store, StoreList } from '../utils/store';

export type PageLoader<T> = (page: number, pageSize: number) => Promise<readonly T[]>;

/** The size of every page; a shorter page is the last one. */
export const PAGE_SIZE = 20;

/**
 * Paged list loading from page 1: `load(1)` (re)loads from the start, `load()` the next page. One
 * load at a time; a call during a load is dropped, not queued. A page with fewer than 20 items ends
 * the paging until the next reload.
 */
export class MixinPageSizeLoad<T> {
  /** The last page that loaded. */
  page = 0;
  readonly pageSize = PAGE_SIZE;
  noMore = false;
  readonly loading = new Store(false);
  readonly list = new StoreList<T>();

  constructor(public loadFuntion: PageLoader<T>) {}

  async load(p?: number): Promise<void> {
    if (this.loading.value) return;
    if (p === 1) this.noMore = false;
    if (this.noMore) return;
    this.loading.value = true;
    try {
      const n = p ?? this.page + 1;
      if (n === 1) this.list.value = [];
      const items = await this.loadFuntion(n, PAGE_SIZE);
      if (items.length < PAGE_SIZE) this.noMore = true;
      if (items.length > 0) {
        this.page = n;
        this.list.addAll(items);
      }
    } finally {
      this.loading.value = false;
    }
  }

  /**
   * For the list's row builder: when the row just built is the last loaded one, the next page is
   * asked for after this frame. A failure of that load goes to `onError` (the list keeps its rows).
   */
  itemBuilt(index: number, onError: (e: unknown) => void = (e) => console.warn('page load failed', e)): void {
    if (index !== this.list.length - 1 || this.noMore || this.loading.value) return;
    setTimeout(() => {
      // Rebuilt rows schedule this more than once; only a call that still sees its row last loads.
      if (index !== this.list.length - 1) return;
      this.load().catch(onError);
    }, 0);
  }
}

/**
 * One `MixinPageSizeLoad` for the life of a screen. The loader is read at call time, so a screen may
 * pass a new closure (a changed filter) on every render.
 */
export function useMixinPageSizeLoad<T>(loadFuntion: PageLoader<T>): MixinPageSizeLoad<T> {
  const ref = useRef<MixinPageSizeLoad<T> | null>(null);
  ref.current ??= new MixinPageSizeLoad<T>(loadFuntion);
  const mixin = ref.current;
  mixin.loadFuntion = loadFuntion;
  return mixin;
}
