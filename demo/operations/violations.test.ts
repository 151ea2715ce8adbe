/*
 * Runs the violation, creator and wallet operations through the demo service's call function and
 * checks their replies. demo() registers the three groups on one service, so a test can compare
 * what one operation lists with what another counts. The tests lean on seeded data: fixed totals,
 * pending records to act on and one record with a malformed appeal id. Order matters within a
 * test, because accepting, appealing and unbinding change what later calls return.
 */
import { describe, expect, it } from 'vitest';
import { demoService } from '../testSupport.ts';
import { registerCreatorOperations } from './creators.ts';
import { registerMoneyOperations } from './money.ts';
import { registerViolationOperations } from './violations.ts';

function demo() {
  const { call } = demoService(
    registerCreatorOperations,
    registerViolationOperations,
    registerMoneyOperations,
  );
  // Unwraps the content of replies that are expected to succeed; checks on status or msg use call
  // directly.
  const content = (data: Record<string, unknown>, token = 'demo-merchant') =>
    call(token, data).content as Record<string, unknown>;
  return { call, content };
}

type Rows = { list: Record<string, string>[]; count: string };

describe('demo violations', () => {
  it('filters the records by tab and counts them, pending ones in the wallet too', () => {
    const { content } = demo();
    const list = (status: string, page = 1) =>
      content({ method: 'StoreViolation/getStoreViolationList', page, size: 10, status }) as unknown as Rows;
    expect(list('0').count).toBe('14');
    // Ten of the 14 records fill page 1, which leaves 4 for page 2.
    expect(list('0', 2).list).toHaveLength(4);
    expect(new Set(list('1').list.map((r) => r.status))).toEqual(new Set(['3']));
    expect(new Set(list('2').list.map((r) => r.status))).toEqual(new Set(['4']));
    expect(new Set(list('3').list.map((r) => r.status))).toEqual(new Set(['5', '10']));
    expect(content({ method: 'Finance/wallet' }).violation_num).toBe(list('1').count);
    const ids = list('0').list.map(
      (r) => content({ method: 'StoreViolation/storeViolationDetail', violations_id: r.id }).appeal_id,
    );
    // Page 1 holds both special values: records without an appeal carry "0", and the tenth seeded
    // record carries "abc".
    expect(ids).toEqual(expect.arrayContaining(['0', 'abc']));
  });

  it('accepts a pending record once, and turns an appeal into the record’s open appeal', () => {
    const { call, content } = demo();
    const pending = (
      content({
        method: 'StoreViolation/getStoreViolationList',
        page: 1,
        size: 10,
        status: '1',
      }) as unknown as Rows
    ).list;
    const [first, second] = pending as [Record<string, string>, Record<string, string>];
    expect(
      call('demo-merchant', { method: 'StoreViolation/agreeViolation', violations_id: first.id }).status,
    ).toBe('200');
    // The first call moved the record out of status "3", so the repeat is refused.
    expect(
      call('demo-merchant', { method: 'StoreViolation/agreeViolation', violations_id: first.id }).msg,
    ).toBe('该违规记录已处理');

    const appeal = (content: unknown, images: unknown) =>
      call('demo-merchant', {
        method: 'StoreViolation/submitViolationAppeal',
        violations_id: second.id,
        content,
        images,
      });
    // A refused attempt leaves the record pending, which is why the next submission can still
    // succeed.
    expect(appeal('', []).msg).toBe('请输入申诉内容');
    expect(appeal('说明', ['/oss/a.png']).status).toBe('200');
    const detail = content({ method: 'StoreViolation/storeViolationDetail', violations_id: second.id });
    expect(detail).toMatchObject({ status: '4', appeal_status: '1' });
    const appeals = content({
      method: 'StoreViolation/violationAppealList',
      violations_id: second.id,
      page: 1,
      size: '10',
    }) as unknown as Rows;
    // Appeals are listed newest first, so row 0 must be the one the record now points to.
    expect(appeals.list[0]!.id).toBe(detail.appeal_id);
    expect(
      content({ method: 'StoreViolation/violationAppealDetail', appeal_id: detail.appeal_id }),
    ).toMatchObject({
      image_list: ['/oss/a.png'],
      violations_flow_no: second.flow_no,
    });
  });

  it('lists the creators by status and releases a bound one', () => {
    const { call, content } = demo();
    const list = (status: string, page = 1) =>
      content({ method: 'Store/creatorList', page, status }) as unknown as Rows & {
        qrcode: { content: string };
      };
    expect(list('10').list).toHaveLength(10);
    // 13 creators have status "10": 10 on page 1 and 3 here.
    expect(list('10', 2).list).toHaveLength(3);
    expect(list('10').qrcode.content).toBe('/demo-pictures/qr_1.png');
    // Taken before the release, to look for the same creator under status "20" afterwards.
    const id = list('10').list[0]!.id;
    expect(call('demo-merchant', { method: 'Store/unbindCreator', user_id: id }).status).toBe('200');
    expect(list('20').list.map((c) => c.id)).toContain(id);
    expect(call('demo-agent', { method: 'Store/creatorList', page: 1, status: '10' }).msg).toBe(
      '仅商家可管理创作者',
    );
  });
});
