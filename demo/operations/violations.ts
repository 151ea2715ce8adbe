/*
 * Answers the demo's violation requests from seeded in-memory records that the requests can
 * change. Handlers get the account's data through accountViolations, directly or by way of
 * findRecord; both return a message string in place of data when something is wrong, and the
 * handler turns it into a failure. Records and appeals point at each other by id, through
 * appeal_id and violations_id. A record in status "3" can be accepted, which makes it "10", or
 * appealed, which makes it "4" and adds a waiting appeal; no handler here moves it on from either.
 */
import { DEMO_PICTURES_PATH } from '../pictures.ts';
import { fail, ok, type DemoRequest, type DemoService, type DemoState } from '../service.ts';
import { pageNumber, pageOf } from './paging.ts';

/** A record's state: "3" to handle, "4" under appeal, "5" appeal upheld, "10" penalty taken. */
type ViolationStatus = '3' | '4' | '5' | '10';
/** An appeal's state: "1" waiting, "2" upheld, "3" rejected. */
type AppealStatus = '1' | '2' | '3';

interface Appeal {
  id: string;
  violations_id: string;
  flow_no: string;
  content: string;
  /** Absent for an appeal the service kept without its picture list. */
  image_list?: string[];
  status: AppealStatus;
  /**
   * Filled in the seed for rejected appeals only; a newly submitted appeal starts with an empty
   * reason.
   */
  reason: string;
  create_time_text: string;
}

interface Violation {
  id: string;
  flow_no: string;
  type_id: string;
  type_name: string;
  content: string;
  status: ViolationStatus;
  /**
   * The amount in hundredths of money_dollar: "15000" here goes with "150.00" there.
   */
  money: string;
  money_dollar: string;
  create_time_text: string;
  /**
   * Empty until the penalty is taken, either in the seed or by agreeViolation.
   */
  verify_time_text: string;
  /** "0" without an appeal; one record keeps a malformed one. */
  appeal_id: string;
}

/**
 * One account's data. Appeals are kept in the order they were added, which violationAppealList
 * relies on to show the newest first.
 */
interface Violations {
  records: Violation[];
  appeals: Appeal[];
  /**
   * The number the next appeal gets as its id. The seed uses 1 to 7, so the first submitted appeal
   * becomes "8".
   */
  nextAppeal: number;
}

const VIOLATION_TEXT: Record<ViolationStatus, string> = {
  '3': '待处理',
  '4': '申诉中',
  '5': '申诉成功',
  '10': '已完成',
};
const APPEAL_TEXT: Record<AppealStatus, string> = { '1': '待审核', '2': '申诉通过', '3': '申诉驳回' };

/** The list filters: "0" every record, "1" to handle, "2" under appeal, "3" closed. */
const FILTERS: Record<string, (status: ViolationStatus) => boolean> = {
  '0': () => true,
  '1': (status) => status === '3',
  '2': (status) => status === '4',
  '3': (status) => status === '5' || status === '10',
};

const TYPES = [
  ['1', '虚假宣传', '商品详情页宣传“全网最低价”，与实际售价不符，误导消费者。'],
  ['2', '延迟发货', '订单支付后超过48小时未发货，且未与顾客沟通说明原因。'],
  [
    '3',
    '售卖违规商品',
    '店铺上架的商品含有平台禁止销售的品类，经巡检发现后已下架处理。根据平台规则，对店铺进行处罚，处罚金额从店铺保证金中扣除。如有异议，请在规定时间内提交申诉并附上相关凭证，平台将在3个工作日内完成审核。',
  ],
  ['4', '服务态度差', '顾客投诉客服回复中使用不文明用语，经核实属实。'],
] as const;

/**
 * Positions matter as well as values: seedViolations treats indexes 3, 4, 6 and 9 specially and
 * also tests their status, so reordering this list can silently drop those cases.
 */
const STATUSES: ViolationStatus[] = ['3', '3', '3', '4', '3', '10', '4', '5', '3', '10', '4', '5', '3', '10'];

