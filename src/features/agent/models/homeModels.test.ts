/*
 * Checks the home's reply models together: what each writes back after a read, which replies it
 * refuses, and when a statistics detail counts as complete. The tables carry the functions to run
 * beside their input, so one test body serves several models.
 */
import { describe, expect, it } from 'vitest';
import { HomeModel } from './HomeModel';
import { StatisticsInfo } from './StatisticsInfo';
import { StattistcsModel } from './StattistcsModel';

describe('the home’s reply models', () => {
  // Each row gives a read-and-write function, the reply and the exact output. In the first row the
  // unknown key `extra` is dropped and the null `account` vanishes, while missing texts come out
  // as null.
  it.each<[string, (json: unknown) => unknown, unknown, unknown]>([
    [
      'HomeModel: the present parts, then the five company texts always',
      (json) => HomeModel.toJson(HomeModel.fromJson(json)),
      { merchant: { all: '3', extra: 'x' }, account: null, company_step: '2' },
      {
        merchant: { wait_review: null, review_ok: null, quota_num: null, quota_free_num: null, all: '3' },
        company_verify_time: null,
        company_auth_status: null,
        company_refuse_msg: null,
        company_status: null,
        company_step: '2',
      },
    ],
    [
      'StattistcsModel: the tiles in order, then the date',
      (json) => StattistcsModel.toJson(StattistcsModel.fromJson(json)),
      { date: '2026-12-26', list: [{ key: 'k', name: 'n' }] },
      { list: [{ name: 'n', value: null, title: null, val: null, key: 'k' }], date: '2026-12-26' },
    ],
    [
      'StattistcsModel without a list',
      (json) => StattistcsModel.toJson(StattistcsModel.fromJson(json)),
      { list: null },
      { date: null },
    ],
    [
      'StatisticsInfo: no note, and the page of rows with its count',
      (json) => StatisticsInfo.toJson(StatisticsInfo.fromJson(json)),
      { note: '说明', total: '5', list: { count: '1', list: [{ num: '5' }] } },
      {
        total: '5',
        date: null,
        list_key: null,
        list: {
          list: [
            {
              id: null,
              create_time: null,
              statistic_date: null,
              num: '5',
              create_time_text: null,
              statistics_time_text: null,
            },
          ],
          count: '1',
        },
      },
    ],
  ])('%s', (_case, roundTrip, json, written) => {
    // Comparing the serialized strings makes key order count, which toEqual would ignore;
    // reordering a model's key list breaks these cases.
    expect(JSON.stringify(roundTrip(json))).toBe(JSON.stringify(written));
  });

  // The reads are passed as functions so that `expect` makes the call and catches the throw. The
  // number 20261226 is refused, not turned into text.
  it.each([
    ['a number where a text goes', () => StattistcsModel.fromJson({ date: 20261226 })],
    ['a list that is no list', () => StatisticsInfo.fromJson({ list: { list: 'rows' } })],
    ['no object at all', () => HomeModel.fromJson(null)],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  // Each failing row lacks one needed piece. The first row shows that an empty list of rows still
  // counts as complete, and that the note is not required.
  it.each([
    [
      'everything the page shows',
      { total: '1', date: 'd', list_key: 'k', list: { list: [], count: '0' } },
      true,
    ],
    ['no count', { total: '1', date: 'd', list_key: 'k', list: { list: [] } }, false],
    ['no rows', { total: '1', date: 'd', list_key: 'k', list: { count: '0' } }, false],
    ['no heading', { total: '1', date: 'd', list: { list: [], count: '0' } }, false],
    ['no list', { total: '1', date: 'd', list_key: 'k' }, false],
  ])('takes a detail with %s as complete: %s', (_case, json, complete) => {
    expect(StatisticsInfo.complete(StatisticsInfo.fromJson(json)) !== null).toBe(complete);
  });
});
