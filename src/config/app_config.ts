import { deviceInfo, documentsDirectory, packageInfo, TEMP_DIR, CACHE_DIR, type DeviceInfo, type PackageInfo } from '../platform/app_info';
import { files } from '../platform/fs';
import { joinPath } from '../platform/paths';

export { settings } from './settings';

/** Static configuration: directories, device and package information, distribution channel. */
export class AppConfig {
  static appDir = '';
  static deviceInfo: DeviceInfo | null = null;
  static packageInfo: PackageInfo | null = null;
  static readonly system = 'android';

  private static _dbDir = '';
  private static _filesDir = '';
  private static _channel: string | null = null;

  /** Starts the three lookups together and waits for all of them. */
  static async init(): Promise<void> {
    const pkg = packageInfo();
    const dev = deviceInfo();
    const dir = documentsDirectory();
    const [p, d, a] = await Promise.all([pkg, dev, dir]);
    AppConfig.packageInfo = p;
    AppConfig.deviceInfo = d;
    AppConfig.appDir = a;
  }

  static get version(): string {
    return AppConfig.packageInfo?.version ?? '';
  }

  /**
   * Directory getters stay synchronous for their callers. Creating the directory cannot be on the
   * web, so it is started here and every write of the file layer creates missing parents anyway.
   */
  static get dbDir(): string {
    if (!AppConfig._dbDir) AppConfig._dbDir = AppConfig.ensureDir('db');
    return AppConfig._dbDir;
  }

  static get filesDir(): string {
    if (!AppConfig._filesDir) AppConfig._filesDir = AppConfig.ensureDir('files');
    return AppConfig._filesDir;
  }

  static get tempDir(): string {
    return TEMP_DIR;
  }

  static get cacheDir(): string {
    return CACHE_DIR;
  }

  static get channel(): string {
    if (AppConfig._channel !== null) return AppConfig._channel;
    const m = AppConfig.deviceInfo?.manufacturer;
    const channel = typeof m === 'string' && m.length > 0 ? m.toLowerCase() : 'android';
    // Kept only once the device is known: a read before init must not fix the fallback for good.
    if (AppConfig.deviceInfo !== null) AppConfig._channel = channel;
    return channel;
  }

  private static ensureDir(name: string): string {
    const path = joinPath(AppConfig.appDir || '/documents', name);
    void files.mkdirs(path).catch(() => undefined);
    return path;
  }

  /** For tests: forget the cached values. */
  static resetForTests(): void {
    AppConfig._dbDir = '';
    AppConfig._filesDir = '';
    AppConfig._channel = null;
  }
}
