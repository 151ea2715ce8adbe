import type { SecureStore } from './secureStore';

// The plugin's code loads on first use: only a phone has the store, and the start-up bundle stays small.
const plugin = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

export const capacitorSecureStore: SecureStore = {
  available: true,
  get: async (key) => (await plugin()).getItem(key),
  set: async (key, value) => (await plugin()).setItem(key, value),
  remove: async (key) => (await plugin()).removeItem(key),
};
