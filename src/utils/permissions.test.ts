/*
 * Runs the permission flow against scripted answers and checks its result, the order of its side
 * effects and its wording. `harness` turns a script into the collaborators that
 * `requestPermissions` takes. They write system requests, dialogs and settings visits to one log,
 * so a table row can state the whole sequence, including the steps that must not happen.
 */
import { describe, expect, it } from 'vitest';
import type { AppPermission, PermissionOutcome } from '../platform/permissions';
import type { AlertOptions } from '../widgets/dialogs/alert';
import { explanationText, PermissionName, requestPermissions } from './permissions';

/**
 * What a test lets the system and the user answer. Whatever is left out falls back to a refusal:
 * not granted, denied, or a dialog that returns undefined.
 */
interface Script {
  granted?: AppPermission[];
  /** Answers of the system, in order, per permission. */
  answers?: Partial<Record<AppPermission, PermissionOutcome[]>>;
  /** Answers of the dialogs, in order. */
  dialogs?: unknown[];
  /**
   * Makes the settings call reject after it has been logged, so a row can show both that it was
   * tried and that the flow survived.
   */
  settingsFail?: boolean;
}

/**
 * Builds fresh state for one run, so nothing carries over between rows.
 */
function harness(s: Script) {
  const log: string[] = [];
  const granted = new Set(s.granted ?? []);
  // The answer lists are copied because `request` shifts entries off them, which would otherwise
  // empty the script itself.
  const answers = new Map(Object.entries(s.answers ?? {}).map(([k, v]) => [k, [...(v ?? [])]]));
  const dialogs = [...(s.dialogs ?? [])];
  const alerts: AlertOptions[] = [];
  const deps = {
    permissions: {
      isGranted: async (p: AppPermission) => granted.has(p),
      request: async (p: AppPermission) => {
        log.push(`request ${p}`);
        // A permission without answers, or with its answers used up, counts as denied.
        const a = answers.get(p)?.shift() ?? 'denied';
        // Keeps `isGranted` in line with what the system has just answered.
        if (a === 'granted') granted.add(p);
        return a;
      },
    },
    confirm: async (o: AlertOptions) => {
      alerts.push(o);
      log.push(`alert ${o.title}`);
      // Once the scripted answers run out this gives undefined, which the flow treats as a cancel
      // because it accepts nothing but `true`.
      return dialogs.shift();
    },
    openAppSettings: async () => {
      log.push('settings');
      if (s.settingsFail) throw new Error('no settings page');
    },
  };
  return { log, alerts, deps };
}

describe('requestPermissions', () => {
  // The columns are the row's name, the permissions with their reasons, the script, the expected
  // result and the expected log. `isGranted` writes nothing to the log, so an empty log means that
  // neither the user nor the system was asked.
  it.each<[string, Array<[AppPermission, string]>, Script, boolean, string[]]>([
    ['everything granted: no dialog', [['microphone', '录音']], { granted: ['microphone'] }, true, []],
    ['first dialog cancelled: the system is not asked', [['microphone', '']], { dialogs: [false] }, false, ['alert 需要以下权限']],
    ['a non-true answer counts as cancel', [['microphone', '']], { dialogs: [undefined] }, false, ['alert 需要以下权限']],
    [
      'granted on first request',
      [['microphone', '']],
      { dialogs: [true], answers: { microphone: ['granted'] } },
      true,
      ['alert 需要以下权限', 'request microphone'],
    ],
    [
      'denied once, granted on the second request',
      [['microphone', '']],
      { dialogs: [true], answers: { microphone: ['denied', 'granted'] } },
      true,
      ['alert 需要以下权限', 'request microphone', 'request microphone'],
    ],
    [
      'denied twice: settings offered and opened',
      [['microphone', '']],
      { dialogs: [true, true], answers: { microphone: ['denied', 'denied'] } },
      false,
      ['alert 需要以下权限', 'request microphone', 'request microphone', 'alert 「麦克风」权限未开启', 'settings'],
    ],
    [
      'permanently denied: not asked again, settings declined',
      [['camera', '']],
      { dialogs: [true, false], answers: { camera: ['permanentlyDenied'] } },
      false,
      ['alert 需要以下权限', 'request camera', 'alert 「相机」权限未开启'],
    ],
    [
      'a failing settings page is ignored',
      [['notification', '']],
      { dialogs: [true, true], answers: { notification: ['restricted'] }, settingsFail: true },
      false,
      ['alert 需要以下权限', 'request notification', 'alert 「通知」权限未开启', 'settings'],
    ],
    [
      'only the missing ones are asked for, in order; the first refusal stops',
      [
        ['camera', ''],
        ['microphone', ''],
        ['notification', ''],
        ['photos', ''],
      ],
      { granted: ['camera'], dialogs: [true, false], answers: { microphone: ['granted'], notification: ['limited'] } },
      false,
      ['alert 需要以下权限', 'request microphone', 'request notification', 'alert 「通知」权限未开启'],
    ],
  ])('%s', async (_name, map, script, result, log) => {
    const h = harness(script);
    expect(await requestPermissions(map, h.deps)).toBe(result);
    // Comparing the whole log also catches extra steps. In the last row, for example, `photos`
    // must not be requested after `notification` was refused.
    expect(h.log).toEqual(log);
  });

  it('explains the missing permissions with their reasons, in map order', async () => {
    // Cancelling the first dialog ends the flow at once, and the explanation is all this test
    // needs.
    const h = harness({ granted: ['camera'], dialogs: [false] });
    // A Map works as well as an array of pairs, since the flow spreads either into entries. The
    // granted camera sits in the middle to show that it is left out without disturbing the order.
    const map = new Map<AppPermission, string>([
      ['microphone', '实时转写'],
      ['camera', '拍照'],
      ['notification', ''],
    ]);
    await requestPermissions(map, h.deps);
    expect(h.alerts[0]).toEqual({
      title: '需要以下权限',
      content: '需要使用 麦克风（用于实时转写）、通知，请允许相关权限。',
      confirmText: '去授权',
      cancelText: '取消',
      showCancel: true,
      isInput: false,
    });
  });

  it('words the settings dialog', async () => {
    // The first answer accepts the explanation and the second declines the settings.
    // `permanentlyDenied` skips the second request, so the settings dialog is `alerts[1]`.
    const h = harness({ dialogs: [true, false], answers: { storage: ['permanentlyDenied'] } });
    await requestPermissions([['storage', '']], h.deps);
    expect(h.alerts[1]).toEqual({
      title: '「存储」权限未开启',
      content: '该权限已被系统拒绝，无法再次弹窗申请，请前往系统设置中手动开启。',
      confirmText: '去设置',
      cancelText: '取消',
      showCancel: true,
      isInput: false,
    });
  });
});

describe('PermissionName.label', () => {
  it.each([
    ['microphone', '麦克风'],
    ['camera', '相机'],
    ['storage', '存储'],
    ['photos', '相册'],
    ['notification', '通知'],
    ['bluetooth', 'bluetooth'],
  ])('%s -> %s', (p, l) => expect(PermissionName.label(p)).toBe(l));

  // The permission with an empty reason gets no parentheses; the one with a reason does.
  it('joins with the Chinese enumeration comma', () => {
    expect(explanationText([['photos', ''], ['storage', '导入']])).toBe('需要使用 相册、存储（用于导入），请允许相关权限。');
  });
});
