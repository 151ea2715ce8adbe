import { Preferences } from '@capacitor/preferences';
import type { StorageBackend } from './storage';

/** Capacitor Preferences: the platform's key-value store on a phone, localStorage in a browser. */
export const capacitorStorageBackend: StorageBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all: Record<string, string> = {};
    for (const [key, value] of entries) if (value !== null) all[key] = value;
    return all;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
