// Opens this application's page in the system settings, where the user can grant a permission that
// the system no longer asks for. Android needs a small native plugin ("AppSettings", method "open")
// that starts ACTION_APPLICATION_DETAILS_SETTINGS for the package; the web has no such page.
import { Capacitor, registerPlugin } from '@capacitor/core';

interface AppSettingsPlugin {
  open(): Promise<void>;
}

const PLUGIN = 'AppSettings';

export interface SettingsOpener {
  openAppSettings(): Promise<void>;
}

const platformOpener: SettingsOpener = {
  async openAppSettings() {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(PLUGIN)) {
      throw new Error('无法打开系统设置');
    }
    await registerPlugin<AppSettingsPlugin>(PLUGIN).open();
  },
};

let opener: SettingsOpener = platformOpener;

export function settingsOpener(): SettingsOpener {
  return opener;
}

/** For tests (null restores the platform's own). */
export function setSettingsOpener(o: SettingsOpener | null): void {
  opener = o ?? platformOpener;
}
