/*
 * Turns the reply for one card into a plain object and back. The key lists drive the type, the
 * schema and both conversions, so a text field added to a list is picked up by all of them.
 */
import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../../core/models/json';

const TEXT_KEYS = [
  'id',
  'title',
  'project_desc',
  'price_dollar',
  'use_num',
  'total_price_dollar',
  'every_max_num',
  'start_time_text',
  'end_time_text',
  'cost_price_dollar',
] as const;
/**
 * Kept apart from TEXT_KEYS because toJson writes `img_list` between the two groups.
 */
const TAIL_KEYS = ['content', 'jindou', 'type', 'receive_type', 'receive_zan_count'] as const;
type TextKey = (typeof TEXT_KEYS)[number] | (typeof TAIL_KEYS)[number];

/**
 * Object.fromEntries forgets the key names in its type; the cast restores them.
 */
const schema = z.object({
  ...(Object.fromEntries([...TEXT_KEYS, ...TAIL_KEYS].map((key) => [key, optionalText])) as Record<
    TextKey,
    typeof optionalText
  >),
  img_list: z.nullish(z.array(z.string())),
});

/** A card as the editor loads it ("StoreCard/getCardDetail"). */
export type PrivilegeCardDetailModel = Partial<Record<TextKey, string>> & { img_list?: string[] };

export const PrivilegeCardDetailModel = {
  fromJson(json: unknown): PrivilegeCardDetailModel {
    const parsed = parseModel(schema, json ?? {}, 'PrivilegeCardDetailModel');
    const model: PrivilegeCardDetailModel = {};
    // Keys without a value are left out of the model, and toJson writes them as null.
    for (const key of [...TEXT_KEYS, ...TAIL_KEYS]) if (parsed[key] !== undefined) model[key] = parsed[key];
    if (parsed.img_list) model.img_list = [...parsed.img_list];
    return model;
  },
  /** The sixteen keys in the reply's order, nulls included. */
  toJson(model: PrivilegeCardDetailModel): Record<string, string | string[] | null> {
    const json: Record<string, string | string[] | null> = {};
    for (const key of TEXT_KEYS) json[key] = model[key] ?? null;
    json.img_list = model.img_list ? [...model.img_list] : null;
    for (const key of TAIL_KEYS) json[key] = model[key] ?? null;
    return json;
  },
};
