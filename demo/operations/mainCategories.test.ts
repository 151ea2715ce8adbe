/*
 * Follows a merchant's main categories through listing, detail, deletion, the upload of
 * qualifications and the choice of a new category. Every test builds its own service with `setUp`
 * and talks to it as the same demo merchant. Several expectations rest on seeded ids and on the
 * steps before them, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { demoService } from '../testSupport.ts';
import { registerPickerOperations } from './pickers.ts';
import { registerMainCategoryOperations, registerStoreSetupOperations } from './storeSetup.ts';

type Row = Record<string, string>;

const setUp = () => {
  const { call } = demoService(
    registerStoreSetupOperations,
    registerPickerOperations,
    registerMainCategoryOperations,
  );
  const token = 'demo-merchant';
  const ask = (data: Record<string, unknown>) => call(token, data);
  // `page` is typed unknown so that a test can also send a wrong type. An empty `status` asks for
  // the categories of every status.
  const page = (page: unknown, status = '') =>
    ask({ method: 'Store/getSelectedPlatformGoodsCateList', page, status });
  const rows = (status = '') => (page(1, status).content as { list: Row[] }).list;
  const lacks = () => (ask({ method: 'Store/storeIsNotUpQua' }).content as Row).is_not_qua;
  return { ask, page, rows, lacks };
};

describe('demo main categories', () => {
  it('lists the merchant’s categories by page and by each status filter', () => {
    const { page, rows } = setUp();
    // The page must be a number: the text "1" is refused, as is a status filter that does not
    // exist.
    expect(page('1').status).not.toBe('200');
    expect(page(1, '99').status).not.toBe('200');
    // Two pages make up the whole list, as the empty third page confirms.
    const all = [...rows(), ...(page(2).content as { list: Row[] }).list];
    expect(all.length).toBeGreaterThan(10);
    expect((page(3).content as { list: Row[] }).list).toEqual([]);
    expect(new Set(all.map((row) => row.new_status))).toEqual(new Set(['1', '10', '20', '30', '40']));
    // The filter codes are not the `new_status` codes. Filter "1" selects rows whose `new_status`
    // is "30", while "10" selects "10", and filter "30" finds the row marked by `is_expire` "20".
    expect(rows('1').every((row) => row.new_status === '30')).toBe(true);
    expect(rows('10').every((row) => row.new_status === '10')).toBe(true);
    expect(rows('20').map((row) => row.three_cate_name)).toEqual(['蛋糕甜点']);
    expect(rows('30').map((row) => `${row.is_expire}:${row.three_cate_name}`)).toEqual(['20:烤串']);
    expect(all.find((row) => row.id === '3')).toMatchObject({
      qualification_name: '食品经营许可证、食品生产许可证',
      earnest_money_dollar: '1500.5',
    });
  });

  it('answers a detail, and deletes only what is unsubmitted or rejected', () => {
    const { ask, rows } = setUp();
    expect(ask({ method: 'Store/platformGoodsCateInfo', id: '7' }).content).toMatchObject({
      new_status: '20',
      qua_id: '16',
      fail_reason: '资质图片模糊，请重新上传清晰完整的图片',
      images: '/demo-pictures/goods_1.png',
    });
    expect(ask({ method: 'Store/platformGoodsCateInfo', id: '1' }).content).toMatchObject({ qua_id: '0' });
    expect(ask({ method: 'Store/delPlatformGoodsCate', id: '1' }).status).not.toBe('200');
    expect(ask({ method: 'Store/delPlatformGoodsCate', id: '7' }).status).toBe('200');
    // Category 7 was the only rejected one, so deleting it empties this filter.
    expect(rows('20')).toEqual([]);
  });

  it('answers the qualifications of chosen or of all waiting categories, and puts them in review', () => {
    const { ask, rows, lacks } = setUp();
    const up = (merchant_cate_id: string) =>
      (ask({ method: 'Store/getGoodsCateQuaUpList', merchant_cate_id }).content as { list: Row[] }).list;
    // An empty id list asks for the qualifications of all waiting categories. Ids are otherwise
    // joined by commas, as in "5,8" below.
    const waiting = up('');
    expect(waiting.map((qua) => qua.name)).toEqual(['食品经营许可证', '食品生产许可证']);
    expect(waiting[0]).not.toHaveProperty('images_list');
    expect(waiting[0]!.cate_list).toHaveLength(2);
    expect(up('5,8').map((qua) => `${qua.id}:${qua.is_forever}`)).toEqual(['16:0', '17:2']);
    expect(lacks()).toBe('1');

    const send = (qua_data: unknown) => ask({ method: 'Store/addGoodsCateQuaData', qua_data }).status;
    // Three refusals: no entries at all, an entry without a picture, and an entry with an empty
    // expiry. An expiry of "0" is valid, as the accepted call below shows.
    expect(send('[]')).not.toBe('200');
    expect(send([{ qua_id: '12', images: '', expire_time: '0' }])).not.toBe('200');
    expect(send([{ qua_id: '12', images: '/oss/a.png', expire_time: '' }])).not.toBe('200');
    expect(
      send([
        { qua_id: '12', images: '/oss/a.png', expire_time: '0' },
        { qua_id: '15', images: '/oss/b.png', expire_time: '2027-03-07' },
      ]),
    ).toBe('200');
    // Both missing qualifications went in with one call, so nothing is lacking any more.
    expect(lacks()).toBe('0');
    expect(rows('1').map((row) => row.three_cate_name)).toEqual(['坚果', '饼干糕点', '量贩KTV']);
    // The expiry "0" sent for qualification 12 comes back as `is_forever` "1", together with the
    // uploaded picture.
    expect(up('2')[0]).toMatchObject({ is_forever: '1', images_list: ['/oss/a.png'] });
  });

  it('makes a category chosen in the list mode a record waiting for its qualifications', () => {
    const { ask, page, lacks } = setUp();
    // Removing categories 2 and 3 first leaves nothing that lacks a qualification, so the later
    // "1" can come only from the newly chosen category.
    ask({ method: 'Store/delPlatformGoodsCate', id: '2' });
    ask({ method: 'Store/delPlatformGoodsCate', id: '3' });
    expect(lacks()).toBe('0');
    expect(ask({ method: 'Store/selectedPlatformGoodsCate', cate_data: '["5101"]' }).status).toBe('200');
    expect(lacks()).toBe('1');
    // The new record is added at the end of the list, hence the last row of page two.
    const last = (page(2).content as { list: Row[] }).list.at(-1);
    expect(last).toMatchObject({ three_cate_name: '坚果', new_status: '1', qua_status: '1' });
  });
});
