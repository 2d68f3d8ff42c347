/*
 * Checks how AppConfig derives its channel, fills its fields in `init` and creates directories on
 * first read. These values are static and outlive a test, so the cleanup below and the assignments
 * at the start of tests set the state that each case relies on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from './app_config';
import { files } from '../platform/fs';
import { MemoryFileSystem } from '../platform/files_memory';

afterEach(() => {
  // `resetForTests` clears only the cached channel and directories, so the device is cleared here;
  // `packageInfo` and `appDir` carry over.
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

  // With no device the fallback is returned but not cached. The Xiaomi read is the first with a
  // device, so it is cached and the later OPPO value changes nothing.
  it('is not fixed by a read before the device is known', () => {
    expect(AppConfig.channel).toBe('android');
    AppConfig.deviceInfo = { manufacturer: 'Xiaomi' };
    expect(AppConfig.channel).toBe('xiaomi');
    AppConfig.deviceInfo = { manufacturer: 'OPPO' };
    expect(AppConfig.channel).toBe('xiaomi');
  });
});

describe('configuration lookups and directories', () => {
  it('complete on the web with the build version, no manufacturer and the documents directory', async () => {
    AppConfig.packageInfo = null;
    expect(AppConfig.version).toBe('');
    await AppConfig.init();
    expect(AppConfig.version).toBe(__APP_VERSION__);
    expect(AppConfig.deviceInfo).toEqual({ manufacturer: null });
    expect(AppConfig.appDir).toBe('/documents');
    expect(AppConfig.channel).toBe('android');
  });

  it('create the files directory and its parents on first use, and never again in the process', async () => {
    files.setBackend(new MemoryFileSystem());
    AppConfig.appDir = '/documents';
    const dir = AppConfig.filesDir;
    expect(dir).toBe('/documents/files');
    // Operations on one path run in order, so the look comes after the creation.
    expect((await files.stat(dir))?.kind).toBe('directory');
    expect((await files.stat('/documents'))?.kind).toBe('directory');
    expect(AppConfig.dbDir).toBe('/documents/db');

    // The second read returns the cached path without reaching `mkdirs`, so the removed directory
    // stays absent.
    await files.remove(dir);
    expect(AppConfig.filesDir).toBe(dir);
    expect(await files.stat(dir)).toBeNull();
  });
});
