/*
 * Sends suggestion requests through `demoService` and checks the replies for a merchant with
 * seeded suggestions, a new merchant and an agent. The list checks read `content`; the refusal
 * checks look only for a status other than "200". The two submission tests first show what is
 * refused, then submit once and list again, so they also prove that an accepted entry stays in the
 * account's book between calls.
 */
import { describe, expect, it } from 'vitest';
import { demoService } from '../testSupport.ts';
import { registerSuggestionOperations } from './suggestions.ts';

type Row = Record<string, unknown>;
type Page = { list: Row[]; count: string };

/**
 * The helpers send `size` as a string and `page` as a number, the form the list operations accept.
 * They cast `content` without checking the status, so a refused call shows up as a failing list
 * assertion.
 */
function demo() {
  const { call } = demoService(registerSuggestionOperations);
  const cates = (status: string, page = 1, token = 'demo-merchant') =>
    call(token, { method: 'Store/cateApplyList', size: '15', page, status }).content as Page;
  const brands = (status: string, page = 1, token = 'demo-merchant') =>
    call(token, { method: 'StoreBrand/brandApplyList', size: '10', page, status }).content as Page;
  return { call, cates, brands };
}

describe('demo improvement suggestions', () => {
  it('lists the category suggestions by status in pages of 15, numbers as the service sends them', () => {
    const { call, cates } = demo();
    expect(cates('').list).toHaveLength(15);
    // With 18 seeded categories and 15 to a page, the second page holds the remaining 3.
    expect(cates('', 2).list.length).toBeGreaterThan(0);
    const rejected = cates('-1').list;
    expect(rejected.length).toBeGreaterThan(0);
    expect(rejected.every((row) => row.status === -1 && row.refuse_msg !== '')).toBe(true);
    expect(cates('2').list.every((row) => row.status === 2)).toBe(true);
    // Suggestions are seeded for one username only, so this merchant gets an empty page, with the
    // count still a string.
    expect(cates('', 1, 'demo-merchant-new')).toEqual({ count: '0', list: [] });
    // Each variant breaks one rule: a numeric size, a string page, a status outside the set.
    for (const wrong of [
      { size: 15, page: 1, status: '' },
      { size: '15', page: '1', status: '' },
      { size: '15', page: 1, status: '3' },
    ])
      expect(call('demo-merchant', { method: 'Store/cateApplyList', ...wrong }).status).not.toBe('200');
  });

  it('takes a category suggestion under a known second level, waiting and first in the list', () => {
    const { call, cates } = demo();
    const apply = (data: Row) => call('demo-merchant', { method: 'Store/cateApply', ...data });
    const good = { name: '手工冰淇淋', remark: '现做', cate_id_1: '1', cate_id_2: '13' };
    // The second-level id must belong to the first-level one; 21 is not under 1.
    expect(apply({ ...good, cate_id_2: '21' }).status).not.toBe('200');
    expect(apply({ ...good, name: '' }).status).not.toBe('200');
    expect(apply({ ...good, remark: 'a'.repeat(51) }).status).not.toBe('200');
    expect(apply(good)).toMatchObject({ status: '200', msg: '提交成功' });
    expect(cates('').list[0]).toMatchObject({
      cate1_name: '美食',
      cate2_name: '甜品饮品',
      name: '手工冰淇淋',
      status: 1,
      status_text: '待采纳',
    });
    expect(cates('1').list[0]).toMatchObject({ name: '手工冰淇淋' });
  });

  it('lists the brand suggestions with the count of the status, and takes a new one', () => {
    const { call, brands } = demo();
    const all = brands('');
    expect(all.list).toHaveLength(10);
    expect(brands('', 2).list.length).toBeGreaterThan(0);
    expect(all.count).toBe('12');
    expect(all.list.some((row) => !('refuse_msg' in row))).toBe(true);
    expect(all.list.some((row) => row.is_brand_hold === '1')).toBe(true);
    const rejected = brands('20');
    // This equality holds because the 2 rejected brands fit on one page; `count` covers all
    // matches, `list` just the page.
    expect(rejected.count).toBe(String(rejected.list.length));
    expect(rejected.list.every((row) => row.status === '20' && row.refuse_msg !== '')).toBe(true);
    expect(
      call('demo-merchant', { method: 'StoreBrand/brandApplyList', size: 10, page: 1, status: '' }).status,
    ).not.toBe('200');

    const apply = (data: Row) => call('demo-merchant', { method: 'StoreBrand/brandApply', ...data });
    expect(apply({ brand_name: '', logo: '', is_brand_hold: '0' }).status).not.toBe('200');
    expect(apply({ brand_name: '鹿角巷', logo: '/oss/feedBack/a.png', is_brand_hold: '1' }).status).toBe(
      '200',
    );
    // The two numbers must move together: 12 seeded brands plus the one accepted above, the
    // refused one leaving no trace.
    expect(brands('').count).toBe('13');
    expect(brands('1').list[0]).toMatchObject({ brand_name: '鹿角巷', is_brand_hold: '1', status: '1' });
    expect(
      call('demo-agent', { method: 'StoreBrand/brandApplyList', size: '10', page: 1, status: '' }).status,
    ).not.toBe('200');
  });
});
