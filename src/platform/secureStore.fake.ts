/*
 * Keeps protected entries in a map that tests can fill and read directly; a missing key answers
 * null, and `available` is a plain flag that blocks no call.
 */
import type { SecureStore } from './secureStore';

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  constructor(readonly available = true) {}
  get(key: string) {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}
