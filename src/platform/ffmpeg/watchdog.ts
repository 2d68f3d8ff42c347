/**
 * Fires once when `kick` has not been called for `timeoutMs`. A run that keeps printing its log
 * or progress is alive however long it takes; a run that stops printing is stuck.
 */
export class Watchdog {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private fired = false;

  constructor(
    private readonly timeoutMs: number,
    private readonly onExpire: () => void,
  ) {}

  start(): void {
    this.fired = false;
    this.arm();
  }

  kick(): void {
    if (this.timer !== null && !this.fired) this.arm();
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get expired(): boolean {
    return this.fired;
  }

  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fired = true;
      this.onExpire();
    }, this.timeoutMs);
  }
}
