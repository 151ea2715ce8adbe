import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';

const KEYS = ['order_sn', 'batch_sn', 'order_money', 'pay_money', 'rebate_money', 'fee_money'] as const;
type Key = (typeof KEYS)[number];

const schema = z.object(
  Object.fromEntries(KEYS.map((key) => [key, optionalText])) as Record<Key, typeof optionalText>,
);

/** The reply of an account creation; a non-empty "order_sn" means the creation is charged. */
export type CreatAccResult = Partial<Record<Key, string>>;

export const CreatAccResult = {
  fromJson(json: unknown): CreatAccResult {
    const parsed = parseModel(schema, json, 'CreatAccResult');
    const model: CreatAccResult = {};
    for (const key of KEYS) if (parsed[key] !== undefined) model[key] = parsed[key];
    return model;
  },
  toJson(model: CreatAccResult): Record<Key, string | null> {
    return Object.fromEntries(KEYS.map((key) => [key, model[key] ?? null])) as Record<Key, string | null>;
  },
  isCharged(model: CreatAccResult): boolean {
    return (model.order_sn ?? '') !== '';
  },
};
