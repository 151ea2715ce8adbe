/*
 * Exercises the order detail, waybill, company search and trace operations against a seeded demo
 * service. Each test calls demo() for a service of its own, so the waybills, remarks and deletions
 * of one test don't reach the next. The helpers from demo() chain together: rows finds a seeded
 * order by its status tab, detail and waybills read it back through the detail operation, and add
 * sends waybill rows to it. Expectations lean on the fixed seed, such as the first shipped order
 * carrying a waybill.
 */
import { describe, expect, it } from 'vitest';
import { StoreOrderDetailModel } from '../../src/features/orders/models/StoreOrderDetailModel';
import { demoService } from '../testSupport.ts';
import { registerOrderDetailOperations, registerOrderOperations } from './orders.ts';

type Row = Record<string, unknown>;

function demo() {
  const { call } = demoService(registerOrderOperations, registerOrderDetailOperations);
  const merchant = (data: Row) => call('demo-merchant', data);
  // Size 50 fits each tab on one page, including the twelve orders to ship, and the empty order_sn
  // supplies the one search key the list demands while matching every order.
  const rows = (status: string) =>
    (
      merchant({ method: 'StoreOrder/storeOrderList', status, page: 1, size: 50, order_sn: '' }).content as {
        list: Row[];
      }
    ).list;
  const detail = (id: unknown) => merchant({ method: 'StoreOrder/storeOrderDetail', order_id: id });
  const waybills = (id: unknown) => (detail(id).content as { express_list: Row[] }).express_list;
  // The rows are typed unknown so that tests can send an empty list or incomplete rows as well as
  // good ones.
  const add = (id: unknown, express_data: unknown) =>
    merchant({ method: 'StoreOrder/batchAddStoreOrderExpress', order_id: id, express_data });
  return { call, merchant, rows, detail, waybills, add };
}

/**
 * The operation looks the company up by express_id "2" and takes name and code from its own table.
 * The number is absent from the seed, so a trace of it stays empty until a test adds this row.
 */
const ZTO = { express_name: '中通快递', express_no: '75310086420', express_id: '2' };

describe('demo order detail', () => {
  it('replies every order in full, readable by the detail model, with remarks and waybills', () => {
    const { rows, detail, merchant } = demo();
    for (const status of ['1', '2', '3', '4', '6', '8'])
      for (const order of rows(status)) {
        const reply = detail(order.id);
        expect(reply.status).toBe('200');
        const model = StoreOrderDetailModel.fromJson(reply.content);
        expect(model.order_sn).toBe(order.order_sn);
        // Some seeded orders leave the masked number out of the list reply, and the detail then
        // has to give an empty text instead of a missing field.
        expect(model.receipt_mobile_enc).toBe(order.receipt_mobile_hide ?? '');
      }
    // The first order of tab 3 is seeded with a waybill and counts as consigned, which is what
    // gives it a remark and a consign time without any earlier call.
    const [shipped] = rows('3');
    const model = StoreOrderDetailModel.fromJson(detail(shipped!.id).content);
    expect(model.express_list?.[0]).toMatchObject({ express_name: '顺丰速运', express_code: 'SF' });
    expect(model.remark_list?.length).toBeGreaterThan(0);
    expect(model.consign_time_text).not.toBe('');

    const [toShip] = rows('2');
    merchant({ method: 'StoreOrder/addOrderStoreRemark', order_id: toShip!.id, remark: '周六送达' });
    const remarks = StoreOrderDetailModel.fromJson(detail(toShip!.id).content).remark_list!;
    expect(remarks.at(-1)?.remark).toBe('周六送达');
    // Just the shape of the time is checked, because a remark added here is stamped from the clock
    // when the detail first lists it.
    expect(remarks.at(-1)?.create_time_text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(detail('nope').status).not.toBe('200');
    // Seeded ids are the same in every fresh demo, so this id exists in the new service too, and
    // the refusal comes from the empty token and not from an unknown order.
    expect(demo().call('', { method: 'StoreOrder/storeOrderDetail', order_id: toShip!.id }).status).not.toBe(
      '200',
    );
  });

  it('appends waybills, refuses a row without company or number or an empty list, and deletes by id', () => {
    const { rows, waybills, add, merchant } = demo();
    const [order] = rows('2');
    expect(waybills(order!.id)).toEqual([]);
    expect(add(order!.id, [])).toMatchObject({ status: '0', msg: '请添加运单' });
    // The first row is valid and the second has no company. Together with the later check that the
    // order still has no waybills, this shows that one bad row keeps the whole batch out.
    expect(add(order!.id, [ZTO, { express_name: '', express_no: '1', express_id: '' }])).toMatchObject({
      msg: '第2行请选择快递公司',
    });
    expect(add(order!.id, [{ ...ZTO, express_no: ' ' }])).toMatchObject({ msg: '第1行请输入快递单号' });
    expect(waybills(order!.id)).toEqual([]);
    expect(add(order!.id, [ZTO, { ...ZTO, express_no: 'SF99887766' }]).status).toBe('200');
    const added = waybills(order!.id);
    expect(added.map((w) => w.express_no)).toEqual(['75310086420', 'SF99887766']);
    expect(new Set(added.map((w) => w.id)).size).toBe(2);
    expect(added[0]).toMatchObject({ express_name: '中通快递', express_code: 'ZTO' });
    // Orders of tab 4 are collected in the store, and those take no waybills.
    expect(add(rows('4')[0]!.id, [ZTO]).status).not.toBe('200');

    // The two seeded waybills of the same number belong to different orders: each id is its own.
    const seeded = [...rows('3'), ...rows('6')].flatMap((o) => waybills(o.id));
    expect(new Set([...seeded, ...added].map((w) => w.id)).size).toBe(seeded.length + added.length);
    const del = (id: unknown) => merchant({ method: 'StoreOrder/delOrderExpress', order_express_id: id });
    expect(del(added[0]!.id).status).toBe('200');
    // The id is gone after the first deletion, so repeating it is refused and the other waybill
    // stays.
    expect(del(added[0]!.id).status).not.toBe('200');
    expect(waybills(order!.id).map((w) => w.express_no)).toEqual(['SF99887766']);
  });

  it('finds the companies by name, and traces known waybills in three steps', () => {
    const { rows, add, merchant } = demo();
    const search = (express_name: unknown) =>
      merchant({ method: 'BaseCommunal/searchExpressName', express_name }).content as { list: Row[] };
    // An empty name is contained in every company name, so the whole table of twelve comes back.
    expect(search('').list).toHaveLength(12);
    expect(search('中通').list).toEqual([{ id: '2', express_name: '中通快递', express_code: 'ZTO' }]);
    expect(search('没有').list).toEqual([]);
    const trace = (kd_number: string) =>
      (merchant({ method: 'StoreOrder/expressDelivery', kd_code: 'X', kd_number }).content as { list: Row[] })
        .list;
    expect(trace('SF1234567890')).toHaveLength(3);
    // An unknown number still gets a successful reply with an empty list; the same number yields
    // the three steps once an order of this store carries it.
    expect(trace('75310086420')).toEqual([]);
    add(rows('2')[0]!.id, [ZTO]);
    expect(trace('75310086420').map((entry) => entry.location)).toEqual(['派送中', '运输中', '已揽收']);
  });
});
