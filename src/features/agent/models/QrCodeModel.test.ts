/*
 * Checks that the promotion posters survive a read and a write, that a missing or null list leaves
 * no "list" key, and that wrongly typed replies throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { QrCodeModel } from './QrCodeModel';

describe('QrCodeModel', () => {
  it('reads the posters in order, each with a capture key of its own, and writes back the texts only', () => {
    const json = {
      list: [
        { type: '1', url: 'https://img.example.com/a.png', name: '张三', mobile: '138', title: '招募' },
        {},
      ],
      date: '2026-12-01',
    };
    const model = QrCodeModel.fromJson(json);
    const [first, second] = model.list!;
    // `toBe` compares identity, so posters sharing one key would fail here; the empty poster {}
    // gets a key as well.
    expect(first!.captureKey).not.toBe(second!.captureKey);
    expect(QrCodeModel.toJson(model)).toEqual({
      list: [json.list[0], { type: null, url: null, name: null, mobile: null, title: null }],
      date: '2026-12-01',
    });
  });

  it.each([
    ['no list', {}, { date: null }],
    ['a null list', { list: null, date: null }, { date: null }],
  ])('writes no list for %s', (_case, json, written) => {
    expect(QrCodeModel.toJson(QrCodeModel.fromJson(json))).toEqual(written);
  });

  // The first row fails at the outer schema, the second only when the poster itself is read.
  it.each([
    ['a list that is no list', { list: '1' }],
    ['a poster text that is no text', { list: [{ url: 7 }] }],
  ])('refuses %s', (_case, json) => {
    expect(() => QrCodeModel.fromJson(json)).toThrow(TypeError);
  });
});