/** 14 records of every state, newest first; two pages of "全部". */
function seedViolations(): Violations {
  const appeals: Appeal[] = [];
  let nextAppeal = 1;
  // Adds an appeal for the record and returns its id, leaving it to the caller to link the record
  // to it. extra is spread last, so even an explicit undefined in it replaces the default picture
  // list.
  const appeal = (violation: Violation, status: AppealStatus, day: string, extra: Partial<Appeal> = {}) => {
    const id = String(nextAppeal++);
    appeals.push({
      id,
      violations_id: violation.id,
      flow_no: `SS202612${day}${id.padStart(4, '0')}`,
      content: '该订单因快递公司停运延误，已提供停运通知，请平台核实。',
      image_list: [`${DEMO_PICTURES_PATH}/goods_1.png`, `${DEMO_PICTURES_PATH}/goods_2.png`],
      status,
      reason: status === '3' ? '凭证无法证明延误原因，申诉不予通过。' : '',
      create_time_text: `2026-12-${day} 15:30`,
      ...extra,
    });
    return id;
  };
  const records = STATUSES.map((status, index): Violation => {
    // Counts down from 14 to 1, so ids and dates fall as the index rises. Index 0 gives n = 14: id
    // "9014", day "19", type 14 % 4 = 2 (the third entry) and 50 * (2 + 1) = 150 yuan.
    const n = STATUSES.length - index;
    const [type_id, type_name, content] = TYPES[n % TYPES.length]!;
    const day = String(n + 5).padStart(2, '0');
    const yuan = 50 * ((n % 4) + 1);
    return {
      id: String(9000 + n),
      flow_no: `WG202612${day}${String(n).padStart(4, '0')}`,
      type_id,
      type_name,
      content,
      status,
      money: String(yuan * 100),
      money_dollar: `${yuan}.00`,
      create_time_text: `2026-12-${day} 10:20`,
      verify_time_text: status === '10' ? `2026-12-${day} 18:00` : '',
      appeal_id: '0',
    };
  });
  // A second pass, because an appeal needs the finished record's id and date. Ids follow this
  // order: the record at index 3 gets appeals 1 and 2, the one at index 4 gets 3.
  for (const [index, record] of records.entries()) {
    // Characters 8 and 9 are the day: "2026-12-19 10:20" gives "19". The appeal then falls on the
    // same day at 15:30, after the record.
    const day = record.create_time_text.slice(8, 10);
    if (record.status === '4') {
      // The first of these was rejected once before; the pictures vary: none kept, none given, one lost.
      if (index === 3) appeal(record, '3', day, { image_list: undefined });
      // Added after the rejected one, so that the record points to its latest appeal and the
      // reversed list shows this one first.
      record.appeal_id = appeal(record, '1', day, index === 3 ? { image_list: [] } : {});
      // Changes the appeal just pushed, so this must run before another one is added.
      if (index === 6) appeals.at(-1)!.image_list = ['', `${DEMO_PICTURES_PATH}/goods_3.png`];
    } else if (record.status === '5') {
      record.appeal_id = appeal(record, '2', day);
    } else if (record.status === '3' && index === 4) {
      // Rejected, and still open to accepting or appealing again.
      record.appeal_id = appeal(record, '3', day);
    } else if (record.status === '10' && index === 9) {
      // Matches no appeal, so the detail of this record answers with empty appeal fields, as for
      // "0".
      record.appeal_id = 'abc';
    }
  }
  return { records, appeals, nextAppeal };
}

/**
 * Keyed by the state object, so each demo state has its own records, and they can be collected
 * together with it.
 */
const violationsByState = new WeakMap<DemoState, Map<number, Violations>>();

/**
 * The violation records of the signing account. Every account has its own copy of the seed: the
 * store deposit that leads to them is reachable from the money overview of any role.
 */
function accountViolations({ account, state }: DemoRequest): Violations | string {
  if (!account) return '请先登录';
  // The seed is made on an account's first request and kept. Later calls get the same objects,
  // which is how changes made by one handler show up in the others.
  let all = violationsByState.get(state);
  if (!all) {
    all = new Map();
    violationsByState.set(state, all);
  }
  let violations = all.get(account.id);
  if (!violations) {
    violations = seedViolations();
    all.set(account.id, violations);
  }
  return violations;
}

/** The records still to be handled, as "Finance/wallet" counts them. */
export function pendingViolationCount(request: DemoRequest): string {
  const violations = accountViolations(request);
  // Without an account the count is "0" and not an error message, since the result is used as a
  // number text.
  if (typeof violations === 'string') return '0';
  return String(violations.records.filter((record) => record.status === '3').length);
}

/**
 * Looks only among the account's own records. The comparison is strict, so an id sent as the
 * number 9014 does not find "9014".
 */
function findRecord(request: DemoRequest): { violations: Violations; record: Violation } | string {
  const violations = accountViolations(request);
  if (typeof violations === 'string') return violations;
  const record = violations.records.find((one) => one.id === request.data.violations_id);
  return record ? { violations, record } : '违规记录不存在';
}

function listRow(record: Violation) {
  return {
    id: record.id,
    flow_no: record.flow_no,
    money: record.money,
    status: record.status,
    create_time_text: record.create_time_text,
    money_dollar: record.money_dollar,
    verify_time_text: record.verify_time_text,
    status_text: VIOLATION_TEXT[record.status],
  };
}

/**
 * Gives the pictures in two forms: images is always present as comma-joined text, while image_list
 * is left out when the appeal has none stored. An empty list is truthy, so it is sent as []. For
 * the seeded list that starts with an empty string, images begins with a comma.
 */
function appealDetail(appeal: Appeal, record: Violation | undefined) {
  return {
    id: appeal.id,
    violations_id: appeal.violations_id,
    flow_no: appeal.flow_no,
    content: appeal.content,
    images: (appeal.image_list ?? []).join(','),
    status: appeal.status,
    reason: appeal.reason,
    status_text: APPEAL_TEXT[appeal.status],
    create_time_text: appeal.create_time_text,
    ...(appeal.image_list && { image_list: appeal.image_list }),
    violations_flow_no: record?.flow_no ?? '',
  };
}

