/*
 * Checks `runGuardedTap` by its outward effects: the busy store, the number of handler runs, the
 * outcome of the promise and the routes pushed on a stub navigator. Each test makes its own busy
 * store, while the signed-in user and the `pushed` list are shared and reset after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installNavigator } from '../../router/app_router';
import { UserInfoStore } from '../../stores/user_info_store';
import { Store } from '../../utils/store';
import { runGuardedTap } from './tap_guard';

/**
 * A promise settled by hand, so a test can hold a handler in its pending state for as long as it
 * needs.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('the one-tap-at-a-time guard', () => {
  const pushed: string[] = [];
  beforeEach(() => {
    installNavigator({ push: (l) => void pushed.push(l), go: () => undefined, pop: () => undefined, canPop: () => false, location: '/' });
    UserInfoStore.instance.value = { id: 1 } as never;
  });
  afterEach(() => {
    installNavigator(null);
    UserInfoStore.instance.value = null;
    pushed.length = 0;
  });

  it('runs the handler once for taps during a pending task, and again after it ends', async () => {
    const busy = new Store(false);
    const d = deferred();
    let runs = 0;
    const handler = () => (runs++, d.promise);
    const first = runGuardedTap(busy, handler, false);
    // The guard sets the flag before its first await, so it is already true when the call returns.
    expect(busy.value).toBe(true);
    await runGuardedTap(busy, handler, false);
    await runGuardedTap(busy, handler, false);
    expect(runs).toBe(1);
    d.resolve();
    await first;
    expect(busy.value).toBe(false);
    await runGuardedTap(busy, () => void runs++, false);
    expect(runs).toBe(2);
  });

  it('passes a failure on unchanged and takes taps again', async () => {
    const busy = new Store(false);
    const err = new Error('upload failed');
    await expect(runGuardedTap(busy, () => Promise.reject(err), false)).rejects.toBe(err);
    // A synchronous throw must also arrive as a rejection, with the guard released.
    await expect(
      runGuardedTap(
        busy,
        () => {
          throw err;
        },
        false,
      ),
    ).rejects.toBe(err);
    expect(busy.value).toBe(false);
  });

  // Columns after the title: user, expected pushes, expected handler runs. The flag must end false
  // even when the login redirect returns early.
  it.each([
    ['signed out', null, ['/login'], 0],
    ['signed in', { id: 1 }, [], 1],
  ])('requireLogin, %s', async (_n, user, expectedPush, expectedRuns) => {
    UserInfoStore.instance.value = user as never;
    const busy = new Store(false);
    let runs = 0;
    await runGuardedTap(busy, () => void runs++, true);
    expect(pushed).toEqual(expectedPush);
    expect(runs).toBe(expectedRuns);
    expect(busy.value).toBe(false);
  });
});
