/*
 * Turns the light and dark themes into the text of one style sheet. `themeVariables` maps a theme
 * to a flat record of CSS variables, with `ionColor` adding the set Ionic expects for each named
 * colour, and `block` writes such a record as a rule. `themeStyleSheet` puts the light rule first
 * and the dark one after it inside a media query. Colour channels are fractions from 0 to 1 and
 * are scaled to 0..255 on the way out.
 */
import type { Color } from '../utils/color';
import { darkTheme, lightTheme, type AppTheme } from './themes';

/**
 * Gives bare numbers such as `248, 248, 248` for #f8f8f8, because Ionic places them inside its own
 * `rgba(...)`. Alpha is left out.
 */
const rgbTriplet = (c: Color) => [c.r, c.g, c.b].map((v) => Math.round(v * 255)).join(', ');
/**
 * The padding keeps each channel at two digits: a red of 3 becomes `03`, without which #03dac6
 * would lose a digit. Alpha is dropped, so a translucent colour would come out opaque.
 */
const hexOf = (c: Color) => '#' + [c.r, c.g, c.b].map((v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('');

/** Mixes `c` towards `to` by `amount` (0..1), the way Ionic derives shade and tint colours. */
function mix(c: Color, to: number, amount: number): string {
  // `to` is a channel value, 0 for black and 1 for white. For the primary #ff5252 the green
  // channel is 82: a shade gives 82 × 0.88 = 72, and a tint gives 82 + 173 × 0.1 = 99, so the
  // results are #e04848 and #ff6363.
  const ch = (v: number) => Math.round((v + (to - v) * amount) * 255).toString(16).padStart(2, '0');
  return '#' + ch(c.r) + ch(c.g) + ch(c.b);
}

/**
 * `name` becomes part of each variable name, so it has to match a colour name that Ionic
 * components use.
 */
function ionColor(name: string, base: Color, contrast: Color): Record<string, string> {
  return {
    [`--ion-color-${name}`]: hexOf(base),
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: hexOf(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: mix(base, 0, 0.12),
    [`--ion-color-${name}-tint`]: mix(base, 1, 0.1),
  };
}

/**
 * The CSS custom properties of one theme: Ionic's own variables, so its components follow the
 * scheme, plus `--app-*` variables for the application's own elements.
 */
export function themeVariables(theme: AppTheme): Record<string, string> {
  // Solid colours go through `hexOf`, but the slider tracks use `toCss`, since the inactive one
  // depends on its alpha.
  const s = theme.colorScheme;
  return {
    ...ionColor('primary', s.primary, s.onPrimary),
    ...ionColor('secondary', s.secondary, s.onSecondary),
    ...ionColor('danger', s.error, s.onError),
    '--ion-background-color': hexOf(s.surface),
    '--ion-background-color-rgb': rgbTriplet(s.surface),
    '--ion-text-color': hexOf(s.onSurface),
    '--ion-text-color-rgb': rgbTriplet(s.onSurface),
    '--ion-toolbar-background': hexOf(s.surface),
    '--ion-toolbar-color': hexOf(s.onSurface),
    '--ion-tab-bar-background': hexOf(s.surfaceContainer),
    '--ion-tab-bar-color-selected': hexOf(s.primary),
    '--ion-item-background': hexOf(s.surfaceContainer),
    '--ion-card-background': hexOf(s.surfaceContainer),
    '--ion-border-color': hexOf(s.outlineVariant),
    '--ion-font-family': theme.fontFamily,
    '--app-primary': hexOf(s.primary),
    '--app-on-primary': hexOf(s.onPrimary),
    '--app-secondary': hexOf(s.secondary),
    '--app-error': hexOf(s.error),
    '--app-surface': hexOf(s.surface),
    '--app-on-surface': hexOf(s.onSurface),
    '--app-surface-container': hexOf(s.surfaceContainer),
    '--app-outline-variant': hexOf(s.outlineVariant),
    '--app-background': hexOf(s.background),
    '--app-on-background': hexOf(s.onBackground),
    '--app-slider-track-height': `${theme.sliderTrackHeight}px`,
    '--app-slider-active': theme.sliderActiveTrack.toCss(),
    '--app-slider-inactive': theme.sliderInactiveTrack.toCss(),
    '--app-tab-label-size': `${theme.tabLabelFontSize}px`,
    '--app-input-hint-size': `${theme.inputHintFontSize}px`,
    '--app-input-counter-size': `${theme.inputCounterFontSize}px`,
    'color-scheme': s.brightness,
  };
}

/**
 * Writes one declaration per entry in insertion order. Values go in as they are, so each must
 * already be valid CSS.
 */
function block(selector: string, vars: Record<string, string>): string {
  return `${selector} {\n${Object.entries(vars)
    .map(([k, v]) => `  ${k}: ${v};`)
    .join('\n')}\n}`;
}

/** The light theme by default and the dark one when the system asks for it. */
export function themeStyleSheet(): string {
  // Both rules select `:root` with equal weight, so the dark one wins by coming later. They set
  // the same names, so no light value is left showing in dark mode.
  return `${block(':root', themeVariables(lightTheme))}\n@media (prefers-color-scheme: dark) {\n${block(':root', themeVariables(darkTheme))}\n}\n`;
}