/**
 * UTC time cut to the minute, in the form of the seeded texts: "2026-12-19T10:20:30.000Z" becomes
 * "2026-12-19 10:20".
 */
const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ');

/** Violations: the records by state and in detail, accepting a penalty, appeals and their records. */
export function registerViolationOperations(service: DemoService): void {
  service.register('StoreViolation/getStoreViolationList', {
    auth: true,
    run: (request) => {
      const violations = accountViolations(request);
      if (typeof violations === 'string') return fail(violations);
      const page = pageNumber(request.data.page);
      if (page === undefined) return fail('page 须为正整数');
      // String() lets the number 1 select the same filter as "1"; a missing status becomes
      // "undefined", which has no filter and fails below.
      const filter = FILTERS[String(request.data.status)];
      if (!filter) return fail('status 须为 0 至 3');
      const rows = violations.records.filter((record) => filter(record.status));
      // count is the number of matches before paging: with filter "0", page 2 carries 4 rows and
      // still reports "14".
      return ok({ list: pageOf(rows, page).map(listRow), count: String(rows.length) });
    },
  });

  service.register('StoreViolation/storeViolationDetail', {
    auth: true,
    run: (request) => {
      const found = findRecord(request);
      if (typeof found === 'string') return fail(found);
      const { violations, record } = found;
      // Undefined for "0" and for the malformed id; the appeal fields below then become empty
      // strings.
      const appeal = violations.appeals.find((one) => one.id === record.appeal_id);
      return ok({
        ...listRow(record),
        type_id: record.type_id,
        type_name: record.type_name,
        content: record.content,
        money_type: '1',
        money_type_text: '扣除保证金',
        appeal_id: record.appeal_id,
        appeal_status: appeal?.status ?? '',
        appeal_status_text: appeal ? APPEAL_TEXT[appeal.status] : '',
        appeal_create_time_text: appeal?.create_time_text ?? '',
      });
    },
  });

  service.register('StoreViolation/agreeViolation', {
    auth: true,
    run: (request) => {
      const found = findRecord(request);
      if (typeof found === 'string') return fail(found);
      const { record } = found;
      // Only a pending record can be accepted, so a second request fails and leaves the first
      // verify time in place. A record whose appeal was rejected but whose status is "3" passes
      // too, and keeps its appeal_id.
      if (record.status !== '3') return fail('该违规记录已处理');
      record.status = '10';
      record.verify_time_text = now();
      return ok(null, '操作成功');
    },
  });

  service.register('StoreViolation/submitViolationAppeal', {
    auth: true,
    run: (request) => {
      const found = findRecord(request);
      if (typeof found === 'string') return fail(found);
      const { violations, record } = found;
      const { content, images } = request.data;
      // The state is checked before the input, so a record already under appeal gets this message
      // whatever was sent with the request.
      if (record.status !== '3') return fail('该违规记录不可申诉');
      if (typeof content !== 'string' || content.trim() === '') return fail('请输入申诉内容');
      // An empty array passes: pictures are optional, but the field itself must be an array of
      // strings.
      if (!Array.isArray(images) || !images.every((image) => typeof image === 'string')) {
        return fail('images 须为图片地址数组');
      }
      if (images.length > 3) return fail('最多上传3张凭证');
      // Taken only after all checks have passed, so a refused submission changes nothing and uses
      // up no id.
      const id = String(violations.nextAppeal++);
      violations.appeals.push({
        id,
        violations_id: record.id,
        flow_no: `SS${Date.now()}`,
        content,
        image_list: images,
        status: '1',
        reason: '',
        create_time_text: now(),
      });
      // Status and appeal_id change together: the detail reads its appeal fields through
      // appeal_id, and the new status blocks another appeal. An earlier rejected appeal stays in
      // the list.
      record.status = '4';
      record.appeal_id = id;
      return ok(null, '提交成功');
    },
  });

  service.register('StoreViolation/violationAppealList', {
    auth: true,
    run: (request) => {
      const found = findRecord(request);
      if (typeof found === 'string') return fail(found);
      const page = pageNumber(request.data.page);
      if (page === undefined) return fail('page 须为正整数');
      // filter returns a new array, so the in-place reverse does not disturb the stored order.
      const rows = found.violations.appeals
        .filter((appeal) => appeal.violations_id === found.record.id)
        .reverse();
      return ok({
        list: pageOf(rows, page).map((appeal) => ({
          id: appeal.id,
          flow_no: appeal.flow_no,
          status: appeal.status,
          status_text: APPEAL_TEXT[appeal.status],
          create_time_text: appeal.create_time_text,
        })),
        count: String(rows.length),
      });
    },
  });

  service.register('StoreViolation/violationAppealDetail', {
    auth: true,
    run: (request) => {
      const violations = accountViolations(request);
      if (typeof violations === 'string') return fail(violations);
      const appeal = violations.appeals.find((one) => one.id === request.data.appeal_id);
      if (!appeal) return fail('申诉记录不存在');
      // Found through the appeal's own back reference, so an older appeal that its record no
      // longer points to still shows the record's flow number.
      const record = violations.records.find((one) => one.id === appeal.violations_id);
      return ok(appealDetail(appeal, record));
    },
  });
}
