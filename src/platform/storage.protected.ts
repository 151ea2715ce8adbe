import type { SecureStore } from './secureStore';
import type { StorageBackend } from './storage';

/** The names of the protected keys (names only, never values), kept in the plain store. */
export const PROTECTED_INDEX_KEY = 'protected_value_keys';
/** Protected values sit in the protected store under this prefix, apart from the app's own entries. */
export const PROTECTED_ENTRY_PREFIX = 'kv.';

function readIndex(text: string | undefined): string[] {
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The phone's key-value backend: plain preferences, except for the keys their owners protect, whose
 * values go to the protected store (keychain or keystore) and never to preferences or backups.
 */
export class ProtectedSplitBackend implements StorageBackend {
  private readonly protectedKeys = new Set<string>();

  constructor(
    private readonly plain: StorageBackend,
    private readonly secure: SecureStore,
  ) {}

  async loadAll(): Promise<Record<string, string>> {
    const stored = await this.plain.loadAll();
    for (const key of readIndex(stored[PROTECTED_INDEX_KEY])) this.protectedKeys.add(key);
    // A protected key's plain copy, if any survived, never counts; nor does the index itself.
    const all = Object.fromEntries(
      Object.entries(stored).filter(([key]) => key !== PROTECTED_INDEX_KEY && !this.protectedKeys.has(key)),
    );
    for (const key of this.protectedKeys) {
      try {
        const value = await this.secure.get(PROTECTED_ENTRY_PREFIX + key);
        if (value !== null) all[key] = value;
      } catch (error) {
        // An entry the keychain or keystore cannot give back (a changed device lock, a restored phone)
        // counts as absent: its owner fetches afresh, and the app still starts.
        console.warn(`The protected value "${key}" could not be read:`, error);
      }
    }
    return all;
  }

  /** From now on the key's writes go to the protected store; resolves once the index is stored. */
  async protect(key: string): Promise<void> {
    if (this.protectedKeys.has(key)) return;
    this.protectedKeys.add(key);
    await this.plain.set(PROTECTED_INDEX_KEY, JSON.stringify([...this.protectedKeys]));
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.protectedKeys.has(key)) return this.plain.set(key, value);
    await this.secure.set(PROTECTED_ENTRY_PREFIX + key, value);
    await this.plain.remove(key);
  }

  async remove(key: string): Promise<void> {
    if (this.protectedKeys.has(key)) await this.secure.remove(PROTECTED_ENTRY_PREFIX + key);
    await this.plain.remove(key);
  }
}
