import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';
import { textModel, type TextModel } from '../../../core/models/textModel';

const ROW_KEYS = [
  'id',
  'flow_sn',
  'type',
  'type_text',
  'create_time',
  'money',
  'after_money',
  'final_sn',
  'status',
  'status_text',
  'order_sn',
] as const;

/** One row of a ledger, a settlement or a withdrawal list; an element that is no object fails. */
export const Amountlist = textModel(ROW_KEYS, 'Amountlist', { strict: true });
export type Amountlist = TextModel<(typeof ROW_KEYS)[number]>;

const listSchema = z.object({ list: z.nullish(z.array(z.unknown())), date: optionalText });

/** One page of a ledger-like list; a reply without "list" has no list at all (not an empty one). */
export interface AmountListModel {
  list?: Amountlist[];
  date?: string;
}

export const AmountListModel = {
  fromJson(json: unknown): AmountListModel {
    const parsed = parseModel(listSchema, json ?? {}, 'AmountListModel');
    const list = parsed.list?.map((row) => Amountlist.fromJson(row));
    return { ...(list && { list }), ...(parsed.date !== undefined && { date: parsed.date }) };
  },
  toJson(model: AmountListModel): Record<string, unknown> {
    return {
      ...(model.list && { list: model.list.map((row) => Amountlist.toJson(row)) }),
      date: model.date ?? null,
    };
  },
};

const DETAIL_KEYS = [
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
] as const;

/** One ledger entry, settlement or withdrawal in detail. */
export const AmountListDetailsModel = textModel(DETAIL_KEYS, 'AmountListDetailsModel');
export type AmountListDetailsModel = TextModel<(typeof DETAIL_KEYS)[number]>;
