/*
 * Runs the sign-out and deletion flows against fake dependencies that write each call to one log.
 * Comparing the whole log, or its tail, checks which calls were made and in what order, including
 * those that must be absent.
 */
import { describe, expect, it } from 'vitest';
import { deleteAccount, signOut, type AccountFlowDeps } from './account_flows';

function fakeDeps(answers: unknown[], opts: { fail?: Error; leaveDuringCall?: boolean } = {}) {
  const log: string[] = [];
  let shown = true;
  const d: AccountFlowDeps = {
    confirm: async (title, _c, ok, cancel) => {
      log.push(`alert ${title} [${ok}|${cancel}]`);
      // Each dialog takes the next answer in order; once the list is used up, `shift` yields
      // undefined, which the flows treat as a refusal.
      return answers.shift();
    },
    withLoading: async (task) => {
      log.push('loading');
      return task();
    },
    deleteAccount: async () => {
      log.push('api delete');
      // Runs before the possible throw, so the screen counts as left on both the success and the
      // failure path.
      if (opts.leaveDuringCall) shown = false;
      if (opts.fail) throw opts.fail;
      return {};
    },
    clearSession: async () => void log.push('clear session'),
    toast: (t) => void log.push(`toast ${t}`),
    goHome: () => void log.push('go /home'),
    isShown: () => shown,
  };
  return { d, log };
}

describe('sign-out', () => {
  it('clears the session and goes home only on a confirmation', async () => {
    const yes = fakeDeps([true]);
    await signOut(yes.d);
    expect(yes.log).toEqual(['alert 确认退出 [退出|取消]', 'clear session', 'go /home']);
    // The string 'true' is truthy, so it would pass a loose check; only the boolean true may
    // confirm.
    for (const answer of [false, undefined, 'true']) {
      const no = fakeDeps([answer]);
      await signOut(no.d);
      expect(no.log).toEqual(['alert 确认退出 [退出|取消]']);
    }
  });
});

describe('account deletion', () => {
  it('asks twice, deletes, clears the session, tells and goes home', async () => {
    const t = fakeDeps([true, true]);
    await deleteAccount(t.d);
    expect(t.log).toEqual([
      'alert 确认注销 [确认注销|取消]',
      'alert 再次确认 [确认注销|再想想]',
      'loading',
      'api delete',
      'clear session',
      'toast 账户已注销',
      'go /home',
    ]);
  });

  it.each([
    ['the first dialog is cancelled', [false]],
    ['"再想想" in the second dialog', [true, false]],
  ])('changes nothing when %s', async (_n, answers) => {
    const t = fakeDeps(answers);
    await deleteAccount(t.d);
    // The two cases show one and two dialogs, so alerts are filtered out and everything else must
    // be empty.
    expect(t.log.filter((l) => !l.startsWith('alert'))).toEqual([]);
  });

  it('clears the session even when the screen was left before the back-end confirmed', async () => {
    const t = fakeDeps([true, true], { leaveDuringCall: true });
    await deleteAccount(t.d);
    // `slice(2)` drops the two alerts. The session is still cleared, but no toast or navigation
    // follows.
    expect(t.log.slice(2)).toEqual(['loading', 'api delete', 'clear session']);
  });

  it('keeps the user signed in on a failure and shows its text', async () => {
    // The flow formats the error with `String(e)`, which calls this `toString`; the toast
    // therefore shows its text and not "Error: x".
    const err = Object.assign(new Error('x'), { toString: () => '网络不可用' });
    const t = fakeDeps([true, true], { fail: err });
    await deleteAccount(t.d);
    expect(t.log.slice(2)).toEqual(['loading', 'api delete', 'toast 注销失败: 网络不可用']);
  });

  it('says nothing about a failure once the screen was left', async () => {
    const t = fakeDeps([true, true], { fail: new Error('x'), leaveDuringCall: true });
    await deleteAccount(t.d);
    // Neither a toast nor "clear session" appears: a failed deletion keeps the session, whether or
    // not the screen is shown.
    expect(t.log.slice(2)).toEqual(['loading', 'api delete']);
  });
});
