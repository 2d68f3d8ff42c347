import { useSyncExternalStore } from 'react';
import { themeFor, type AppColorScheme, type AppTheme, type Brightness } from './themes';

const QUERY = '(prefers-color-scheme: dark)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

/** The system's light or dark mode right now. */
export function systemBrightness(): Brightness {
  return media()?.matches ? 'dark' : 'light';
}

function subscribe(onChange: () => void): () => void {
  const m = media();
  if (!m) return () => undefined;
  m.addEventListener('change', onChange);
  return () => m.removeEventListener('change', onChange);
}

/** The theme in use; re-renders when the system switches between light and dark. */
export function useAppTheme(): AppTheme {
  const brightness = useSyncExternalStore(subscribe, systemBrightness, () => 'light' as Brightness);
  return themeFor(brightness);
}

/** The colour scheme of the current theme, for elements that colour themselves. */
export function useColorScheme(): AppColorScheme {
  return useAppTheme().colorScheme;
}
