/*
 * Reads and writes one page of the voucher log. A reply is first checked against the schema, then
 * each row is cut down to the keys in ENTRY_KEYS, which also feed the row type and the row schema.
 * A key added there therefore reaches all three.
 */
import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';

const ENTRY_KEYS = [
  'id',
  'flow_sn',
  'extend_id',
  'type',
  'create_time',
  'buyer_id',
  'buyer_name',
  'income_type_text',
  'money',
  'log_text',
  'create_time_text',
  'order_sn',
] as const;
type EntryKey = (typeof ENTRY_KEYS)[number];

/** One entry of the voucher log: vouchers that came in or went out. */
export type Listinter = Partial<Record<EntryKey, string>>;

/** One page of the voucher log, the reply of "StoreIntegral/integralLogs". */
export interface IntegralLogsModel {
  list: Listinter[];
  count?: string;
}

/**
 * Loose, so unknown keys pass the check; pick removes them afterwards.
 */
const entry = z.looseObject(
  Object.fromEntries(ENTRY_KEYS.map((key) => [key, optionalText])) as Record<EntryKey, typeof optionalText>,
);
const schema = z.looseObject({ list: z.nullish(z.array(entry)), count: optionalText });

/**
 * Copies only listed keys that have a value, so an absent text leaves no key behind instead of an
 * undefined one.
 */
function pick<K extends string>(keys: readonly K[], source: Partial<Record<K, string | undefined>>) {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) if (source[key] !== undefined) out[key] = source[key];
  return out;
}

export const IntegralLogsModel = {
  fromJson(json: unknown): IntegralLogsModel {
    const reply = parseModel(schema, json ?? {}, 'IntegralLogsModel');
    const list = (reply.list ?? []).map((row) => pick(ENTRY_KEYS, row));
    // The count key is left out when the reply has none.
    return reply.count === undefined ? { list } : { list, count: reply.count };
  },

  toJson(model: IntegralLogsModel): Record<string, unknown> {
    return { list: model.list.map((row) => pick(ENTRY_KEYS, row)), count: model.count };
  },
};
