/** An sRGB colour with opacity; channels are 0..1. */
export class Color {
  /**
   * Opacity comes first, as in ARGB order. Values are stored as given, without clamping.
   */
  constructor(
    readonly a: number,
    readonly r: number,
    readonly g: number,
    readonly b: number,
  ) {}

  /** From a 32-bit ARGB integer such as 0xffff5252. */
  static fromArgb(argb: number): Color {
    // Makes the value unsigned, so a negative 32-bit integer reads as the same bits.
    const v = argb >>> 0;
    return new Color(((v >>> 24) & 0xff) / 255, ((v >>> 16) & 0xff) / 255, ((v >>> 8) & 0xff) / 255, (v & 0xff) / 255);
  }

  /** Hue in degrees, saturation, lightness and opacity in 0..1. */
  static fromHsl(h: number, s: number, l: number, a = 1): Color {
    // The second modulo brings negative angles into range: -30 becomes 330, and 360 becomes 0.
    const hue = ((h % 360) + 360) % 360;
    const c = (1 - Math.abs(2 * l - 1)) * s;
    const hp = hue / 60;
    const x = c * (1 - Math.abs((hp % 2) - 1));
    let r = 0;
    let g = 0;
    let b = 0;
    if (hp < 1) [r, g, b] = [c, x, 0];
    else if (hp < 2) [r, g, b] = [x, c, 0];
    else if (hp < 3) [r, g, b] = [0, c, x];
    else if (hp < 4) [r, g, b] = [0, x, c];
    else if (hp < 5) [r, g, b] = [x, 0, c];
    else [r, g, b] = [c, 0, x];
    // Lifts all three channels to the wanted lightness: s = 1 and l = 0.75 give c = 0.5 and m =
    // 0.5, so hue 0 yields (1, 0.5, 0.5).
    const m = l - c / 2;
    return new Color(a, r + m, g + m, b + m);
  }

  /** The 32-bit ARGB integer (each channel rounded to 8 bits). */
  toArgb(): number {
    const ch = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);
    // Shifting an opacity of 128 or more by 24 sets the sign bit; the final unsigned shift makes
    // the result positive again.
    return ((ch(this.a) << 24) | (ch(this.r) << 16) | (ch(this.g) << 8) | ch(this.b)) >>> 0;
  }

  toHsl(): { h: number; s: number; l: number; a: number } {
    const { r, g, b } = this;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const l = (max + min) / 2;
    const d = max - min;
    // Greys have no hue, and for black or white the divisions below would be 0 / 0.
    if (d === 0) return { h: 0, s: 0, l, a: this.a };
    const s = d / (1 - Math.abs(2 * l - 1));
    let h: number;
    if (max === r) h = 60 * (((g - b) / d) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
    // A red maximum with more blue than green gives a negative angle: (1, 0, 0.5) yields -30,
    // stored as 330.
    return { h: (h + 360) % 360, s, l, a: this.a };
  }

  withHue(h: number): Color {
    const hsl = this.toHsl();
    return Color.fromHsl(h, hsl.s, hsl.l, hsl.a);
  }

  toCss(): string {
    const c = (v: number) => Math.round(v * 255);
    return `rgba(${c(this.r)}, ${c(this.g)}, ${c(this.b)}, ${Number(this.a.toFixed(3))})`;
  }

  /**
   * Compares after rounding to 8 bits, so colours with slightly different channels can be equal.
   */
  equals(o: Color): boolean {
    return this.toArgb() === o.toArgb();
  }
}
