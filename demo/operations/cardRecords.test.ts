/*
 * Checks the verification and sales lists by calling the demo service and comparing filtered
 * replies with the full set of rows. Cards are registered next to the records, so the titles in
 * both can be held against each other. The rows are also passed through the app's own list models,
 * which must keep every one. Dates are relative to the current day, so expectations are worked out
 * from the replies and not written down.
 */
import { describe, expect, it } from 'vitest';
import { StoreCardSalesModel } from '../../src/features/orders/models/StoreCardSalesModel';
import { VerificationMainListModel } from '../../src/features/orders/models/VerificationMainListModel';
import { demoService } from '../testSupport.ts';
import { registerCardRecordOperations } from './cardRecords.ts';
import { registerPrivilegeCardOperations } from './privilegeCards.ts';

type Rows = { list: Record<string, string>[]; count: string };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, as the seeds do; a UTC day could differ from theirs near midnight.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const today = dayOf(new Date());

const VERIFY = 'StoreCard/getCardVerifyLogList';
const SALES = 'StoreCard/getStoreCardSalesList';
/**
 * The widest request the sales list accepts. The verification list also needs card_id, which the
 * tests add as null.
 */
const ALL = { page: 1, card_type: '0', start_time: '', end_time: '' };

describe('demo privilege-card records', () => {
  // One service serves the whole block, which works because these tests only read.
  const { call } = demoService(registerPrivilegeCardOperations, registerCardRecordOperations);
  const rows = (method: string, data: Record<string, unknown>, token = 'demo-merchant') => {
    const reply = call(token, { method, ...data });
    // Asserting success here, with the reply's message as the failure text, keeps a refusal from
    // surfacing later as a missing list.
    expect(reply.status, reply.msg).toBe('200');
    return reply.content as Rows;
  };
  // Two pages are enough for the 14 seeded verifications, ten and then four.
  const everyVerification = () => [
    ...rows(VERIFY, { ...ALL, card_id: null }).list,
    ...rows(VERIFY, { ...ALL, page: 2, card_id: null }).list,
  ];

  it('verifies the seeded cards of every type, circle records among them, over more than a page', () => {
    const first = rows(VERIFY, { ...ALL, card_id: null });
    expect(first.list).toHaveLength(10);
    const all = everyVerification();
    // Ties the paging to the count: the pages together must hold as many rows as the first reply
    // announced.
    expect(all.length).toBe(Number(first.count));
    expect(all.length).toBeGreaterThan(10);
    expect(new Set(all.map((r) => r.card_type))).toEqual(new Set(['1', '2', '3', '4']));
    expect(all.some((r) => r.type === '1' && r.package_name !== '')).toBe(true);
    expect(all.some((r) => r.type !== '1')).toBe(true);
    const cards = (
      call('demo-merchant', { method: 'StoreCard/storeCardList', page: 1, status: '0', type: '0' })
        .content as Rows
    ).list;
    // Each record must name an existing card with the same title, so changing a title on one side
    // alone fails here. The cards come from the first page of the card list.
    for (const record of all)
      expect(cards.find((card) => card.id === record.card_id)?.title, record.card_id).toBe(record.title);
    // The app reads every record.
    expect(VerificationMainListModel.fromJson({ list: all }).list).toHaveLength(all.length);
  });

  it('filters by card type, card and dates, inclusive of both days', () => {
    const all = everyVerification();
    const only = (data: Record<string, unknown>) => rows(VERIFY, { ...ALL, card_id: null, ...data }).list;
    expect(only({ card_type: '3' }).every((r) => r.card_type === '3')).toBe(true);
    expect(only({ card_type: '3' }).length).toBeGreaterThan(0);
    // Compares ids in sequence, so the filter must keep the newest-first order too.
    expect(only({ card_id: '8004' }).map((r) => r.id)).toEqual(
      all.filter((r) => r.card_id === '8004').map((r) => r.id),
    );
    // An unknown card gives an empty list and not a refusal.
    expect(only({ card_id: '8999' })).toEqual([]);
    const todays = all.filter((r) => r.create_time_text?.startsWith(today));
    expect(todays.length).toBeGreaterThan(0);
    expect(only({ start_time: today, end_time: today }).map((r) => r.id)).toEqual(todays.map((r) => r.id));
    // No seed lies in the future, so this matches all 14 and the reply is a full first page.
    expect(only({ end_time: today })).toHaveLength(10);
    expect(only({ start_time: today }).map((r) => r.id)).toEqual(todays.map((r) => r.id));
    // A range that ends before it starts is accepted and matches nothing.
    expect(only({ start_time: today, end_time: '2000-01-01' })).toEqual([]);
  });

  it('sells cards of types 1, 2 and 3 and filters them like the verifications, without a card', () => {
    const all = [...rows(SALES, ALL).list, ...rows(SALES, { ...ALL, page: 2 }).list];
    // The card of type 4 occurs among the verifications but not among the sales.
    expect(new Set(all.map((r) => r.card_type))).toEqual(new Set(['1', '2', '3']));
    expect(rows(SALES, { ...ALL, card_type: '2' }).list.every((r) => r.card_type === '2')).toBe(true);
    const todays = all.filter((r) => r.pay_time_text?.startsWith(today));
    expect(rows(SALES, { ...ALL, start_time: today }).list).toEqual(todays);
    expect(StoreCardSalesModel.fromJson({ list: all }).list).toHaveLength(all.length);
  });

  // Each case departs in one point from a request that is accepted. ALL without card_id is refused
  // for verifications, though the sales list takes it as it is.
  it.each([
    ['a page as text', VERIFY, { ...ALL, page: '1', card_id: null }],
    ['no card id at all', VERIFY, ALL],
    ['a card id as a number', VERIFY, { ...ALL, card_id: 8004 }],
    ['a date of another form', VERIFY, { ...ALL, start_time: '2026/12/01', card_id: null }],
    ['a missing card type', SALES, { page: 1, start_time: '', end_time: '' }],
  ])('refuses %s', (_, method, data) => {
    expect(call('demo-merchant', { method, ...data }).status).not.toBe('200');
  });

  it('has no records for another store and refuses an agent', () => {
    // Another store gets a successful empty list, while an agent is refused outright.
    expect(rows(SALES, ALL, 'demo-vendor').list).toEqual([]);
    expect(call('demo-agent', { method: SALES, ...ALL }).status).not.toBe('200');
  });
});
