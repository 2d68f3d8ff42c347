import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

export interface PackageInfo {
  version: string;
}

export interface DeviceInfo {
  manufacturer?: string | null;
}

const appVersion = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** The installed package's version; the web build reports the version injected at build time. */
export async function packageInfo(): Promise<PackageInfo> {
  if (isNative()) {
    try {
      const info = await App.getInfo();
      return { version: info.version };
    } catch {
      // fall through to the build's version
    }
  }
  return { version: appVersion };
}

/** The device's manufacturer on Android; the web has none. */
export async function deviceInfo(): Promise<DeviceInfo> {
  if (isNative()) {
    try {
      const info = await Device.getInfo();
      return { manufacturer: info.manufacturer };
    } catch {
      // fall through
    }
  }
  return { manufacturer: null };
}

const DOCUMENTS_DIR = '/documents';
export const TEMP_DIR = '/tmp';
export const CACHE_DIR = '/cache';

/**
 * The application's documents directory. Storage is asked to be persistent so the browser does not
 * evict the user's recordings; a refusal is not an error. The answer is not waited for: a browser
 * may hold it behind a permission prompt, and the launch must not wait on that.
 */
export async function documentsDirectory(): Promise<string> {
  try {
    void navigator.storage?.persist?.()?.catch(() => undefined);
  } catch {
    // persistence is best effort
  }
  return DOCUMENTS_DIR;
}

type CloseListener = () => void;
const closeListeners = new Set<CloseListener>();

/** The root shows a blank closed state on the web, where a page cannot close its own window. */
export function onAppClosed(l: CloseListener): () => void {
  closeListeners.add(l);
  return () => closeListeners.delete(l);
}

export async function closeApplication(): Promise<void> {
  if (isNative()) {
    try {
      await App.exitApp();
      return;
    } catch {
      // fall back to the closed state
    }
  }
  for (const l of [...closeListeners]) l();
}
