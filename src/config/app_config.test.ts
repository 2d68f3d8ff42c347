import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from './app_config';

afterEach(() => {
  AppConfig.deviceInfo = null;
  AppConfig.resetForTests();
});

describe('distribution channel', () => {
  it.each([
    [{ manufacturer: 'HUAWEI' }, 'huawei'],
    [{ manufacturer: '' }, 'android'],
    [{ manufacturer: null }, 'android'],
  ])('comes from the manufacturer %o', (info, channel) => {
    AppConfig.deviceInfo = info;
    expect(AppConfig.channel).toBe(channel);
  });

  it('is not fixed by a read before the device is known', () => {
    expect(AppConfig.channel).toBe('android');
    AppConfig.deviceInfo = { manufacturer: 'Xiaomi' };
    expect(AppConfig.channel).toBe('xiaomi');
    AppConfig.deviceInfo = { manufacturer: 'OPPO' };
    expect(AppConfig.channel).toBe('xiaomi');
  });
});
