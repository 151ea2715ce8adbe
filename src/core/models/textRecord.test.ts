/*
 * Checks the reader of flat records that works without a schema: which values it keeps, which it
 * skips, and which shapes it refuses.
 */
import { describe, expect, it } from 'vitest';
import { readTextRecord } from './textRecord';

const KEYS = ['upgrade', 'version_name'] as const;

describe('readTextRecord', () => {
  it('keeps the texts of its keys, drops null, absent and other keys', () => {
    expect(readTextRecord(KEYS, { upgrade: '1', version_name: null, extra: 5 }, 'M')).toEqual({
      upgrade: '1',
    });
    // Only null and undefined are skipped, so an empty text stays distinct from an absent one.
    expect(readTextRecord(KEYS, { upgrade: '' }, 'M')).toEqual({ upgrade: '' });
  });

  it.each([
    ['null', null, /M: expected an object/],
    ['an array', [{ upgrade: '1' }], /M: expected an object, received array/],
    ['a text', 'upgrade', /M: expected an object/],
    ['a number where a text belongs', { version_name: 2 }, /M: version_name should be a text/],
    ['an object where a text belongs', { upgrade: { value: '1' } }, /M: upgrade should be a text/],
  ])('refuses %s with a TypeError that names the model', (_case, json, message) => {
    // Read twice because each `toThrow` checks one thing: the error class, then the message.
    expect(() => readTextRecord(KEYS, json, 'M')).toThrow(TypeError);
    expect(() => readTextRecord(KEYS, json, 'M')).toThrow(message);
  });
});
