// Where preference values live on the device. The app keeps them in memory and writes through.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

export interface KeyValueBackend {
  /** Reads every stored value of the given keys (all keys when none given). */
  loadAll(keys?: readonly string[]): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** @capacitor/preferences: localStorage on the web, the platform's preferences natively. */
export const preferencesBackend: KeyValueBackend = {
  async loadAll(keys) {
    const names = keys ?? (await Preferences.keys()).keys;
    const out = new Map<string, string>();
    for (const key of names) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out.set(key, value);
    }
    return out;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** The Keychain / Android Keystore through a Capacitor plugin; loaded only in the native shells. */
function secureStorageBackend(): KeyValueBackend {
  const plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    async loadAll(keys = []) {
      const storage = await plugin;
      const out = new Map<string, string>();
      for (const key of keys) {
        const value = await storage.getItem(key);
        if (value !== null) out.set(key, value);
      }
      return out;
    },
    set: async (key, value) => (await plugin).setItem(key, value),
    remove: async (key) => (await plugin).removeItem(key),
  };
}

/** An in-memory backend, for tests. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    loadAll: async (keys) => new Map([...data].filter(([k]) => keys === undefined || keys.includes(k))),
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

/** The store for secrets: secure storage natively; the web has nothing better than preferences. */
export function secretBackend(): KeyValueBackend {
  return Capacitor.isNativePlatform() ? secureStorageBackend() : preferencesBackend;
}
