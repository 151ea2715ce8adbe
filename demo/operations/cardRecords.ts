/*
 * Serves two read-only lists of privilege-card records, verifications and sales, through one
 * shared handler. The seeds are built from short plans of card, days ago and hour, so the records
 * stay recent whenever the demo runs. Each record pairs a finished row for the reply with the few
 * plain fields the filters compare. A request passes the merchant check, then the page check, then
 * the filters, and only the requested page of rows is sent back.
 */
import { DEMO_PICTURES_PATH } from '../pictures.ts';
import { fail, ok, type DemoRequest, type DemoService } from '../service.ts';
import { merchantBooks } from './merchantBooks.ts';
import { pageNumber, pageOf } from './paging.ts';

/** The seeded privilege cards (see privilegeCards.ts) that the records name. */
const CARDS = {
  share: { card_id: '8001', card_type: '1', title: '到店分享免费券' },
  lunch: { card_id: '8003', card_type: '2', title: '午市双人套餐' },
  drink: { card_id: '8004', card_type: '3', title: '金豆兑换饮品' },
  circle: { card_id: '8005', card_type: '1', title: '商圈联名免费券' },
  // A type this app does not know yet: its badge has no name.
  joint: { card_id: '8006', card_type: '4', title: 'Zelvora卡专享券' },
  weekend: { card_id: '8009', card_type: '2', title: '周末特惠销售卡9' },
} as const;

type CardKey = keyof typeof CARDS;

/**
 * Has no entry for type 4, so lookups fall back to an empty text and the row carries a badge
 * without a name.
 */
const TYPE_TEXT: Record<string, string> = { '1': '免费卡', '2': '销售卡', '3': '兑换卡' };
const PEOPLE = ['林小雨', '陈一鸣', '周可可', '吴佳', '郑浩然', '王朵朵', '赵天天'];
const VERIFIERS = ['店长 王敏', '收银 李想', '自助核销'];

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A moment `daysAgo` days before `now`, at a fixed hour, and its texts. */
function moment(now: Date, daysAgo: number, hour: number) {
  // Date carries values out of range: 3 March less 4 days becomes a day in February, and 45 days
  // ago at 14 gives minute 60, which reads 15:00. All parts are local time, so day and text agree.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, 15 + daysAgo, 0);
  return {
    day: dayOf(d),
    stamp: String(Math.floor(d.getTime() / 1000)),
    text: `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`,
  };
}

/** A person's picture: the demo pictures, now and then none. */
function avatarOf(n: number): string {
  // Gives no picture for n of 5 and 12 within the seeds, so each list has two rows without one.
  if (n % 7 === 5) return '';
  return `${DEMO_PICTURES_PATH}/goods_${(n % 3) + 1}.png`;
}

/**
 * The fields beside row exist for filtering and are not sent; row is the reply as it goes out.
 */
interface Dated {
  day: string;
  card_id: string;
  card_type: string;
  row: Record<string, string>;
}

/** Verifications, newest first: every card type, circle records, days from today back two months. */
function seedVerifications(now: Date): Dated[] {
  // Card, days ago, hour. The entries must stay newest first, because nothing sorts them later and
  // the pages are cut in this order. Fourteen entries make a second page.
  const plan: [CardKey, number, number][] = [
    ['share', 0, 10],
    ['drink', 0, 9],
    ['circle', 1, 18],
    ['lunch', 1, 12],
    ['joint', 2, 15],
    ['drink', 3, 11],
    ['share', 4, 19],
    ['lunch', 6, 13],
    ['circle', 8, 17],
    ['weekend', 10, 20],
    ['share', 14, 9],
    ['drink', 21, 16],
    ['lunch', 30, 12],
    ['circle', 45, 14],
  ];
  return plan.map(([key, daysAgo, hour], index) => {
    const card = CARDS[key];
    const at = moment(now, daysAgo, hour);
    // Circle records alone carry type "1", a package id and a package name; the others get "2",
    // "0" and an empty name.
    const isCircle = key === 'circle';
    return {
      day: at.day,
      card_id: card.card_id,
      card_type: card.card_type,
      row: {
        id: String(70001 + index),
        create_time: at.stamp,
        card_id: card.card_id,
        num: String((index % 3) + 1),
        verify_type: '1',
        type: isCircle ? '1' : '2',
        card_type: card.card_type,
        title: card.title,
        nickname: PEOPLE[index % PEOPLE.length] ?? '',
        avatar: avatarOf(index),
        alliance_package_id: isCircle ? '301' : '0',
        create_time_text: at.text,
        card_type_text: TYPE_TEXT[card.card_type] ?? '',
        package_name: isCircle ? '万象城美食商圈' : '',
        verify_name: VERIFIERS[index % VERIFIERS.length] ?? '',
      },
    };
  });
}

