/*
 * Answers the demo's voucher requests from one in-memory shop per merchant account. Handlers reach
 * it through a chain of helpers: merchantShop checks the account, openShop also demands an open
 * shop, and shopPage adds the page number. Each returns a message string when its check fails,
 * which the handler passes to fail. Opening a shop changes the stored object, so the status,
 * balance and log replies that follow reflect it.
 */
import { fail, ok, type DemoRequest, type DemoService, type DemoState } from '../service.ts';
import { pageNumber, pageOf } from './paging.ts';

interface LogEntry {
  id: string;
  flow_sn: string;
  type: string;
  /** "1" income, "2" expense. */
  income_type: '1' | '2';
  income_type_text: string;
  money: string;
  log_text: string;
  create_time: string;
  create_time_text: string;
  /**
   * The order and buyer fields are absent on top-ups and on the welcome entry, which belong to no
   * order.
   */
  order_sn?: string;
  buyer_id?: string;
  buyer_name?: string;
}

interface TopUp {
  id: string;
  order_sn: string;
  /**
   * In hundredths of pay_money_dollar: "30000" goes with "300.00".
   */
  pay_money: string;
  pay_money_dollar: string;
  integral: string;
  /** YYYY-MM-DD HH:mm */
  pay_time_text: string;
}

interface VoucherShop {
  open: boolean;
  integral: string;
  logs: LogEntry[];
  topUps: TopUp[];
}

const BUYERS = ['王小明', '李晓', '张伟', '刘芳', '陈静'];

/**
 * Turns "YYYY-MM-DD HH:mm" into Unix seconds as text. The fixed +08:00 offset makes the result
 * independent of the machine's time zone: "2026-12-26 09:00" is 01:00 UTC, "1798246800".
 */
function stamp(text: string): string {
  return String(Math.floor(new Date(`${text.replace(' ', 'T')}:00+08:00`).getTime() / 1000));
}

/** 26 entries, newest first: top-ups and refunds coming in, vouchers given with orders going out. */
function vendorLogs(): LogEntry[] {
  return Array.from({ length: 26 }, (_, index) => {
    // Counts down from 26 to 1. For n = 26 the day is 27, the hour 8 + 2 = 10 and the minute 182 %
    // 60 = 2, which gives "2026-12-27 10:02".
    const n = 26 - index;
    const day = String((n % 27) + 1).padStart(2, '0');
    const time = `2026-12-${day} ${String(8 + (n % 12)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}`;
    // The test for 4 comes first, so n = 20 is a top-up although 5 divides it as well. This gives
    // 6 top-ups, 4 refunds and 16 entries for vouchers given.
    const kind = n % 4 === 0 ? 'topUp' : n % 5 === 0 ? 'refund' : 'given';
    const income = kind !== 'given';
    const amount = kind === 'topUp' ? '500.00' : `${(n % 9) + 1}.50`;
    const buyer = BUYERS[n % BUYERS.length]!;
    return {
      id: String(5000 + n),
      flow_sn: `GW2026120${String(n).padStart(4, '0')}`,
      type: kind === 'topUp' ? '1' : kind === 'refund' ? '3' : '2',
      income_type: income ? '1' : '2',
      income_type_text: income ? '收入' : '支出',
      money: `${income ? '+' : '-'}${amount}`,
      log_text:
        kind === 'topUp'
          ? '电脑端充值购物券'
          : kind === 'refund'
            ? `订单退款，退回${buyer}的购物券`
            : `用户${buyer}下单，赠送购物券`,
      create_time: stamp(time),
      create_time_text: time,
      ...(kind !== 'topUp' && {
        order_sn: `ZV2026120${String(n).padStart(6, '0')}`,
        buyer_id: String(300 + (n % BUYERS.length)),
        buyer_name: buyer,
      }),
    };
  });
}

/** 12 top-ups on several dates, newest first. */
function vendorTopUps(): TopUp[] {
  const dates = ['2026-12-20', '2026-12-12', '2026-12-08', '2026-12-04', '2026-11-28', '2026-11-20'];
  return Array.from({ length: 12 }, (_, index) => {
    // For index 0, n = 12: 100 * (2 + 1) = 300 yuan, paid at 11:15 on the first date. With 12 rows
    // and 6 dates, each date is used twice.
    const n = 12 - index;
    const yuan = 100 * ((n % 5) + 1);
    return {
      id: String(800 + n),
      order_sn: `CZ2026${String(1000 + n)}`,
      pay_money: String(yuan * 100),
      pay_money_dollar: `${yuan}.00`,
      integral: `${yuan}.00`,
      pay_time_text: `${dates[index % dates.length]} ${String(9 + (n % 10)).padStart(2, '0')}:15`,
    };
  });
}

/** What opening the shop gives: the welcome vouchers. */
function welcomeLog(): LogEntry {
  const time = '2026-12-26 09:00';
  return {
    id: '4001',
    flow_sn: 'GW20261226001',
    type: '4',
    income_type: '1',
    income_type_text: '收入',
    money: '+100.00',
    log_text: '开通购物券商城赠送',
    create_time: stamp(time),
    create_time_text: time,
  };
}

