/*
 * Runs one set of cases against both page models, so that the two card record lists read, refuse
 * and write replies alike. Each entry of the table pairs a page model with its row model, the row
 * model's name as errors carry it, and its number of keys.
 */
import { describe, expect, it } from 'vitest';
import { CardSalesList, StoreCardSalesModel } from './StoreCardSalesModel';
import { ListVerifition, VerificationMainListModel } from './VerificationMainListModel';

const models = [
  ['VerificationMainListModel', VerificationMainListModel, ListVerifition, 'ListVerifition', 15],
  ['StoreCardSalesModel', StoreCardSalesModel, CardSalesList, 'CardSalesList', 14],
] as const;

describe.each(models)('%s', (name, page, row, rowName, keyCount) => {
  it.each([
    [
      'a page',
      { count: '2', list: [{ id: '1', title: '卡' }, {}] },
      { count: '2', list: [{ id: '1', title: '卡' }, {}] },
    ],
    ['nulls as missing', { count: null, list: [{ id: null, title: '卡' }] }, { list: [{ title: '卡' }] }],
    ['no list', { count: '0' }, { count: '0' }],
    ['a null list', { list: null }, {}],
    ['a null reply', null, {}],
  ])('reads %s', (_, json, model) => {
    expect(page.fromJson(json)).toEqual(model);
  });

  // The expected name tells which model refused: a bad record fails in its row model, a bad list
  // or count under the page's own name.
  it.each([
    ['a number for a text', { list: [{ id: 1 }] }, rowName],
    ['a boolean for a text', { list: [{ title: true }] }, rowName],
    ['a record that is null', { list: [null] }, rowName],
    ['a record that is a text', { list: ['x'] }, rowName],
    ['a list that is an object', { list: {} }, name],
    ['a number for the count', { count: 3 }, name],
  ])('refuses %s', (_, json, model) => {
    expect(() => page.fromJson(json)).toThrow(model);
  });

  it('writes every key in order, a missing one as null, and the list before the count', () => {
    const json = row.toJson(row.fromJson({ id: '7' }));
    expect(Object.keys(json)).toEqual([...row.keys]);
    expect(Object.keys(json)).toHaveLength(keyCount);
    expect(json.id).toBe('7');
    // With `id` alone given, 14 of the 15 keys of ListVerifition are null, and 13 of the 14 of
    // CardSalesList.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(keyCount - 1);
    expect(Object.keys(page.toJson({ count: '1', list: [{ id: '7' }] }))).toEqual(['list', 'count']);
    // A page without a list gets no "list" key, so a missing list does not turn into an empty one.
    expect(page.toJson({})).toEqual({ count: null });
    expect(page.fromJson(page.toJson({ count: '1', list: [{ id: '7' }] }))).toEqual({
      count: '1',
      list: [{ id: '7' }],
    });
  });
});
