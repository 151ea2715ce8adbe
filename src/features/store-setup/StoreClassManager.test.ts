/*
 * Checks the answer to whether the store is open, and the storing, reading and removing of the
 * chosen main categories. The service and the key-value store are fakes; list tests install a
 * fresh store and then compare both the parsed entries and the raw texts. The raw texts matter
 * because unreadable entries are skipped on reading, so a parsed list alone would not show what is
 * really stored.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ToastUtils } from '../../core/ToastUtils';
import { NetworkResult } from '../../core/network/NetworkResult';
import { serveService } from '../../test/server';
import { fakes, installPlatformFakes } from '../../test/platformFakes';
import { StoreSearchClassList, type StoreSearchClassModel } from './models/StoreSearchClassModel';
import { StoreClassManager } from './StoreClassManager';

describe('loadIsOpenStore', () => {
  // The text '1' is the one value that means open; the number 1, a missing key and null content
  // all count as no.
  it.each([
    [{ isOpenShop: '1', store_name: '小店' }, 'yes'],
    [{ isOpenShop: '0' }, 'no'],
    [{ isOpenShop: '' }, 'no'],
    [{ isOpenShop: '2' }, 'no'],
    [{}, 'no'],
    [{ isOpenShop: 1 }, 'no'],
    [null, 'no'],
  ])('answers %j with %s', async (content, answer) => {
    let loadingShown = false;
    const calls = serveService({
      'Store/getStoreInfo': () => {
        // Sampled inside the reply because the request is in flight at that moment; after the call
        // the loading sign must be gone again.
        loadingShown = ToastUtils.isLoadingVisible;
        return { content };
      },
    });
    await expect(StoreClassManager.loadIsOpenStore()).resolves.toBe(answer);
    expect(calls.map((call) => call.data)).toEqual([{ method: 'Store/getStoreInfo' }]);
    expect(loadingShown).toBe(true);
    expect(ToastUtils.isLoadingVisible).toBe(false);
  });

  it('fails with the result of a failed request, after its toast', async () => {
    serveService({ 'Store/getStoreInfo': { status: '500', msg: '店铺不存在' } });
    // Turns the rejection into a value to inspect. Had the call succeeded, its answer would land
    // here and fail the type check below.
    const error: unknown = await StoreClassManager.loadIsOpenStore().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkResult);
    // The service sends the status as the text '500'; the result carries it as a number.
    expect(error).toMatchObject({ status: 500, msg: '店铺不存在' });
    await waitFor(() => expect(document.body).toHaveTextContent('店铺不存在'));
  });
});

describe('the chosen main categories', () => {
  // Spelled out instead of imported, so a changed key, which would lose the choices already
  // stored, fails these tests.
  const KEY = 'localMainCategoryKey';
  const FOOD: StoreSearchClassModel = {
    cate_id_1: '1',
    cate_id_2: '11',
    cate_id_3: '111',
    cate_name_1: '美食',
    cate_name_2: '中餐',
    cate_name_3: '川菜',
    cerId: ',5,6',
    cerName: '《食品经营许可证》《健康证》',
    earnestMoney: '1000.00',
  };
  // Lacks several fields on purpose, to show how absent values are stored and read.
  const PLAIN: StoreSearchClassModel = { cate_id_1: '2', cate_id_3: '222', cate_name_3: '美甲' };
  // Compared as exact text, so the order of the keys and the lack of spaces count too.
  const FOOD_TEXT =
    '{"cate_id_1":"1","cate_id_2":"11","cate_id_3":"111","cate_name_1":"美食","cate_name_2":"中餐",' +
    '"cate_name_3":"川菜","cerId":",5,6","cerName":"《食品经营许可证》《健康证》","earnestMoney":"1000.00"}';
  const PLAIN_TEXT =
    '{"cate_id_1":"2","cate_id_2":null,"cate_id_3":"222","cate_name_1":null,"cate_name_2":null,' +
    '"cate_name_3":"美甲","cerId":null,"cerName":null,"earnestMoney":null}';
  const stored = () => fakes.store.getStringList(KEY);

  // The value is the raw text under the key: a JSON list whose items are themselves JSON texts. In
  // the malformed case broken JSON, an array and a numeric id are dropped one by one, and the
  // valid entry after them survives.
  it.each([
    ['no key', null, []],
    ['an empty list', '[]', []],
    ['entries, in their order', JSON.stringify([PLAIN_TEXT, FOOD_TEXT]), [PLAIN, FOOD]],
    [
      'a malformed entry, skipped',
      JSON.stringify(['{"cate_id_3":', '[1]', '{"cate_id_3":5}', FOOD_TEXT]),
      [FOOD],
    ],
    ['a value that is no list', '{"a":1}', []],
  ])('reads %s', async (_case, value, list) => {
    await installPlatformFakes(value === null ? {} : { [KEY]: value });
    await expect(StoreClassManager.getChoosedMainCategory()).resolves.toEqual(list);
  });

  it('stores compact texts of all nine keys, Chinese as is, and reads them back in order', async () => {
    await installPlatformFakes();
    await StoreClassManager.saveChoosedMainCategory([FOOD, PLAIN]);
    expect(stored()).toEqual([FOOD_TEXT, PLAIN_TEXT]);
    // Absent qualifications travel as null and come back absent.
    const [, plain] = await StoreClassManager.getChoosedMainCategory();
    expect(plain).toEqual(PLAIN);
    // Checked separately because toEqual treats a key holding undefined as absent.
    expect(plain).not.toHaveProperty('cerId');
    // Saving an empty list keeps the key with an empty list, unlike clearing, which removes the
    // key.
    await StoreClassManager.saveChoosedMainCategory([]);
    expect(stored()).toEqual([]);
    await expect(StoreClassManager.getChoosedMainCategory()).resolves.toEqual([]);
  });

  // With FOOD, PLAIN, FOOD stored, removing '111' takes the first FOOD and leaves PLAIN, FOOD.
  it.each([
    ['an absent id, storing the list unchanged', '999', [FOOD, PLAIN, FOOD]],
    ['a duplicate id, the first only', '111', [PLAIN, FOOD]],
    ['the middle entry', '222', [FOOD, FOOD]],
  ])('removes by %s', async (_case, id, left) => {
    // Starts with an old item to show that saving replaces the list instead of adding to it.
    await installPlatformFakes({ [KEY]: '["stale"]' });
    await StoreClassManager.saveChoosedMainCategory([FOOD, PLAIN, FOOD]);
    await StoreClassManager.removeCategory(id);
    await expect(StoreClassManager.getChoosedMainCategory()).resolves.toEqual(left);
    // Counts the raw texts, since an unreadable leftover would be missing from the parsed list.
    expect(stored()).toHaveLength(left.length);
  });

  it('clears the key', async () => {
    await installPlatformFakes({ [KEY]: JSON.stringify([FOOD_TEXT]) });
    await StoreClassManager.clearChoosedMainCategory();
    expect(fakes.store.has(KEY)).toBe(false);
  });

  it('reads the categories of a search reply', () => {
    expect(StoreSearchClassList.fromJson({ cate_list: [{ cate_id_3: '1', cate_name_3: '川菜' }] })).toEqual({
      list: [{ cate_id_3: '1', cate_name_3: '川菜' }],
    });
    expect(StoreSearchClassList.fromJson({})).toEqual({});
    // A numeric id is refused, not converted, and one bad entry fails the whole reply, whereas a
    // stored list just skips it.
    expect(() => StoreSearchClassList.fromJson({ cate_list: [{ cate_id_3: 1 }] })).toThrow();
  });
});
