/*
 * Checks how the screen's width-to-height ratio sets the number of banners per page, how banners
 * are split into pages, and how high the carousel becomes.
 */
import { describe, expect, it } from 'vitest';
import { bannerPages, bannersPerPage, carouselHeight } from './banner_paging';

describe('banner paging', () => {
  it.each([
    ['portrait phone', 390, 844, 1],
    ['square', 500, 500, 2],
    ['ratio 2.2', 2200, 1000, 3],
    ['ratio exactly 2', 2000, 1000, 3],
    ['no size yet', 0, 0, 1],
  ])('%s: %d x %d -> %d per page', (_n, w, h, k) => {
    expect(bannersPerPage(w, h)).toBe(k);
  });

  it('three banners on a portrait screen make three pages of one', () => {
    expect(bannerPages(['a', 'b', 'c'], bannersPerPage(390, 844))).toEqual([['a'], ['b'], ['c']]);
  });

  // Short pages are padded with null, so every page has k slots.
  it('on a 2.2 screen three banners share one page; a fourth starts a page with two empty slots', () => {
    const k = bannersPerPage(2200, 1000);
    expect(bannerPages(['a', 'b', 'c'], k)).toEqual([['a', 'b', 'c']]);
    expect(bannerPages(['a', 'b', 'c', 'd'], k)).toEqual([
      ['a', 'b', 'c'],
      ['d', null, null],
    ]);
  });

  it('no banners make no pages', () => {
    expect(bannerPages([], 2)).toEqual([]);
  });

  it('keeps the page ratio at k × 16/9', () => {
    // One banner: 1600 / (16/9) = 900. Three side by side: 4800 / (3 × 16/9) = 900, the same
    // height.
    expect(carouselHeight(1600, 1)).toBeCloseTo(900);
    expect(carouselHeight(4800, 3)).toBeCloseTo(900);
  });
});
