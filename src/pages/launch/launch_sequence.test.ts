/*
 * Runs the launch sequence on fake steps and checks its outcome and the exact order of calls. The
 * recorder logs a step's name when it is called; steps the sequence must not wait for also log
 * when they finish, so waiting for one would show up as an extra entry.
 */
import { describe, expect, it } from 'vitest';
import { runLaunchSequence, type LaunchSteps } from './launch_sequence';

/**
 * The agreement is what storage returns, the answer is what the consent dialog yields, and fail
 * names a step that throws.
 */
function recorder(agreement: boolean | null, answer: unknown, fail?: keyof LaunchSteps) {
  const calls: string[] = [];
  const step =
    <R>(name: keyof LaunchSteps, value: R) =>
    () => {
      // Logged before the throw, so a failing step still appears in the calls.
      calls.push(name);
      if (name === fail) throw new Error(`${name} failed`);
      return value;
    };
  // Finishes one timer turn later. Had the sequence awaited it, "loadFiles done" would stand
  // before "fetchUser" in the log.
  const later = (name: keyof LaunchSteps) => () => {
    calls.push(name);
    // Still running when the sequence goes on.
    return new Promise<void>((ok) => setTimeout(() => (calls.push(`${name} done`), ok()), 0));
  };
  const steps: LaunchSteps = {
    readAgreement: step('readAgreement', Promise.resolve(agreement)),
    askConsent: step('askConsent', Promise.resolve(answer)),
    storeAgreement: later('storeAgreement'),
    closeApp: step('closeApp', Promise.resolve()),
    initConfig: step('initConfig', Promise.resolve()),
    registerModels: step('registerModels', undefined),
    initDb: step('initDb', undefined),
    loadFiles: later('loadFiles'),
    fetchUser: later('fetchUser'),
    initPlayer: step('initPlayer', undefined),
    goHome: step('goHome', undefined),
  };
  return { steps, calls };
}

/**
 * The same tail is expected whether the agreement was already stored or has just been given.
 */
const INIT = ['initConfig', 'registerModels', 'initDb', 'loadFiles', 'fetchUser', 'initPlayer', 'goHome'];

describe('launch sequence', () => {
  it('goes straight to the initialisation, in order, when the agreement is stored', async () => {
    const { steps, calls } = recorder(true, undefined);
    expect(await runLaunchSequence(steps)).toBe('home');
    expect(calls).toEqual(['readAgreement', ...INIT]);
  });

  it.each([null, false])('asks for consent when the agreement is %s; agreeing stores it without waiting', async (stored) => {
    const { steps, calls } = recorder(stored as boolean | null, true);
    expect(await runLaunchSequence(steps)).toBe('home');
    expect(calls).toEqual(['readAgreement', 'askConsent', 'storeAgreement', ...INIT]);
  });

  // Only the boolean true counts as agreeing; the truthy values 'true' and 1 are refusals too.
  it.each([false, undefined, 'true', 1])('a consent answer of %j closes the app and stores nothing', async (answer) => {
    const { steps, calls } = recorder(null, answer);
    expect(await runLaunchSequence(steps)).toBe('refused');
    expect(calls).toEqual(['readAgreement', 'askConsent', 'closeApp']);
  });

  it('a failed configuration lookup ends the sequence before anything else runs', async () => {
    const { steps, calls } = recorder(true, undefined, 'initConfig');
    await expect(runLaunchSequence(steps)).rejects.toThrow('initConfig failed');
    expect(calls).toEqual(['readAgreement', 'initConfig']);
  });

  it('a file load that throws at once does not stop the launch', async () => {
    const { steps, calls } = recorder(true, undefined);
    // Replaced by hand because the recorder's version of this step ignores fail and never throws.
    steps.loadFiles = () => {
      calls.push('loadFiles');
      throw new Error('box broken');
    };
    expect(await runLaunchSequence(steps)).toBe('home');
    expect(calls).toContain('goHome');
  });
});
