import { isNativePlatform } from './runtime';
import { webStorageBackend } from './storage.web';

/** Where stored values persist; the app reads them through the mirror below. */
export interface StorageBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * From now on keeps the key's value in the platform's protected store, where there is one; a key
   * already protected stays as it is.
   */
  protect?(key: string): Promise<void>;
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
    if (!backend.protect) return;
    for (const key of keys) void persist(key, () => backend.protect!(key));
  }
}

/**
 * A backend whose code loads with its first use (the start's `load()` on a phone), so that the
 * start-up bundle carries no phone storage code. Calls keep their order.
 */
export class LazyBackend implements StorageBackend {
  private loading: Promise<StorageBackend> | null = null;

  constructor(private readonly loadBackend: () => Promise<StorageBackend>) {}

  private backend(): Promise<StorageBackend> {
    return (this.loading ??= this.loadBackend());
  }

  async loadAll(): Promise<Record<string, string>> {
    return (await this.backend()).loadAll();
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.backend()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.backend()).remove(key);
  }

  async protect(key: string): Promise<void> {
    await (await this.backend()).protect?.(key);
  }
}

/** The phone's backend (see storage.phone), loaded with the start's first read. */
export const phoneStorageBackend: StorageBackend = new LazyBackend(async () =>
  (await import('./storage.phone')).createPhoneBackend(),
);

let store = new KeyValueStore(isNativePlatform() ? phoneStorageBackend : webStorageBackend);

/** The app's key-value store; `load()` must have completed before the first screen. */
export function keyValueStore(): KeyValueStore {
  return store;
}

export function installKeyValueStore(next: KeyValueStore): void {
  store = next;
}
