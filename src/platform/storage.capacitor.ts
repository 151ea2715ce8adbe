import type { StorageBackend } from './storage';

// The plugin's code loads on first use: only a phone reads it, and the start-up bundle stays small.
const plugin = async () => (await import('@capacitor/preferences')).Preferences;

/** Capacitor Preferences: the platform's key-value store on a phone, localStorage in a browser. */
export const capacitorStorageBackend: StorageBackend = {
  async loadAll() {
    const Preferences = await plugin();
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all: Record<string, string> = {};
    for (const [key, value] of entries) if (value !== null) all[key] = value;
    return all;
  },
  async set(key, value) {
    await (await plugin()).set({ key, value });
  },
  async remove(key) {
    await (await plugin()).remove({ key });
  },
};
