import { isNativePlatform } from './runtime';
import { capacitorSecureStore } from './secureStore.capacitor';
import { capacitorStorageBackend } from './storage.capacitor';
import { ProtectedSplitBackend } from './storage.protected';
import { webStorageBackend } from './storage.web';

/** Where stored values persist; the app reads them through the mirror below. */
export interface StorageBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

async function persist(key: string, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    console.warn(`The stored value "${key}" could not be written:`, error);
  }
}

/**
 * The key-value store. Every value is mirrored in memory once at start-up, so a read sees a
 * write that was started a moment earlier without waiting for it.
 */
export class KeyValueStore {
  private readonly values = new Map<string, string>();
  private loaded = false;

  constructor(private readonly backend: StorageBackend) {}

  async load(): Promise<void> {
    const all = await this.backend.loadAll();
    this.values.clear();
    for (const [key, value] of Object.entries(all)) this.values.set(key, value);
    this.loaded = true;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Never fails: a value that cannot be persisted (quota, private mode) stays in memory, and is logged. */
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return persist(key, () => this.backend.set(key, value));
  }

  /** A list of texts, kept as one JSON array text; anything else stored there reads as absent. */
  getStringList(key: string): string[] | null {
    const text = this.values.get(key);
    if (text === undefined) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? parsed : null;
    } catch {
      return null;
    }
  }

  setStringList(key: string, list: readonly string[]): Promise<void> {
    return this.setString(key, JSON.stringify(list));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return persist(key, () => this.backend.remove(key));
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /**
   * From the next write on, keeps these keys' values in the platform's protected store where the
   * backend has one (a phone), and drops their plain copies. Elsewhere (a browser) nothing changes.
   */
  protect(...keys: string[]): void {
    const backend = this.backend;
    if (!(backend instanceof ProtectedSplitBackend)) return;
    for (const key of keys) {
      if (!backend.isProtected(key)) void persist(key, () => backend.protect(key));
    }
  }
}

/** On a phone, preferences with the protected keys split off to the keychain or keystore. */
let store = new KeyValueStore(
  isNativePlatform()
    ? new ProtectedSplitBackend(capacitorStorageBackend, capacitorSecureStore)
    : webStorageBackend,
);

/** The app's key-value store; `load()` must have completed before the first screen. */
export function keyValueStore(): KeyValueStore {
  return store;
}

export function installKeyValueStore(next: KeyValueStore): void {
  store = next;
}
