/*
 * Checks that goods pages keep only the keys a row uses, and that a malformed value fails the
 * whole page even under a key that is read and then dropped.
 */
import { describe, expect, it } from 'vitest';
import { GoodsList } from './GoodsList';

describe('GoodsList', () => {
  it.each([
    [
      'a row of texts and nulls',
      { list: [{ id: '1', name: '米', stock: null, edit_time: '1' }] },
      { list: [{ id: '1', name: '米' }] },
    ],
    ['no list', { count: '0' }, {}],
    ['a null list', { list: null }, {}],
    ['a null reply', null, {}],
  ])('reads %s', (_case, json, model) => {
    // In the first case `edit_time` must vanish although its text is valid, and the null `stock`
    // must leave no value behind.
    expect(GoodsList.fromJson(json)).toEqual(model);
  });

  it.each([
    ['a number for a shown text', { list: [{ id: 1 }] }],
    ['a number for a text read but not kept', { list: [{ id: '1', platform_status: 2 }] }],
    ['a null row', { list: [null] }],
    ['a list that is no array', { list: '1' }],
  ])('refuses %s', (_case, json) => {
    expect(() => GoodsList.fromJson(json)).toThrow();
  });
});
