import { capacitorSecureStore } from './secureStore.capacitor';
import type { StorageBackend } from './storage';
import { capacitorStorageBackend } from './storage.capacitor';
import { ProtectedSplitBackend } from './storage.protected';

/** The phone's backend: preferences, with the protected keys split off to the keychain or keystore. */
export function createPhoneBackend(): StorageBackend {
  return new ProtectedSplitBackend(capacitorStorageBackend, capacitorSecureStore);
}
