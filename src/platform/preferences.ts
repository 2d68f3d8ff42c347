import { Preferences } from '@capacitor/preferences';

/** The platform's asynchronous key-value preferences store. */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let configured: Promise<void> | null = null;

// On the web Capacitor prefixes keys with "CapacitorStorage." unless the group is "NativeStorage";
// the keys must be stored as they are named.
function ready(): Promise<void> {
  configured ??= Preferences.configure({ group: 'NativeStorage' });
  return configured;
}

export const capacitorPreferences: PreferencesPort = {
  async get(key) {
    await ready();
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await ready();
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await ready();
    await Preferences.remove({ key });
  },
};

export class MemoryPreferences implements PreferencesPort {
  readonly map = new Map<string, string>();
  async get(key: string) {
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.map.set(key, value);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
}

const hasLocalStorage = typeof globalThis.localStorage !== 'undefined';

let current: PreferencesPort = hasLocalStorage ? capacitorPreferences : new MemoryPreferences();

export function preferences(): PreferencesPort {
  return current;
}

/** Tests swap in their own store. */
export function setPreferences(p: PreferencesPort): void {
  current = p;
}
