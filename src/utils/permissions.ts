import { permissionsPort, type AppPermission, type PermissionsPort } from '../platform/permissions';
import { settingsOpener } from '../platform/settings_opener';
import type { AlertOptions } from '../widgets/dialogs/alert';

export type { AppPermission } from '../platform/permissions';

const LABELS: Record<string, string> = {
  microphone: '麦克风',
  camera: '相机',
  storage: '存储',
  photos: '相册',
  notification: '通知',
};

export const PermissionName = {
  /** The permission's name in the explanation texts; any other permission keeps its own name. */
  label(p: AppPermission | string): string {
    return LABELS[p] ?? p;
  },
};

/** The collaborators of the flow; the defaults are the platform's and the application's dialog. */
export interface PermissionFlowDeps {
  permissions: PermissionsPort;
  confirm(options: AlertOptions): Promise<unknown>;
  openAppSettings(): Promise<void>;
}

const defaultDeps = (): PermissionFlowDeps => ({
  permissions: permissionsPort(),
  // Loaded on use: the flow is called from code without a screen, the dialog lives with the widgets.
  confirm: async (o) => (await import('../widgets/dialogs/alert')).Alert.show(o),
  openAppSettings: () => settingsOpener().openAppSettings(),
});

type Reasons = ReadonlyMap<AppPermission, string> | ReadonlyArray<readonly [AppPermission, string]>;

/** "需要使用 麦克风（用于实时转写）、通知，请允许相关权限。" */
export function explanationText(entries: ReadonlyArray<readonly [AppPermission, string]>): string {
  const parts = entries.map(([p, reason]) => (reason === '' ? PermissionName.label(p) : `${PermissionName.label(p)}（用于${reason}）`));
  return `需要使用 ${parts.join('、')}，请允许相关权限。`;
}

/**
 * The one permission flow: explain what is missing and why, ask the system for each, and send the
 * user to the system settings for a permission the system will no longer ask for. True when every
 * permission is granted at the end.
 */
export async function requestPermissions(reasons: Reasons, deps: PermissionFlowDeps = defaultDeps()): Promise<boolean> {
  const entries = [...reasons] as Array<readonly [AppPermission, string]>;
  const missing: Array<readonly [AppPermission, string]> = [];
  for (const e of entries) if (!(await deps.permissions.isGranted(e[0]))) missing.push(e);
  if (missing.length === 0) return true;

  const answer = await deps.confirm({
    title: '需要以下权限',
    content: explanationText(missing),
    confirmText: '去授权',
    cancelText: '取消',
    showCancel: true,
    isInput: false,
  });
  if (answer !== true) return false;

  for (const [p] of missing) {
    let outcome = await deps.permissions.request(p);
    if (outcome === 'denied') outcome = await deps.permissions.request(p);
    if (outcome === 'granted') continue;
    const label = PermissionName.label(p);
    const goToSettings = await deps.confirm({
      title: `「${label}」权限未开启`,
      content: '该权限已被系统拒绝，无法再次弹窗申请，请前往系统设置中手动开启。',
      confirmText: '去设置',
      cancelText: '取消',
      showCancel: true,
      isInput: false,
    });
    if (goToSettings === true) await deps.openAppSettings().catch(() => undefined);
    return false;
  }
  return true;
}
