// The launch sequence, apart from the screen so its order can be checked on its own. Every step is a
// call into the module that owns it; the screen supplies them.

export interface LaunchSteps {
  /** The stored "appAgreement", or null when absent or unreadable. */
  readAgreement(): Promise<boolean | null>;
  /** Shows the consent dialog; exactly true means agreed. */
  askConsent(): Promise<unknown>;
  /** Stores the agreement; not awaited (a failed write only means asking again next time). */
  storeAgreement(): Promise<unknown>;
  /** Closes the application after a refusal. */
  closeApp(): Promise<void>;
  /** Package, device and documents-directory lookups. */
  initConfig(): Promise<void>;
  registerModels(): void;
  initDb(): void;
  /** Fills the file list; runs on after the sequence. */
  loadFiles(): Promise<unknown>;
  /** Fetches the signed-in user; runs on after the sequence. */
  fetchUser(): Promise<unknown>;
  initPlayer(): void;
  goHome(): void;
}

export type LaunchOutcome = 'home' | 'refused';

function runOn(task: () => Promise<unknown>, what: string): void {
  try {
    void task().catch((e: unknown) => console.error(`${what}失败:`, e));
  } catch (e) {
    console.error(`${what}失败:`, e);
  }
}

/**
 * Consent, then initialisation in order, then home. A failing step ends the sequence with its error
 * (the caller shows it); a refusal closes the application and stores nothing.
 */
export async function runLaunchSequence(steps: LaunchSteps): Promise<LaunchOutcome> {
  if ((await steps.readAgreement()) !== true) {
    const answer = await steps.askConsent();
    if (answer !== true) {
      await steps.closeApp();
      return 'refused';
    }
    runOn(() => steps.storeAgreement(), '保存同意状态');
  }
  await steps.initConfig();
  steps.registerModels();
  steps.initDb();
  runOn(() => steps.loadFiles(), '读取文件列表');
  runOn(() => steps.fetchUser(), '获取用户信息');
  steps.initPlayer();
  steps.goHome();
  return 'home';
}
