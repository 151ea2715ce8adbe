import * as z from 'zod/mini';
import { parseModel } from '../../../core/models/json';
import { textModel, type TextModel } from '../../../core/models/textModel';

const KEYS = [
  'cate_id_1',
  'cate_id_2',
  'cate_id_3',
  'cate_name_1',
  'cate_name_2',
  'cate_name_3',
  'cerId',
  'cerName',
  'earnestMoney',
] as const;

const reader = textModel(KEYS, 'StoreSearchClassModel', { strict: true });

/**
 * One chosen main category: three levels of ids and names, then what the leaf ("cate_id_3") requires:
 * its qualifications (",id,id" and "《name》《name》") and its deposit in yuan.
 */
export type StoreSearchClassModel = TextModel<(typeof KEYS)[number]>;

export const StoreSearchClassModel = {
  keys: KEYS,
  /** Fails on anything but an object of optional texts. */
  fromJson: (json: unknown): StoreSearchClassModel => reader.fromJson(json),
  /** All nine keys in their order; an absent value is null. */
  toJson: (model: StoreSearchClassModel): Record<(typeof KEYS)[number], string | null> =>
    reader.toJson(model),
};

const listSchema = z.object({ cate_list: z.nullish(z.array(z.unknown())) });

/** The categories of a search reply ("cate_list"); absent when the reply has none. */
export interface StoreSearchClassList {
  list?: StoreSearchClassModel[];
}

export const StoreSearchClassList = {
  fromJson(json: unknown): StoreSearchClassList {
    const parsed = parseModel(listSchema, json ?? {}, 'StoreSearchClassList');
    return parsed.cate_list
      ? { list: parsed.cate_list.map((row) => StoreSearchClassModel.fromJson(row)) }
      : {};
  },
  toJson(model: StoreSearchClassList): { cate_list: Record<string, string | null>[] | null } {
    return { cate_list: model.list?.map((row) => StoreSearchClassModel.toJson(row)) ?? null };
  },
};
