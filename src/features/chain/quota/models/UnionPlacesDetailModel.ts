/*
 * Pairs a type of optional strings with a parser object of the same name, both drawn from one key
 * list so they can't drift apart.
 */
import { textModel } from '../../../../core/models/textModel';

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

const texts = textModel(KEYS, 'UnionPlacesDetailModel', { strict: true });

/** One quota change in detail. */
export type UnionPlacesDetailModel = Partial<Record<Key, string>>;

export const UnionPlacesDetailModel = {
  ...texts,
};
