/**
 * An immutable time span with microsecond resolution. Stored forms keep whole milliseconds, so
 * sub-millisecond precision lives only in memory until a value is written.
 */
export class Duration {
  static readonly zero = new Duration(0);

  /**
   * Private, so spans are made through the factories, which cut fractions off; sums and
   * differences of whole microseconds then stay whole.
   */
  private constructor(readonly inMicroseconds: number) {}

  static fromMicroseconds(us: number): Duration {
    return new Duration(Math.trunc(us));
  }

  static fromMilliseconds(ms: number): Duration {
    // Scales before truncating, so 0.6 ms is kept as 600 us.
    return new Duration(Math.trunc(ms * 1000));
  }

  static fromSeconds(s: number): Duration {
    return new Duration(Math.trunc(s * 1_000_000));
  }

  /**
   * Missing parts count as 0 and parts need not stay within their unit: 90 minutes equals 1 hour
   * 30. The fraction is cut once, from the total.
   */
  static of(parts: { hours?: number; minutes?: number; seconds?: number; milliseconds?: number; microseconds?: number }): Duration {
    const us =
      (parts.hours ?? 0) * 3_600_000_000 +
      (parts.minutes ?? 0) * 60_000_000 +
      (parts.seconds ?? 0) * 1_000_000 +
      (parts.milliseconds ?? 0) * 1000 +
      (parts.microseconds ?? 0);
    return new Duration(Math.trunc(us));
  }

  /** Whole milliseconds, truncated toward zero (-1.5 ms gives -1). */
  get inMilliseconds(): number {
    // Truncating -500 us gives -0, which the fallback turns into plain 0; a NaN would become 0 as
    // well.
    return Math.trunc(this.inMicroseconds / 1000) || 0;
  }

  /** Whole seconds, truncated toward zero. */
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000) || 0;
  }

  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 60_000_000) || 0;
  }

  get inHours(): number {
    return Math.trunc(this.inMicroseconds / 3_600_000_000) || 0;
  }

  plus(o: Duration): Duration {
    return new Duration(this.inMicroseconds + o.inMicroseconds);
  }

  minus(o: Duration): Duration {
    return new Duration(this.inMicroseconds - o.inMicroseconds);
  }

  /**
   * Negative when this span is the shorter one, 0 when equal, so it fits a sort callback.
   */
  compareTo(o: Duration): number {
    return this.inMicroseconds - o.inMicroseconds;
  }

  /**
   * Compares by value; null and undefined are unequal to every span, zero included.
   */
  equals(o: Duration | null | undefined): boolean {
    return !!o && o.inMicroseconds === this.inMicroseconds;
  }

  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  /**
   * On a tie the first argument itself is returned, as in max.
   */
  static min(a: Duration, b: Duration): Duration {
    return a.inMicroseconds <= b.inMicroseconds ? a : b;
  }

  static max(a: Duration, b: Duration): Duration {
    return a.inMicroseconds >= b.inMicroseconds ? a : b;
  }

  toString(): string {
    return `${this.inMicroseconds}us`;
  }
}
