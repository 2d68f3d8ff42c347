// The loop that follows a file's cloud recognition task while its row is on screen. Kept free of React
// so the timing rules can be checked with fake timers.

export type PolledStatus = 'waiting' | 'running' | 'success' | 'failed';

/** What the loop needs from the file a row currently shows. */
export interface PolledFile {
  /** The recognition status, or null when the file has no recognition state. */
  recognitionStatus(): PolledStatus | null;
  /** Asks the back-end once; the record applies and stores the answer itself. */
  queryTask(): Promise<void>;
}

export const ASR_POLL_INTERVAL_MS = 5000;

export function isUnfinished(status: PolledStatus | null): boolean {
  return status === 'waiting' || status === 'running';
}

/**
 * One loop per row. `start` is called when the row comes on screen (and again after it is rebuilt);
 * `stop` when it leaves. The first query is made one interval after the start, never at once, and
 * the file is read anew at every wake-up because the row may have been rebuilt with another record.
 */
export class AsrTaskPoller {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight: Promise<void> | null = null;
  private running = false;
  private disposed = false;
  // Bumped by every start and stop, so a wake-up of an ended loop cannot carry on beside a new one.
  private generation = 0;

  constructor(
    private readonly currentFile: () => PolledFile | null,
    private readonly intervalMs: number = ASR_POLL_INTERVAL_MS,
  ) {}

  /** True while a loop is alive (waiting for its next wake-up or for a query). */
  get querying(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running || this.disposed) return;
    if (!isUnfinished(this.currentFile()?.recognitionStatus() ?? null)) return;
    this.running = true;
    this.generation++;
    this.schedule(this.generation);
  }

  /**
   * Ends the loop now instead of at the next wake-up. A query already sent still completes (its
   * result is stored by the record), but no further one is made.
   */
  stop(): void {
    this.running = false;
    this.generation++;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private schedule(gen: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.wake(gen);
    }, this.intervalMs);
  }

  private async wake(gen: number): Promise<void> {
    if (gen !== this.generation) return;
    const file = this.currentFile();
    if (!file || !isUnfinished(file.recognitionStatus())) {
      this.running = false;
      return;
    }
    // A loop restarted while the previous loop's query is still out must not send a second one.
    if (!this.inFlight) {
      const q = file.queryTask().catch(() => {
        // A failed status query (no network, back-end error) is retried at the next wake-up.
      });
      this.inFlight = q;
      try {
        await q;
      } finally {
        this.inFlight = null;
      }
    }
    if (gen !== this.generation) return;
    if (!isUnfinished(this.currentFile()?.recognitionStatus() ?? null)) {
      this.running = false;
      return;
    }
    this.schedule(gen);
  }
}
