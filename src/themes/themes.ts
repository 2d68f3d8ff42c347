/*
 * Defines the light and dark themes as constants and picks one by brightness. Both use the same
 * accent, font family, sizes and track height, while most surface and text colours differ. The
 * sizes are written out in each theme, so changing a shared one means editing both. `theme_css.ts`
 * turns these values into CSS variables.
 */
import { Color } from '../utils/color';

/**
 * The values also go out unchanged as the CSS `color-scheme`, so they must stay keywords that CSS
 * knows.
 */
export type Brightness = 'light' | 'dark';

/** The colour roles screens read; each `on*` colour is drawn on top of the colour it names. */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  /**
   * Also serves as Ionic's contrast colour for the primary one.
   */
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  /** The screen background. */
  readonly surface: Color;
  readonly onSurface: Color;
  /** Cards and containers. */
  readonly surfaceContainer: Color;
  /** Thin separators. */
  readonly outlineVariant: Color;
  /**
   * Reaches CSS only as `--app-background`; Ionic's own page background comes from `surface`.
   */
  readonly background: Color;
  readonly onBackground: Color;
}

/** Component settings shared by both themes apart from the colours that follow the brightness. */
export interface AppTheme {
  readonly colorScheme: AppColorScheme;
  readonly fontFamily: string;
  /**
   * This and the next three are plain numbers in CSS pixels; the unit is added when the variables
   * are written.
   */
  readonly tabLabelFontSize: number;
  readonly inputHintFontSize: number;
  readonly inputCounterFontSize: number;
  readonly sliderTrackHeight: number;
  readonly sliderActiveTrack: Color;
  /**
   * May be translucent, so that whatever lies beneath the track shows through.
   */
  readonly sliderInactiveTrack: Color;
}

export const primaryColor = Color.fromArgb(0xffff5252);

const white = Color.fromArgb(0xffffffff);
const black = Color.fromArgb(0xff000000);
/**
 * Adds full alpha to a 24-bit colour. `|` yields a signed number, so 0x03dac6 would become
 * -16524602; `>>> 0` turns it into the unsigned 0xff03dac6.
 */
const hex = (rgb: number) => Color.fromArgb((0xff000000 | rgb) >>> 0);

/**
 * Goes into the style sheet as it is, so names with spaces carry their own quotes. The browser
 * uses the first family it has.
 */
const fontFamily = '"MiSans", -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", system-ui, sans-serif';

/**
 * White containers stand out against the slightly grey #f8f8f8 surface.
 */
export const lightTheme: AppTheme = {
  colorScheme: {
    brightness: 'light',
    primary: primaryColor,
    onPrimary: white,
    secondary: hex(0x03dac6),
    onSecondary: black,
    error: hex(0xb00020),
    onError: white,
    surface: hex(0xf8f8f8),
    onSurface: black,
    surfaceContainer: white,
    outlineVariant: hex(0xf5f5f5),
    background: white,
    onBackground: black,
  },
  fontFamily,
  tabLabelFontSize: 12,
  inputHintFontSize: 14,
  inputCounterFontSize: 14,
  sliderTrackHeight: 4,
  sliderActiveTrack: primaryColor,
  sliderInactiveTrack: new Color(0.1, 0, 0, 0),
};

/**
 * Containers are again lighter than the surface, #151515 on #101010. Text on the primary and error
 * colours is black here, where the light theme uses white.
 */
export const darkTheme: AppTheme = {
  colorScheme: {
    brightness: 'dark',
    primary: primaryColor,
    onPrimary: black,
    secondary: hex(0x03dac6),
    onSecondary: black,
    error: hex(0xcf6679),
    onError: black,
    surface: hex(0x101010),
    onSurface: white,
    surfaceContainer: hex(0x151515),
    outlineVariant: hex(0x202020),
    background: hex(0x121212),
    onBackground: white,
  },
  fontFamily,
  tabLabelFontSize: 12,
  inputHintFontSize: 14,
  inputCounterFontSize: 14,
  sliderTrackHeight: 4,
  sliderActiveTrack: primaryColor,
  sliderInactiveTrack: new Color(0.1, 1, 1, 1),
};

/**
 * Returns the shared constant, not a copy.
 */
export function themeFor(brightness: Brightness): AppTheme {
  return brightness === 'dark' ? darkTheme : lightTheme;
}
