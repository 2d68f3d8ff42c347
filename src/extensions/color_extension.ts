import { Color } from '../utils/color';

/** The standard grey for labels without text. */
const LABEL_GREY = Color.fromArgb(0xff9e9e9e);

export const ColorExtension = {
  /** The colour's two neighbours on the hue circle (15 degrees either side); all else unchanged. */
  analogousGradient(c: Color): [Color, Color] {
    const { h } = c.toHsl();
    return [c.withHue(mod360(h - 15)), c.withHue(mod360(h + 15))];
  },
};

/**
 * A stable colour for a label. The hash is the usual `h * 31 + unit` over UTF-16 code units in
 * 64-bit two's-complement arithmetic, so long labels wrap around and may go negative; the colours
 * already given to speakers depend on exactly this wrap-around, hence BigInt rather than doubles.
 */
export function generateColorFromLabel(label: string): Color {
  if (label.length === 0) return LABEL_GREY;
  const hue = labelHue(label);
  return Color.fromHsl(hue, 0.65, 0.55, 1);
}

/** The hash of a label as a signed 64-bit integer. */
export function labelHash(label: string): bigint {
  let h = 0n;
  for (let i = 0; i < label.length; i++) {
    h = BigInt.asIntN(64, h * 31n + BigInt(label.charCodeAt(i)));
  }
  return h;
}

export function labelHue(label: string): number {
  return Math.abs(mod360(Number(labelHash(label)) * 137.508));
}

/** Modulo into 0..360, also for negative numbers. */
function mod360(x: number): number {
  return ((x % 360) + 360) % 360;
}
