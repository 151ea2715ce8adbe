/*
 * Checks the merchant home: the summary with its counters, the funds, verification by code, and
 * the message centre. Each test starts from its own service, so the notices begin in their seeded
 * state. The last test depends on its order, because opening a notice marks it as read and the
 * later unread counts build on that.
 */
import { describe, expect, it } from 'vitest';
import { demoService } from '../testSupport.ts';
import { DEMO_VERIFY_CODE, registerMerchantHomeOperations } from './merchantHome.ts';

function demo() {
  return demoService(registerMerchantHomeOperations).call;
}

type Notices = { list: Record<string, string>[]; count: string };
type Types = { list: { type: string; name: string; unread_num: string }[] };

describe('demo merchant home', () => {
  it('gives the vendor both banners’ conditions and the merchant none, with the four counters', () => {
    const call = demo();
    const vendor = call('demo-vendor', { method: 'Store/storeIndex' }).content as Record<string, unknown>;
    // The app-facing order of the counters is part of the expectation, with "100" for refunds
    // coming last.
    expect((vendor.order as { id: string }[]).map((counter) => counter.id)).toEqual(['1', '2', '3', '100']);
    expect(vendor.video_creator_count).toBe('0');
    expect(vendor.announcement).toMatchObject({ content: { read: '0' } });
    const merchant = call('demo-merchant', { method: 'Store/storeIndex' }).content as Record<string, unknown>;
    expect(merchant.video_creator_count).toBe('2');
    // An agent is no merchant, so the home refuses it.
    expect(call('demo-agent', { method: 'Store/storeIndex' }).status).not.toBe('200');
    expect(call('demo-vendor', { method: 'Store/getStatistics' }).content).toMatchObject({
      list: expect.any(Array) as unknown,
    });
    expect(call('demo-vendor', { method: 'Store/merchantAccount' }).content).toMatchObject({
      account: { username: 'vendor' },
      money_account: { wait_income_dollar: '1300.30' },
    });
  });

  // The right code passes, while a wrong code and an empty one are both refused with status "0".
  it.each([
    [DEMO_VERIFY_CODE, '200'],
    ['12345678', '0'],
    ['', '0'],
  ])('verifies the code %j with status %s', (code, status) => {
    const call = demo();
    const reply = call('demo-merchant', {
      method: 'StoreCard/verifyStoreCard',
      verify_type: '1',
      verify_code: code,
    });
    expect(reply.status).toBe(status);
  });

  it('pages the notices of each type and marks them read one by one or all at once', () => {
    const call = demo();
    const page = (type: string, number: number) =>
      call('demo-merchant', { method: 'MerchantNotice/getNoticeList', page: number, type })
        .content as Notices;
    const unread = (type: string) =>
      (call('demo-merchant', { method: 'MerchantNotice/getNoticeType' }).content as Types).list.find(
        (entry) => entry.type === type,
      )!.unread_num;

    expect(page('1', 1).list).toHaveLength(10);
    expect(page('1', 2).list).toHaveLength(5);
    // Each of the 15 system notices has its own `attr`, so a page that repeated or skipped a row
    // would lower this count.
    expect(new Set([...page('1', 1).list, ...page('1', 2).list].map((n) => n.attr)).size).toBe(15);
    expect(page('2', 1).list.every((notice) => notice.url?.startsWith('/help/'))).toBe(true);
    // The page must be a number, although the type is sent as text.
    expect(
      call('demo-merchant', { method: 'MerchantNotice/getNoticeList', page: '1', type: '1' }).status,
    ).toBe('0');

    const first = page('1', 1).list[0]!;
    expect(first).toMatchObject({ attr: '5', is_read: '0' });
    // Eight of the fifteen system notices are seeded unread. The detail call below marks one as
    // read, which leaves 7.
    expect(unread('1')).toBe('8');
    call('demo-merchant', { method: 'BaseCommunal/noticeInfo', id: first.id });
    expect(page('1', 1).list[0]!.is_read).toBe('1');
    expect(unread('1')).toBe('7');
    // The home's announcement follows the latest notice.
    expect(call('demo-merchant', { method: 'Store/storeIndex' }).content).toMatchObject({
      announcement: { content: { read: '1' } },
    });

    expect(unread('2')).toBe('1');
    // Marking all as read touches only the named type: the announcements drop from 1 to 0 and the
    // system notices stay at 7.
    call('demo-merchant', { method: 'BaseCommunal/readUserNoticeAll', type: '2' });
    expect(unread('2')).toBe('0');
    expect(unread('1')).toBe('7');
  });
});
