/*
 * Supplies an in-memory backend and a ready-made store on top of it, so tests can compare what the
 * store answers with what was persisted.
 */
import { KeyValueStore, type StorageBackend } from './storage';

/** An in-memory backend; `persisted` shows what reached the backend. */
export class FakeStorageBackend implements StorageBackend {
  readonly persisted = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.persisted.set(key, value);
  }

  loadAll() {
    return Promise.resolve(Object.fromEntries(this.persisted));
  }

  set(key: string, value: string) {
    this.persisted.set(key, value);
    return Promise.resolve();
  }

  remove(key: string) {
    this.persisted.delete(key);
    return Promise.resolve();
  }
}

export async function createFakeStore(initial: Record<string, string> = {}): Promise<KeyValueStore> {
  const store = new KeyValueStore(new FakeStorageBackend(initial));
  // Reads answer from the store's mirror, which only `load()` fills from the backend; without it
  // the initial values would read as null.
  await store.load();
  return store;
}
