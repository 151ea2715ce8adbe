/*
 * Exercises the key-value store over the split backend, with one fake standing for preferences and
 * another for the protected store. Tests write through the store and then look into both fakes to
 * see where a value landed. Building a second store over the same fakes plays a restart: the
 * mirror and the set of protected keys start empty and are rebuilt from what was persisted.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserInfoManager } from '../core/session/UserInfoManager';
import { AUTH_INFO_KEY, CertificationCache } from '../features/certification/CertificationCache';
import { FakeSecureStore } from './secureStore.fake';
import { installKeyValueStore, KeyValueStore, LazyBackend } from './storage';
import { FakeStorageBackend } from './storage.fake';
import { PROTECTED_ENTRY_PREFIX, PROTECTED_INDEX_KEY, ProtectedSplitBackend } from './storage.protected';

async function phoneStore(
  plain = new FakeStorageBackend(),
  secure = new FakeSecureStore(),
  { lazy = false } = {},
) {
  const backend = new ProtectedSplitBackend(plain, secure);
  // On a phone the backend's code loads with the first read.
  const store = new KeyValueStore(lazy ? new LazyBackend(() => Promise.resolve(backend)) : backend);
  await store.load();
  return { store, plain, secure };
}

/**
 * `protect()` returns nothing to await, and some writes below are not awaited either. A zero timer
 * runs after the pending promise callbacks, so the fakes' writes have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the phone's key-value store with protected keys", () => {
  it.each([
    ['at hand', false],
    ['loaded on first use', true],
  ])(
    'keeps a protected value out of preferences, reads it back after a restart and removes it (backend %s)',
    async (_, lazy) => {
      // No index exists yet, so this copy loads as an ordinary value; the protected write below
      // has to remove it.
      const { store, plain, secure } = await phoneStore(
        new FakeStorageBackend({ bank: '6222 plain copy' }),
        new FakeSecureStore(),
        { lazy },
      );
      // The write may follow at once: the split backend marks the key before its first await. In
      // the lazy case both calls wait for the same loading promise and continue in the order they
      // were made.
      store.protect('bank');
      await store.setString('bank', '6222 0000 1111');
      await store.setString('privacy', '1');
      await settle();

      expect(plain.persisted.has('bank')).toBe(false);
      expect(plain.persisted.get('privacy')).toBe('1');
      expect(secure.values.get(`${PROTECTED_ENTRY_PREFIX}bank`)).toBe('6222 0000 1111');
      expect(JSON.parse(plain.persisted.get(PROTECTED_INDEX_KEY)!)).toEqual(['bank']);

      // The next start knows the key is protected before its owner has loaded.
      const restarted = await phoneStore(plain, secure, { lazy });
      // Nobody calls `protect` on this store; the index alone sends the read, and the removal
      // below, to the protected store.
      expect(restarted.store.getString('bank')).toBe('6222 0000 1111');
      expect(restarted.store.has(PROTECTED_INDEX_KEY)).toBe(false);
      await restarted.store.remove('bank');
      expect(secure.values.size).toBe(0);
    },
  );

  it('never answers with a plain copy of a protected key', async () => {
    // The index names `bank` but the protected store is empty, so the stale copy is filtered out
    // and nothing takes its place.
    const plain = new FakeStorageBackend({ [PROTECTED_INDEX_KEY]: '["bank"]', bank: 'stale plain' });
    const { store } = await phoneStore(plain);
    expect(store.getString('bank')).toBeNull();
  });

  it('starts without a protected value the protected store cannot give back', async () => {
    const plain = new FakeStorageBackend({ [PROTECTED_INDEX_KEY]: '["bank","id"]', privacy: '1' });
    const secure = new FakeSecureStore();
    secure.values.set(`${PROTECTED_ENTRY_PREFIX}id`, '330102');
    // Bound because the replacement calls it as a plain function, while the fake's `get` needs
    // `this` to reach its map.
    const get = secure.get.bind(secure);
    secure.get = (key) => (key.endsWith('bank') ? Promise.reject(new Error('key invalidated')) : get(key));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const { store } = await phoneStore(plain, secure);
    expect([store.getString('bank'), store.getString('id'), store.getString('privacy')]).toEqual([
      null,
      '330102',
      '1',
    ]);
    // Failures are caught key by key: `bank` logs one warning, and `id`, next in the index, is
    // still read.
    expect(warn).toHaveBeenCalledOnce();
  });

  it('holds the certification caches in the protected store, and they still go with the session', async () => {
    const { store, plain, secure } = await phoneStore();
    installKeyValueStore(store);
    await UserInfoManager.saveUserInfo({ auth_type: '1', username: 'agent' });
    CertificationCache.saveAuthInfo({ auth_status: '10', acct_no: '6222000011112222' });
    await settle();

    expect(plain.persisted.has(AUTH_INFO_KEY)).toBe(false);
    // Searches every plain value, so the number would be found under any key, not just the cache's
    // own.
    expect([...plain.persisted.values()].join()).not.toContain('6222000011112222');
    expect(secure.values.get(PROTECTED_ENTRY_PREFIX + AUTH_INFO_KEY)).toContain('6222000011112222');
    expect(CertificationCache.readAuthInfo()).toMatchObject({ auth_status: '10' });

    await UserInfoManager.clearUserInfo();
    await settle();
    expect(secure.values.has(PROTECTED_ENTRY_PREFIX + AUTH_INFO_KEY)).toBe(false);
  });

  it('changes nothing in a browser store', async () => {
    const plain = new FakeStorageBackend();
    const store = new KeyValueStore(plain);
    await store.load();
    // This backend has no `protect` method, so the call returns at once and the write below stays
    // in the plain store.
    store.protect('bank');
    await store.setString('bank', '6222');
    expect(plain.persisted.get('bank')).toBe('6222');
  });
});
