// Small rules of the home screen kept apart from its elements.

export const RECENT_FILES_LIMIT = 10;

/** The files the home screen lists: the first ten of the store (newest first). */
export function recentFiles<T>(files: readonly T[]): T[] {
  return files.slice(0, RECENT_FILES_LIMIT);
}

/** The top bar's opacity for a scroll offset: invisible at the top, fully visible from 100 units on. */
export function topBarOpacity(scrolled: number | null | undefined): number {
  if (scrolled == null || !Number.isFinite(scrolled)) return 0;
  return Math.min(1, Math.max(0, scrolled / 100));
}
