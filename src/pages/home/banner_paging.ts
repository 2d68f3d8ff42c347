// Banner carousel arithmetic: how many banners share a page, how pages are filled, and the page size.

/** Banners per page: the screen's width-to-height ratio truncated, plus one. */
export function bannersPerPage(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 1;
  return Math.trunc(width / height) + 1;
}

/** Groups banners into pages of k slots in list order; the slots after the last banner are null. */
export function bannerPages<T>(banners: readonly T[], k: number): Array<Array<T | null>> {
  const pages: Array<Array<T | null>> = [];
  for (let i = 0; i < banners.length; i += k) {
    const page: Array<T | null> = banners.slice(i, i + k);
    while (page.length < k) page.push(null);
    pages.push(page);
  }
  return pages;
}

/** The carousel's height for its width: pages keep a width-to-height ratio of k × 16/9. */
export function carouselHeight(width: number, k: number): number {
  return width / ((k * 16) / 9);
}

export const CAROUSEL_INTERVAL_MS = 4000;
export const CAROUSEL_ANIMATION_MS = 800;
/** The standard fast-out-slow-in curve. */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
