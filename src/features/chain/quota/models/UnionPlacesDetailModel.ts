import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../../core/models/json';

const KEYS = [
  'id',
  'num',
  'log_text',
  'channel_text',
  'type_text',
  'username',
  'order_sn',
  'price',
  'current_num',
  'create_time_text',
  'operate_text',
] as const;
type Key = (typeof KEYS)[number];

const schema = z.object(
  Object.fromEntries(KEYS.map((key) => [key, optionalText])) as Record<Key, typeof optionalText>,
);

/** One quota change in detail. */
export type UnionPlacesDetailModel = Partial<Record<Key, string>>;

export const UnionPlacesDetailModel = {
  fromJson(json: unknown): UnionPlacesDetailModel {
    const parsed = parseModel(schema, json, 'UnionPlacesDetailModel');
    const model: UnionPlacesDetailModel = {};
    for (const key of KEYS) if (parsed[key] !== undefined) model[key] = parsed[key];
    return model;
  },
};
