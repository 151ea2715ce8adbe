import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';
import { textModel } from '../../../core/models/textModel';

const ROW_KEYS = [
  'id',
  'company_name',
  'username',
  'legal_name',
  'status',
  'success_time',
  'create_time',
  'card_package_id',
  'card_package_name',
  'card_package_price',
  'mobile',
] as const;

/** One chain account of a list; "status" "1" is pending review, any other value reviewed. */
export type UnionAccountListModel = Partial<Record<(typeof ROW_KEYS)[number], string>>;
export const UnionAccountListModel = textModel(ROW_KEYS, 'UnionAccountListModel');

/** One page of chain accounts; a reply without "list" has no rows. */
export interface UnionAccountList {
  count?: string;
  list?: UnionAccountListModel[];
}

const schema = z.looseObject({ count: optionalText, list: z.nullish(z.array(z.unknown())) });

export const UnionAccountList = {
  fromJson(json: unknown): UnionAccountList {
    const parsed = parseModel(schema, json ?? {}, 'UnionAccountList');
    const list = parsed.list?.map((row) => UnionAccountListModel.fromJson(row));
    return { ...(parsed.count !== undefined && { count: parsed.count }), ...(list && { list }) };
  },
  toJson(model: UnionAccountList): Record<string, unknown> {
    return {
      count: model.count ?? null,
      ...(model.list && { list: model.list.map((row) => UnionAccountListModel.toJson(row)) }),
    };
  },
};
