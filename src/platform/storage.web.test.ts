/*
 * Runs the key-value store over a localStorage whose methods are made to throw, and checks which
 * failures it absorbs and which reach the caller. A refused write or removal leaves the in-memory
 * answer in force and logs a warning, while a failed read at load rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from './storage';
import { webStorageBackend } from './storage.web';

describe('the key-value store over localStorage', () => {
  it('keeps answering from memory when a write or removal is refused', async () => {
    // Seeded under the prefixed key and before setItem is mocked; loadAll strips the prefix, so
    // the store knows the entry as 'privacy'.
    localStorage.setItem('CapacitorStorage.privacy', '1');
    const store = new KeyValueStore(webStorageBackend);
    await store.load();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The backend's set is not async, so this error leaves it as a synchronous throw, before any
    // promise exists.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });

    await expect(store.setString('userInfo', '{"auth_type":"1"}')).resolves.toBeUndefined();
    await expect(store.remove('privacy')).resolves.toBeUndefined();
    expect(store.getString('userInfo')).toBe('{"auth_type":"1"}');
    expect(store.has('privacy')).toBe(false);
    // One warning for the write and one for the removal, in call order, so calls[0] belongs to
    // 'userInfo'.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[0]![0])).toContain('userInfo');
  });

  it('fails the start-up load when the storage cannot be read at all', async () => {
    vi.spyOn(Storage.prototype, 'key').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(new KeyValueStore(webStorageBackend).load()).rejects.toThrow('insecure');
  });
});