/** Sales, newest first: sales cards with what was paid, and free and exchange cards. */
function seedSales(now: Date): Dated[] {
  // The fourth value is the amount paid, as text with two decimals. Free and exchange cards are
  // listed at 0.00. The order is again newest first.
  const plan: [CardKey, number, number, string][] = [
    ['lunch', 0, 11, '39.90'],
    ['weekend', 0, 10, '9.90'],
    ['share', 1, 15, '0.00'],
    ['lunch', 2, 12, '39.90'],
    ['drink', 3, 17, '0.00'],
    ['weekend', 5, 19, '9.90'],
    ['lunch', 7, 13, '79.80'],
    ['share', 9, 9, '0.00'],
    ['weekend', 12, 20, '19.80'],
    ['lunch', 16, 12, '39.90'],
    ['drink', 25, 14, '0.00'],
    ['lunch', 40, 18, '39.90'],
  ];
  return plan.map(([key, daysAgo, hour, paid], index) => {
    const card = CARDS[key];
    const at = moment(now, daysAgo, hour);
    // A tenth of the amount paid. For 39.90 this is 3.99, and the row then holds 3990 and 399 as
    // whole hundredths next to the decimal texts. Rounding removes the small remainders that
    // multiplying decimals can leave.
    const commission = (Number(paid) / 10).toFixed(2);
    return {
      day: at.day,
      card_id: card.card_id,
      card_type: card.card_type,
      row: {
        id: String(60001 + index),
        buyer_name: PEOPLE[(index + 2) % PEOPLE.length] ?? '',
        buyer_mobile: `138****${String(1200 + index * 7).padStart(4, '0')}`,
        buyer_id: String(5001 + index),
        card_type: card.card_type,
        pay_time: at.stamp,
        title: card.title,
        pay_money: String(Math.round(Number(paid) * 100)),
        commission_amount: String(Math.round(Number(commission) * 100)),
        pay_time_text: at.text,
        card_type_text: TYPE_TEXT[card.card_type] ?? '',
        pay_money_dollar: paid,
        commission_amount_dollar: commission,
        avatar: avatarOf(index + 3),
      },
    };
  });
}

interface RecordStore {
  verifications: Dated[];
  sales: Dated[];
}

/** The signed-in merchant's records: the demo merchant has the seeded ones, other stores none. */
const storeOf = merchantBooks('仅商家可查看特权卡记录', (account): RecordStore => {
  // Read once for both lists, so they agree on which day is today.
  const now = new Date();
  return account.username === 'merchant'
    ? { verifications: seedVerifications(now), sales: seedSales(now) }
    : { verifications: [], sales: [] };
});

/**
 * The optional group lets an empty text through, which stands for no limit on that side.
 */
const DATE = /^(\d{4}-\d{2}-\d{2})?$/;

/** The records a request asks for: its card type ("0" every type), dates (inclusive) and card. */
function filtered(records: readonly Dated[], data: Record<string, unknown>, withCard: boolean) {
  // Returns a text when the request is malformed and the matching records otherwise, so the caller
  // has to test the type before using the result.
  const { card_type: type, start_time: start, end_time: end } = data;
  if (typeof type !== 'string' || !/^\d+$/.test(type)) return 'card_type 须为数字文本';
  if (typeof start !== 'string' || !DATE.test(start)) return 'start_time 须为 YYYY-MM-DD 或空';
  if (typeof end !== 'string' || !DATE.test(end)) return 'end_time 须为 YYYY-MM-DD 或空';
  let cardId: string | null = null;
  if (withCard) {
    // A missing card_id is refused while null is accepted and means all cards, so the key itself
    // is tested and not just its value.
    if (!('card_id' in data)) return 'card_id 缺失';
    const value = data.card_id;
    if (value !== null && typeof value !== 'string') return 'card_id 须为文本或 null';
    cardId = value;
  }
  // Days compare correctly as text because they are zero-padded with the year first. Both ends are
  // inclusive, so the same day as start and end selects that one day.
  return records.filter(
    (record) =>
      (type === '0' || record.card_type === type) &&
      (start === '' || record.day >= start) &&
      (end === '' || record.day <= end) &&
      (cardId === null || record.card_id === cardId),
  );
}

/** The privilege-card records: verifications (all cards or one) and sales, by type and date range. */
export function registerCardRecordOperations(service: DemoService): void {
  // Builds the handler for both operations: pick chooses the list, and withCard says whether
  // card_id is required and applied.
  const list = (pick: (store: RecordStore) => Dated[], withCard: boolean) => ({
    auth: true,
    run: (request: DemoRequest) => {
      const store = storeOf(request);
      if (typeof store === 'string') return fail(store);
      const page = pageNumber(request.data.page);
      if (page === undefined) return fail('page 须为正整数');
      const records = filtered(pick(store), request.data, withCard);
      if (typeof records === 'string') return fail(records);
      // The count covers all matches before paging, and only each record's row leaves the service.
      return ok({ list: pageOf(records, page).map((record) => record.row), count: String(records.length) });
    },
  });
  service.register(
    'StoreCard/getCardVerifyLogList',
    list((store) => store.verifications, true),
  );
  // Passing false means a card_id sent with a sales request is neither checked nor used.
  service.register(
    'StoreCard/getStoreCardSalesList',
    list((store) => store.sales, false),
  );
}
