/*
 * Reads and writes a coupon's detail in two parts: the plain text fields go through a shared text
 * model, and the picture list has its own schema because it is an array. Both parts read the same
 * reply and end up in one object.
 */
import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../../core/models/json';
import { textModel } from '../../../../core/models/textModel';

const TEXT_KEYS = [
  'legal',
  'phone',
  'store_name',
  'title',
  'project_desc',
  'money',
  'cost_price',
  'price',
  'every_max_num',
  'total_num',
  'use_num',
  'status',
  'content',
  'jindou',
  'node',
  'create_time',
  'can_use_start_time',
  'can_use_end_time',
  'apply_circle_time',
  'start_time',
  'end_time',
  'verify_time',
] as const;

const texts = textModel(TEXT_KEYS, 'UnionCouponCardDetailModel');

/** One coupon under review: its merchant's contact, its terms and its product pictures. */
export type UnionCouponCardDetailModel = Partial<Record<(typeof TEXT_KEYS)[number], string>> & {
  img_list?: string[];
};

const pictures = z.looseObject({ img_list: z.nullish(z.array(optionalText)) });

export const UnionCouponCardDetailModel = {
  fromJson(json: unknown): UnionCouponCardDetailModel {
    const model: UnionCouponCardDetailModel = texts.fromJson(json);
    const list = parseModel(pictures, json ?? {}, 'UnionCouponCardDetailModel').img_list;
    // Entries that parse to undefined are dropped, so three entries with one of them unset leave
    // two pictures. Without a list the key stays absent.
    if (list) model.img_list = list.filter((address): address is string => address !== undefined);
    return model;
  },
  toJson(model: UnionCouponCardDetailModel): Record<string, unknown> {
    // Missing pictures are written as null, not as an empty array.
    return { ...texts.toJson(model), img_list: model.img_list ?? null };
  },
};
