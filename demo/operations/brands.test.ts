/*
 * Checks the brand operations by sending requests through the demo service and reading the
 * replies, with nothing replaced by mocks. The expected numbers come from the seeds: 13 store
 * records and 24 platform brands, in pages of ten. A failure is asserted as a status other than
 * 200, and one case also checks the message. The order inside a test matters, because deleting and
 * submitting change what later calls return.
 */
import { describe, expect, it } from 'vitest';
import { demoService } from '../testSupport.ts';
import { registerBrandOperations } from './brands.ts';

/**
 * Called once at the start of each test, since the counts below hold only for a book that no
 * earlier step has changed.
 */
function demo() {
  return demoService(registerBrandOperations).call;
}

type Row = Record<string, unknown>;
type Page = { list: Row[]; count: string };

describe('demo brand qualifications', () => {
  it('lists the merchant’s brands by status in pages of ten, and deletes one not passed', () => {
    const call = demo();
    // The page goes in as a number, while size and status go in as text.
    const list = (status: string, page = 1) =>
      call('demo-merchant', { method: 'StoreBrand/getStoreBrandList', page, size: '10', status })
        .content as Page;
    expect(list('0').list).toHaveLength(10);
    // The 13 seeded records leave three for the second page.
    expect(list('0', 2).list).toHaveLength(3);
    expect(list('1').list.every((row) => row.status === '1')).toBe(true);
    expect(list('20').list.every((row) => row.status === '20')).toBe(true);
    // Status 30 exists only as a filter: the rows still carry status 10 and are told apart by
    // is_expire 20.
    const expired = list('30').list;
    expect(expired.length).toBeGreaterThan(0);
    expect(expired.every((row) => row.status === '10' && row.is_expire === '20')).toBe(true);
    expect(
      call('demo-merchant', { method: 'StoreBrand/getStoreBrandList', page: 1, size: '10', status: '5' })
        .status,
    ).not.toBe('200');

    // A passed record must survive the delete call, so that the count further down drops by
    // exactly one, from 13 to 12.
    const passed = list('10').list[0]!;
    const del = (id: unknown) =>
      call('demo-merchant', { method: 'StoreBrand/delStoreBrand', store_brand_id: id });
    expect(del(String(passed.id)).status).not.toBe('200');
    const inReview = list('1').list[0]!;
    expect(del(String(inReview.id)).status).toBe('200');
    expect(list('0').count).toBe('12');
    // Another merchant starts with an empty book, which is a successful reply and not a failure.
    expect(
      call('demo-merchant-new', { method: 'StoreBrand/getStoreBrandList', page: 1, size: '10', status: '0' })
        .content,
    ).toEqual({ list: [], count: '0' });
    expect(
      call('demo-agent', { method: 'StoreBrand/getStoreBrandList', page: 1, size: '10', status: '0' }).status,
    ).not.toBe('200');
  });

  it('finds platform brands by the trimmed name, in pages', () => {
    const call = demo();
    const find = (brand_name: string, page = 1) =>
      (
        call('demo-merchant', { method: 'StoreBrand/getBrandList', page, size: '10', brand_name })
          .content as Page
      ).list;
    expect(find('')).toHaveLength(10);
    // 24 brands fill two pages and leave four for the third.
    expect(find('', 3)).toHaveLength(4);
    expect(find('  茶  ').map((row) => row.brand_name)).toEqual([
      '山野茶舍',
      '竹语茶具',
      '茶语时光',
      '山茶美妆',
    ]);
    expect(find('没有这个')).toEqual([]);
  });

  it('records a submission in review, which the detail and the list then show', () => {
    const call = demo();
    const detail = (brand_id: string) =>
      call('demo-merchant', { method: 'StoreBrand/storeBrandDetail', brand_id }).content as Row & {
        qua_list: Row[];
      };
    const fresh = detail('1020');
    // A brand the store never submitted has no status key at all, which differs from an empty
    // text.
    expect(fresh.status).toBeUndefined();
    expect(fresh.qua_list.map((qua) => qua.name)).toEqual(['商标注册证', '品牌授权书']);
    expect(detail('1003').qua_list.map((qua) => qua.system_type)).toEqual(['1']);
    expect(detail('1003').reason).not.toBe('');

    const submit = (is_brand_hold: string, qua_data: unknown) =>
      call('demo-merchant', {
        method: 'StoreBrand/setStoreBrandQua',
        brand_id: '1020',
        is_brand_hold,
        qua_data,
      });
    const image = '/oss/general/2026/12/27/1.png';
    // Someone who is not the holder needs the first two qualifications, so sending 501 alone is
    // refused by naming 502.
    expect(submit('0', [{ qua_id: '501', images: [image], expire_time: '2030-01-01' }]).msg).toBe(
      '请上传品牌授权书',
    );
    expect(submit('1', [{ qua_id: '501', images: [image], expire_time: '2030/01/01' }]).status).not.toBe(
      '200',
    );
    expect(submit('1', [{ qua_id: '501', images: Array(6).fill(image), expire_time: '' }]).status).not.toBe(
      '200',
    );
    // The empty 502 entry is accepted because a holder must supply images for the first
    // qualification only.
    expect(
      submit('1', [
        { qua_id: '501', images: [image], expire_time: '2030-01-01' },
        { qua_id: '502', images: [], expire_time: '' },
      ]).status,
    ).toBe('200');
    const submitted = detail('1020');
    expect(submitted).toMatchObject({ status: '1', is_brand_hold: '1' });
    expect(submitted.qua_list[0]).toMatchObject({ images_list: [image], expire_time_text: '2030-01-01' });
    // The new record goes to the front of the list, so it is looked for at position 0.
    const first = (
      call('demo-merchant', { method: 'StoreBrand/getStoreBrandList', page: 1, size: '10', status: '0' })
        .content as Page
    ).list[0];
    expect(first).toMatchObject({ brand_id: '1020', status: '1', status_text: '审核中' });
  });
});
