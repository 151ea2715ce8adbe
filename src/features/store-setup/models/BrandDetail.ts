import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';
import { QuaList, type QuaListModel } from './QuaList';

const TEXT_KEYS = [
  'brand_id',
  'logo',
  'brand_name',
  'is_brand_hold',
  'status',
  'status_text',
  'create_time',
  'create_time_text',
  'reason',
  'is_expire',
  'expire_time',
  'expire_time_text',
] as const;

type DetailTextKey = (typeof TEXT_KEYS)[number];

/** A brand's qualification as the store submitted it ("StoreBrand/storeBrandDetail"). */
export type BrandDetailModel = Partial<Record<DetailTextKey, string>> & {
  /** The qualifications the brand requires; absent when the reply has none. */
  qua_list?: QuaListModel[];
};

const schema = z.object({
  ...(Object.fromEntries(TEXT_KEYS.map((key) => [key, optionalText])) as Record<
    DetailTextKey,
    typeof optionalText
  >),
  qua_list: z.nullish(z.array(z.unknown())),
});

/** "is_brand_hold" of a store that holds the brand itself. */
export const BRAND_HOLDER = '1';

export const BrandDetail = {
  fromJson(json: unknown): BrandDetailModel {
    const parsed = parseModel(schema, json, 'BrandDetail');
    const model: BrandDetailModel = {};
    for (const key of TEXT_KEYS) {
      const value = parsed[key];
      if (value !== undefined) model[key] = value;
    }
    if (parsed.qua_list) model.qua_list = parsed.qua_list.map((entry) => QuaList.fromJson(entry));
    return model;
  },
  toJson(model: BrandDetailModel): Record<string, unknown> {
    return {
      ...Object.fromEntries(TEXT_KEYS.map((key) => [key, model[key] ?? null])),
      qua_list: model.qua_list?.map((entry) => QuaList.toJson(entry)) ?? null,
    };
  },
  /** The qualifications shown: the first for a brand holder, the first two otherwise. */
  shownQualifications(model: BrandDetailModel): QuaListModel[] {
    return (model.qua_list ?? []).slice(0, model.is_brand_hold === BRAND_HOLDER ? 1 : 2);
  },
};
