/*
 * Checks the timing rules of the recognition poller with fake timers, so minutes of polling pass
 * instantly. A scripted file stands in for the row's record: it counts queries and holds each
 * reply back until the test releases it. The tests alternate between advancing the clock, which
 * wakes the loop, and releasing replies, which lets it decide whether to schedule another wake-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsrTaskPoller, type PolledFile, type PolledStatus } from './asr_poller';

/** A file whose back-end answers are scripted; each query resolves only when the test says so. */
class ScriptedFile implements PolledFile {
  /**
   * Counts queries sent, whether or not they have been answered.
   */
  queries = 0;
  private pending: Array<() => void> = [];
  constructor(
    public status: PolledStatus | null,
    private readonly answers: Array<PolledStatus | Error> = [],
  ) {}
  recognitionStatus() {
    return this.status;
  }
  queryTask(): Promise<void> {
    this.queries++;
    // The answer is picked when the query is sent but applied only when the reply is released.
    // Once the script runs out, a reply resolves and leaves the status as it was.
    const answer = this.answers.shift();
    return new Promise<void>((resolve, reject) => {
      this.pending.push(() => {
        if (answer instanceof Error) reject(answer);
        else {
          if (answer) this.status = answer;
          resolve();
        }
      });
    });
  }
  /** Lets the oldest query's reply arrive. */
  async reply() {
    // Does nothing when no query is outstanding.
    this.pending.shift()?.();
    // Advancing by zero lets pending promise callbacks run, so the poller has handled the reply
    // before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  }
}

describe('AsrTaskPoller', () => {
  // Must come before a poller starts, because its `setTimeout` call has to reach the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('makes the first query 5 s after start, not at once, and stops on success', async () => {
    const file = new ScriptedFile('running', ['running', 'success']);
    const poller = new AsrTaskPoller(() => file);
    poller.start();
    expect(poller.querying).toBe(true);
    // Stops 1 ms short of the 5000 ms interval; the single millisecond below then triggers the
    // first query.
    await vi.advanceTimersByTimeAsync(4999);
    expect(file.queries).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(file.queries).toBe(1);
    await file.reply(); // still running
    await vi.advanceTimersByTimeAsync(5000);
    expect(file.queries).toBe(2);
    await file.reply(); // success
    expect(poller.querying).toBe(false);
    // Twelve more intervals pass without a query, so the loop has really ended rather than paused.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(file.queries).toBe(2);
  });

  it.each<[string, PolledStatus]>([
    ['failed', 'failed'],
    ['success', 'success'],
  ])('ends the loop when the task is reported %s', async (_n, final) => {
    const file = new ScriptedFile('waiting', [final]);
    const poller = new AsrTaskPoller(() => file);
    poller.start();
    await vi.advanceTimersByTimeAsync(5000);
    await file.reply();
    expect(poller.querying).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(file.queries).toBe(1);
  });

  // `start` checks the status itself and returns without setting a timer, which is why `querying`
  // is false as well.
  it.each<[string, PolledStatus | null]>([
    ['no recognition state', null],
    ['a finished task', 'success'],
    ['a failed task', 'failed'],
  ])('never queries a file with %s', async (_n, status) => {
    const file = new ScriptedFile(status);
    const poller = new AsrTaskPoller(() => file);
    poller.start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(file.queries).toBe(0);
    expect(poller.querying).toBe(false);
  });

  it('keeps one query in flight: a slow reply delays the next wake-up, repeated starts add nothing', async () => {
    const file = new ScriptedFile('running', ['running', 'running']);
    const poller = new AsrTaskPoller(() => file);
    poller.start();
    poller.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(file.queries).toBe(1);
    // The next wake-up is scheduled only after the reply. The query goes out at 5 s and the reply
    // comes at 25 s, so the second query is due at 30 s, not at 10 s.
    await vi.advanceTimersByTimeAsync(20_000); // reply still outstanding
    expect(file.queries).toBe(1);
    await file.reply();
    await vi.advanceTimersByTimeAsync(4999);
    expect(file.queries).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(file.queries).toBe(2);
  });

  it('a restart while the old query is still out sends no second one', async () => {
    const file = new ScriptedFile('running', ['running', 'running']);
    const poller = new AsrTaskPoller(() => file);
    poller.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(file.queries).toBe(1);
    // Stopping ends the loop but does not forget the outstanding query. The new loop wakes at 10
    // s, finds it still out, skips its own query and schedules another wake-up; the reply then
    // arrives, and the second query goes out at 15 s.
    poller.stop();
    poller.start();
    await vi.advanceTimersByTimeAsync(5000); // new loop wakes while the old query is unanswered
    expect(file.queries).toBe(1);
    await file.reply();
    await vi.advanceTimersByTimeAsync(5000);
    expect(file.queries).toBe(2);
  });

  it('retries after a failed query', async () => {
    const file = new ScriptedFile('running', [new Error('network'), 'success']);
    const poller = new AsrTaskPoller(() => file);
    poller.start();
    await vi.advanceTimersByTimeAsync(5000);
    await file.reply();
    // The rejection is swallowed and the status is still `running`, so the loop carries on at its
    // normal interval.
    expect(poller.querying).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(file.queries).toBe(2);
    await file.reply();
    expect(poller.querying).toBe(false);
  });

  it('stops when the row leaves the screen; a query already sent still completes', async () => {
    const file = new ScriptedFile('running', ['running', 'running']);
    const poller = new AsrTaskPoller(() => file);
    poller.start();
    await vi.advanceTimersByTimeAsync(5000);
    // `stop` also raises the loop's generation, so when the late reply arrives the old wake-up
    // sees a mismatch and schedules nothing.
    poller.stop();
    await file.reply();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(file.queries).toBe(1);
    expect(poller.querying).toBe(false);
  });

  it('reads the row’s current file at each wake-up', async () => {
    const first = new ScriptedFile('running', ['running']);
    const second = new ScriptedFile('running', ['success']);
    let shown: ScriptedFile = first;
    // The poller receives a function, not a file, so reassigning `shown` redirects it without a
    // restart: the first file is queried at 5 s, the second at 10 s.
    const poller = new AsrTaskPoller(() => shown);
    poller.start();
    await vi.advanceTimersByTimeAsync(5000);
    await first.reply();
    shown = second;
    await vi.advanceTimersByTimeAsync(5000);
    expect([first.queries, second.queries]).toEqual([1, 1]);
    await second.reply();
    expect(poller.querying).toBe(false);
  });
});
