import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';
import { textModel } from '../../../core/models/textModel';

const CONTENT_KEYS = [
  'id',
  'company_name',
  'username',
  'legal_name',
  'status',
  'success_time',
  'create_time',
  'merchant_type_text',
  'mobile',
  'account_expire_time_text',
] as const;

/** One merchant account of a list: "status" "1" pending, "2" approved, "3" refused, "4" expired. */
export type ListContent = Partial<Record<(typeof CONTENT_KEYS)[number], string>>;
export const ListContent = textModel(CONTENT_KEYS, 'ListContent');

/** One page of merchant accounts; a reply without "list" has no entries. */
export interface MerchantAccountListModel {
  count?: string;
  list?: ListContent[];
}

const schema = z.looseObject({ count: optionalText, list: z.nullish(z.array(z.unknown())) });

export const MerchantAccountListModel = {
  fromJson(json: unknown): MerchantAccountListModel {
    const parsed = parseModel(schema, json ?? {}, 'MerchantAccountListModel');
    const list = parsed.list?.map((entry) => ListContent.fromJson(entry));
    return { ...(parsed.count !== undefined && { count: parsed.count }), ...(list && { list }) };
  },
  toJson(model: MerchantAccountListModel): Record<string, unknown> {
    return {
      count: model.count ?? null,
      ...(model.list && { list: model.list.map((entry) => ListContent.toJson(entry)) }),
    };
  },
};
