import { isNativePlatform } from './runtime';
import { capacitorSecureStore } from './secureStore.capacitor';

/** The platform's protected store (keychain or keystore) for credentials and secrets. */
export interface SecureStore {
  /** False in a browser, where no protected store exists. */
  readonly available: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const unavailable: SecureStore = {
  available: false,
  get: () => Promise.resolve(null),
  set: () => Promise.reject(new Error('No protected store on this platform')),
  remove: () => Promise.resolve(),
};

let current: SecureStore = isNativePlatform() ? capacitorSecureStore : unavailable;

export function secureStore(): SecureStore {
  return current;
}

export function installSecureStore(next: SecureStore): void {
  current = next;
}

export const webSecureStore = unavailable;
