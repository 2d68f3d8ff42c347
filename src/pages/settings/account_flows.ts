/** What the sign-out and account-deletion flows need; the settings screen wires the real parts. */
export interface AccountFlowDeps {
  /** Shows a confirmation and yields exactly true when the user confirms. */
  confirm(title: string, content: string, confirmText: string, cancelText: string): Promise<unknown>;
  /** Runs the task under the progress dialog, passing its result or failure on. */
  withLoading<T>(task: () => Promise<T>): Promise<T>;
  deleteAccount(): Promise<unknown>;
  /** Removes the stored token (awaited) and empties the signed-in user. */
  clearSession(): Promise<void>;
  toast(text: string): void;
  goHome(): void;
  /** Whether the settings screen is still shown. */
  isShown(): boolean;
}

export async function signOut(d: AccountFlowDeps): Promise<void> {
  if ((await d.confirm('确认退出', '确定要退出登录吗？', '退出', '取消')) !== true) return;
  await d.clearSession();
  d.goHome();
}

export async function deleteAccount(d: AccountFlowDeps): Promise<void> {
  const first = await d.confirm(
    '确认注销',
    '注销后当前账户所有数据将被永久删除，且不可恢复。确定要注销吗？',
    '确认注销',
    '取消',
  );
  if (first !== true) return;
  if ((await d.confirm('再次确认', '此操作不可逆，确认注销账户？', '确认注销', '再想想')) !== true) return;
  try {
    await d.withLoading(() => d.deleteAccount());
  } catch (e) {
    if (d.isShown()) d.toast(`注销失败: ${String(e)}`);
    return;
  }
  // The account is gone on the back-end: its session must go too, whether or not the user is
  // still looking at this screen; a token left behind would belong to no account.
  await d.clearSession();
  if (!d.isShown()) return;
  d.toast('账户已注销');
  d.goHome();
}
