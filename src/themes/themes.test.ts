/*
 * Pins the colours and sizes of both themes, mostly through the CSS variables made from them, and
 * reads the theme objects directly for the accent and the slider tracks. The variables of each
 * theme are computed once and only read by the tests. The last test checks which theme ends up
 * inside the dark-mode query.
 */
import { describe, expect, it } from 'vitest';
import { themeStyleSheet, themeVariables } from './theme_css';
import { darkTheme, lightTheme, primaryColor } from './themes';

describe('themes', () => {
  // role -> [light, dark], as the CSS variables the screens read.
  const roles: Array<[string, string, string]> = [
    ['--app-primary', '#ff5252', '#ff5252'],
    ['--app-on-primary', '#ffffff', '#000000'],
    ['--app-secondary', '#03dac6', '#03dac6'],
    ['--app-error', '#b00020', '#cf6679'],
    ['--app-surface', '#f8f8f8', '#101010'],
    ['--app-on-surface', '#000000', '#ffffff'],
    ['--app-surface-container', '#ffffff', '#151515'],
    ['--app-outline-variant', '#f5f5f5', '#202020'],
    ['--app-background', '#ffffff', '#121212'],
    ['--app-on-background', '#000000', '#ffffff'],
    ['--ion-background-color', '#f8f8f8', '#101010'],
    ['--ion-color-primary', '#ff5252', '#ff5252'],
    ['--ion-color-danger', '#b00020', '#cf6679'],
  ];
  // Computed while the suite is being collected, before any test runs, so an error here fails the
  // whole file rather than one case.
  const light = themeVariables(lightTheme);
  const dark = themeVariables(darkTheme);

  // `%s` takes the variable name from the first column, so a failing case is named after its role.
  it.each(roles)('%s', (name, l, d) => {
    expect(light[name]).toBe(l);
    expect(dark[name]).toBe(d);
  });

  it('share the accent and the component settings', () => {
    // Alpha sits in the top byte, and the result must be unsigned: a signed 32-bit value would be
    // negative and not match.
    expect(primaryColor.toArgb()).toBe(0xffff5252);
    expect(darkTheme.colorScheme.primary.equals(primaryColor)).toBe(true);
    expect(lightTheme.sliderActiveTrack.equals(primaryColor)).toBe(true);
    for (const v of [light, dark]) {
      expect(v['--app-slider-track-height']).toBe('4px');
      expect(v['--app-tab-label-size']).toBe('12px');
      expect(v['--app-input-hint-size']).toBe('14px');
      expect(v['--app-input-counter-size']).toBe('14px');
      // Pins only the first family; the fallbacks after it may change freely.
      expect(v['--ion-font-family']).toMatch(/^"MiSans"/);
    }
  });

  it('draw the inactive slider track at 10 % of black in light and of white in dark', () => {
    // `a` is the alpha as a fraction, so 0.1 is 10 %. Only the listed fields are compared.
    expect(lightTheme.sliderInactiveTrack).toMatchObject({ a: 0.1, r: 0, g: 0, b: 0 });
    expect(darkTheme.sliderInactiveTrack).toMatchObject({ a: 0.1, r: 1, g: 1, b: 1 });
  });

  it('follow the system: light by default, dark under the dark-mode query', () => {
    const css = themeStyleSheet();
    // The query occurs once, so the split gives the light rule before it and the dark rule after
    // it. Finding each theme's own surface colour in its part proves that the two are not swapped.
    const [base, darkPart] = css.split('@media (prefers-color-scheme: dark)');
    expect(base).toContain('--app-surface: #f8f8f8');
    expect(darkPart).toContain('--app-surface: #101010');
  });
});
