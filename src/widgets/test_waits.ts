// Waiting in browser tests of screen elements: React work and timers flushed inside act().
import { act } from 'react';

/** Lets `ms` of timers and the React work they cause run. */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** Settles until `cond` holds, failing after about two seconds with what was awaited. */
export async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (cond()) return;
    await settle(10);
  }
  throw new Error(`timed out waiting for ${what}`);
}
