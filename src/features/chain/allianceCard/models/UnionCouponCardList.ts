/*
 * Turns a loosely typed reply into a page of rows and back again. The page schema checks the outer
 * fields alone and leaves the rows as unknown, so the row model parses them one by one in
 * fromJson; toJson hands them back to the same model.
 */
import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../../core/models/json';
import { textModel } from '../../../../core/models/textModel';

const ROW_KEYS = [
  'id',
  'title',
  'project_desc',
  'store_name',
  'status',
  'status_text',
  'legal',
  'phone',
  'apply_circle_time',
  'node',
  'verify_time',
] as const;

/** One coupon's application to join the alliance card; "node" is the reason of a rejection. */
export type UnionCouponCardListModel = Partial<Record<(typeof ROW_KEYS)[number], string>>;
export const UnionCouponCardListModel = textModel(ROW_KEYS, 'UnionCouponCardListModel');

/** One page of applications; "count" counts every state. A reply without "list" has no rows. */
export interface UnionCouponCardList {
  view_url?: string;
  count?: string;
  list?: UnionCouponCardListModel[];
}

const schema = z.looseObject({
  view_url: optionalText,
  count: optionalText,
  list: z.nullish(z.array(z.unknown())),
});

export const UnionCouponCardList = {
  // Null or undefined json is parsed as an empty object, which gives a page without rows.
  fromJson(json: unknown): UnionCouponCardList {
    const parsed = parseModel(schema, json ?? {}, 'UnionCouponCardList');
    const list = parsed.list?.map((row) => UnionCouponCardListModel.fromJson(row));
    // Absent values leave their key out instead of setting it to undefined. An empty list is
    // truthy, so it stays as [].
    return {
      ...(parsed.view_url !== undefined && { view_url: parsed.view_url }),
      ...(parsed.count !== undefined && { count: parsed.count }),
      ...(list && { list }),
    };
  },
  toJson(model: UnionCouponCardList): Record<string, unknown> {
    return {
      view_url: model.view_url ?? null,
      count: model.count ?? null,
      ...(model.list && { list: model.list.map((row) => UnionCouponCardListModel.toJson(row)) }),
    };
  },
};
