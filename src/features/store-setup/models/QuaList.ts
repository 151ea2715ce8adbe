import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';

const TEXT_KEYS = [
  'id',
  'name',
  'desc_app',
  'system_type',
  'image_url2',
  'status',
  'expire_time_text',
  'image',
  'image_url',
  'merchant_qua_id',
  'status_text',
  'images',
  'is_expire',
  'expire_time',
] as const;

type QuaTextKey = (typeof TEXT_KEYS)[number];

/** One qualification a brand requires, with the pictures and the validity submitted so far. */
export type QuaListModel = Partial<Record<QuaTextKey, string>> & {
  /** The addresses of the pictures; absent when the reply has none. */
  images_list?: string[];
};

const schema = z.object({
  ...(Object.fromEntries(TEXT_KEYS.map((key) => [key, optionalText])) as Record<
    QuaTextKey,
    typeof optionalText
  >),
  images_list: z.nullish(z.array(z.string())),
});

/** "system_type" of a qualification with a validity period. */
const WITH_VALIDITY = '2';

export const QuaList = {
  fromJson(json: unknown): QuaListModel {
    const parsed = parseModel(schema, json, 'QuaList');
    const model: QuaListModel = {};
    for (const key of TEXT_KEYS) {
      const value = parsed[key];
      if (value !== undefined) model[key] = value;
    }
    if (parsed.images_list) model.images_list = parsed.images_list;
    return model;
  },
  toJson(model: QuaListModel): Record<string, unknown> {
    return {
      ...Object.fromEntries(TEXT_KEYS.map((key) => [key, model[key] ?? null])),
      images_list: model.images_list ?? null,
    };
  },
  /** The qualification has a validity period: the long-term and date rows, and "有效期". */
  isShowExpire(model: QuaListModel): boolean {
    return model.system_type === WITH_VALIDITY;
  },
};
