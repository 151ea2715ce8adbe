import type { StorageBackend } from './storage';

/**
 * The browser build's store: localStorage under the same "CapacitorStorage." keys that Capacitor
 * Preferences uses there, without loading the plugin's web code before the first screen.
 */
const PREFIX = 'CapacitorStorage.';

export const webStorageBackend: StorageBackend = {
  loadAll() {
    const all: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index);
      if (key?.startsWith(PREFIX)) all[key.slice(PREFIX.length)] = localStorage.getItem(key) ?? '';
    }
    return Promise.resolve(all);
  },
  set(key, value) {
    localStorage.setItem(PREFIX + key, value);
    return Promise.resolve();
  },
  remove(key) {
    localStorage.removeItem(PREFIX + key);
    return Promise.resolve();
  },
};
