import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';

/**
 * A value the service sends now as a text, now as a number: kept as its text ("-1" for -1); null and
 * absent read as absent. A map or a list in its place makes the reply unreadable.
 */
const anyText = z.pipe(
  z.nullish(z.union([z.string(), z.number(), z.boolean()])),
  z.transform((value) => (value === null || value === undefined ? undefined : String(value))),
);

const LOOSE_KEYS = ['id', 'remark', 'status'] as const;
const TEXT_KEYS = [
  'cate1_name',
  'cate2_name',
  'name',
  'refuse_msg',
  'verify_time',
  'status_text',
  'create_time',
] as const;
const KEYS = [...LOOSE_KEYS, ...TEXT_KEYS] as const;

type CateApplyKey = (typeof KEYS)[number];

/** One category suggestion of the merchant ("Store/cateApplyList"). */
export type CateApplyItemModel = Partial<Record<CateApplyKey, string>>;

const schema = z.object({
  ...(Object.fromEntries(LOOSE_KEYS.map((key) => [key, anyText])) as Record<
    (typeof LOOSE_KEYS)[number],
    typeof anyText
  >),
  ...(Object.fromEntries(TEXT_KEYS.map((key) => [key, optionalText])) as Record<
    (typeof TEXT_KEYS)[number],
    typeof optionalText
  >),
});

/** Review states of a category suggestion. */
export const CateApplyStatus = { waiting: '1', rejected: '-1', adopted: '2' } as const;

export const CateApplyItem = {
  keys: KEYS,
  fromJson(json: unknown): CateApplyItemModel {
    const parsed = parseModel(schema, json, 'CateApplyItem') as Record<string, string | undefined>;
    const item: CateApplyItemModel = {};
    for (const key of KEYS) if (parsed[key] !== undefined) item[key] = parsed[key];
    return item;
  },
  toJson(item: CateApplyItemModel): Record<CateApplyKey, string | null> {
    return Object.fromEntries(KEYS.map((key) => [key, item[key] ?? null])) as Record<
      CateApplyKey,
      string | null
    >;
  },
};
