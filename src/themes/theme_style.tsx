import { themeStyleSheet } from './theme_css';

const sheet = themeStyleSheet();

/** The colour variables of both themes; the system's mode picks one through a media query. */
export function ThemeStyle() {
  return <style data-app-theme="">{sheet}</style>;
}
