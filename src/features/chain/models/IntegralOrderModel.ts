/*
 * Reads and writes one page of voucher top-up orders. The reply passes through the schema and then
 * through pick, so a row holds only keys from ORDER_KEYS; a missing or null list becomes an empty
 * one.
 */
import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';

const ORDER_KEYS = [
  'id',
  'pay_money',
  'pay_time',
  'order_sn',
  'pay_time_text',
  'pay_money_dollar',
  'integral',
] as const;
type OrderKey = (typeof ORDER_KEYS)[number];

/** One voucher top-up order. */
export type ListOrderList = Partial<Record<OrderKey, string>>;

/** One page of voucher top-ups, the reply of "StoreIntegral/orderList". */
export interface IntegralOrderModel {
  list: ListOrderList[];
  count?: string;
}

const order = z.looseObject(
  Object.fromEntries(ORDER_KEYS.map((key) => [key, optionalText])) as Record<OrderKey, typeof optionalText>,
);
/**
 * Both fields may be missing, but a list that is present has to be an array of order objects.
 */
const schema = z.looseObject({ list: z.nullish(z.array(order)), count: optionalText });

/**
 * Takes a single argument, which lets map call it directly: the index map also passes is ignored.
 */
function pick(source: Partial<Record<OrderKey, string | undefined>>): ListOrderList {
  const out: ListOrderList = {};
  for (const key of ORDER_KEYS) if (source[key] !== undefined) out[key] = source[key];
  return out;
}

export const IntegralOrderModel = {
  fromJson(json: unknown): IntegralOrderModel {
    // A missing reply is read as an empty object and yields a page without rows.
    const reply = parseModel(schema, json ?? {}, 'IntegralOrderModel');
    const list = (reply.list ?? []).map(pick);
    return reply.count === undefined ? { list } : { list, count: reply.count };
  },

  toJson(model: IntegralOrderModel): Record<string, unknown> {
    return { list: model.list.map(pick), count: model.count };
  },
};
