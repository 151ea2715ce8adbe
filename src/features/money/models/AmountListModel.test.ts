/*
 * Checks how the ledger page, row and detail models read a server reply and write it back. Each
 * case feeds a literal reply to `fromJson` and compares either the model or the JSON that `toJson`
 * makes of it. A key missing from the reply stays out of the model, and apart from "list" it comes
 * back as null in the JSON.
 */
import { describe, expect, it } from 'vitest';
import { AmountListDetailsModel, AmountListModel, Amountlist } from './AmountListModel';

describe('the ledger models', () => {
  it('reads "list" [] as an empty list and a reply without "list" as no list; writes "date" always', () => {
    expect(AmountListModel.fromJson({ list: [], date: '2026-12' })).toEqual({ list: [], date: '2026-12' });
    const bare = AmountListModel.fromJson({});
    expect(bare.list).toBeUndefined();
    // No "list" key is written for an absent list, while an absent date still becomes null.
    expect(AmountListModel.toJson(bare)).toEqual({ date: null });
    expect(AmountListModel.fromJson(null)).toEqual({});
  });

  it('reads an entry with only "id" and "money", the other nine keys null in its JSON', () => {
    const page = AmountListModel.fromJson({ list: [{ id: '7', money: '+1.00' }] });
    expect(page.list).toEqual([{ id: '7', money: '+1.00' }]);
    const json = AmountListModel.toJson(page) as { list: Record<string, unknown>[] };
    expect(Object.keys(json)).toEqual(['list', 'date']);
    // Comparing entries as an array also pins the key order, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(json.list[0]!)).toEqual([
      ['id', '7'],
      ['flow_sn', null],
      ['type', null],
      ['type_text', null],
      ['create_time', null],
      ['money', '+1.00'],
      ['after_money', null],
      ['final_sn', null],
      ['status', null],
      ['status_text', null],
      ['order_sn', null],
    ]);
  });

  it('writes all twenty-one detail keys in order, twenty null, from a reply with only "money"', () => {
    const json = AmountListDetailsModel.toJson(AmountListDetailsModel.fromJson({ money: '9.90' }));
    expect(Object.keys(json)).toEqual([
      'money',
      'order_sn',
      'batch_sn',
      'flow_sn',
      'type',
      'type_text',
      'nickname',
      'create_time',
      'pay_time',
      'after_money',
      'status',
      'status_text',
      'refuse_msg',
      'final_sn',
      'poster_type',
      'poster_type_text',
      'invoice_poster_no',
      'invoice_poster_email',
      'msg',
      'invoice_code',
      'invoice_type',
    ]);
    // Twenty-one keys less the one that was given, "money", leaves twenty nulls.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(20);
    expect(AmountListDetailsModel.fromJson({ status: '-10', refuse_msg: '卡号有误' })).toEqual({
      status: '-10',
      refuse_msg: '卡号有误',
    });
  });

  // Each reading is wrapped in a function so that it runs, and throws, inside the `expect` below
  // and not while the table is being built.
  it.each([
    ['a number in an entry', () => AmountListModel.fromJson({ list: [{ id: 7 }] })],
    ['an entry that is no object', () => AmountListModel.fromJson({ list: ['x'] })],
    ['a "list" that is no list', () => AmountListModel.fromJson({ list: {} })],
    ['a number for "date"', () => AmountListModel.fromJson({ date: 202612 })],
    ['a number in a detail', () => AmountListDetailsModel.fromJson({ money: 9.9 })],
    ['an object in a detail', () => AmountListDetailsModel.fromJson({ msg: {} })],
    ['a number in a row', () => Amountlist.fromJson({ status: -10 })],
  ])('fails the reading on %s', (_case, read) => {
    expect(read).toThrow();
  });
});