/**
 * Shops are held per state and then per account id, so two demo states do not share balances or
 * logs.
 */
const shopsByState = new WeakMap<DemoState, Map<number, VoucherShop>>();

/** The voucher shop of a merchant account: the vendor's is open with a long log; others are not open. */
function shopOf(state: DemoState, accountId: number, username: string): VoucherShop {
  let shops = shopsByState.get(state);
  if (!shops) {
    shops = new Map();
    shopsByState.set(state, shops);
  }
  let shop = shops.get(accountId);
  // The username matters only here, when the shop is first asked for. Afterwards the stored object
  // is returned, so an opened shop stays open within its state.
  if (!shop) {
    shop =
      username === 'vendor'
        ? { open: true, integral: '1280.50', logs: vendorLogs(), topUps: vendorTopUps() }
        : { open: false, integral: '0.00', logs: [], topUps: [] };
    shops.set(accountId, shop);
  }
  return shop;
}

const MERCHANT_TYPES = new Set(['50', '51', '52']);

/** The shop of the signing merchant, or the failure to answer. */
function merchantShop({ account, state }: DemoRequest): VoucherShop | string {
  // Refused before shopOf runs, so no shop is ever created for an account of another type.
  if (!account || !MERCHANT_TYPES.has(account.auth_type)) return '仅商家可使用购物券';
  return shopOf(state, account.id, account.username);
}

/**
 * Used for whatever needs an open shop. The status and opening handlers call merchantShop instead,
 * because they must also work on a closed one.
 */
function openShop(request: DemoRequest): VoucherShop | string {
  const shop = merchantShop(request);
  if (typeof shop === 'string') return shop;
  return shop.open ? shop : '购物券商城未开通';
}

/** The open shop of the request and the page it asks for, or what is wrong with it. */
function shopPage(request: DemoRequest): { shop: VoucherShop; page: number } | string {
  const shop = openShop(request);
  if (typeof shop === 'string') return shop;
  // Looked at only after the shop checks, so a closed shop is reported before a wrong page.
  const page = pageNumber(request.data.page);
  return page === undefined ? 'page 须为正整数' : { shop, page };
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Vouchers: the shop's status and opening, its balance, its log and its top-ups. */
export function registerVoucherOperations(service: DemoService): void {
  service.register('Store/getOpenIntergralStatus', {
    auth: true,
    run: (request) => {
      const shop = merchantShop(request);
      if (typeof shop === 'string') return fail(shop);
      return ok({ integral_shop_status: shop.open ? '1' : '0' });
    },
  });

  service.register('Store/openIntergralShop', {
    auth: true,
    run: (request) => {
      const shop = merchantShop(request);
      if (typeof shop === 'string') return fail(shop);
      // Opening twice is harmless: an open shop keeps its balance and log, and the reply is still
      // a success. Without this check the vendor's 1280.50 would be reset to 100.00.
      if (!shop.open) {
        shop.open = true;
        shop.integral = '100.00';
        // Matches the balance set above: the single entry accounts for the whole 100.00.
        shop.logs = [welcomeLog()];
      }
      return ok(null, '开通成功');
    },
  });

  service.register('StoreIntegral/info', {
    auth: true,
    run: (request) => {
      const shop = openShop(request);
      if (typeof shop === 'string') return fail(shop);
      return ok({ integral: shop.integral });
    },
  });

  service.register('StoreIntegral/integralLogs', {
    auth: true,
    run: (request) => {
      const asked = shopPage(request);
      if (typeof asked === 'string') return fail(asked);
      const { shop, page } = asked;
      const type = request.data.income_type;
      if (type !== '0' && type !== '1' && type !== '2') return fail('income_type 须为 0、1 或 2');
      // Filtering comes before the mapping below, which drops income_type from each row; clients
      // get income_type_text instead.
      const rows = shop.logs.filter((entry) => type === '0' || entry.income_type === type);
      const list = pageOf(rows, page).map(({ income_type: _, ...entry }) => entry);
      return ok({ list, count: String(rows.length) });
    },
  });

  service.register('StoreIntegral/orderList', {
    auth: true,
    run: (request) => {
      const asked = shopPage(request);
      if (typeof asked === 'string') return fail(asked);
      const { shop, page } = asked;
      const { start_time: start, end_time: end } = request.data;
      if (
        typeof start !== 'string' ||
        typeof end !== 'string' ||
        ![start, end].every((d) => d === '' || DATE.test(d))
      ) {
        return fail('时间格式须为 YYYY-MM-DD');
      }
      const rows = shop.topUps.filter((topUp) => {
        const day = topUp.pay_time_text.slice(0, 10);
        // Both ends are inclusive, and an empty one sets no limit. Zero-padded days sort as text
        // in date order, so no parsing is needed: "2026-12-08" to "2026-12-12" keeps 4 of the
        // vendor's rows, two for each of those dates.
        return (start === '' || day >= start) && (end === '' || day <= end);
      });
      // pay_time is worked out for the reply from the stored text and is not kept on the top-up.
      const list = pageOf(rows, page).map((topUp) => ({
        ...topUp,
        pay_time: stamp(topUp.pay_time_text),
      }));
      return ok({ list, count: String(rows.length) });
    },
  });
}
