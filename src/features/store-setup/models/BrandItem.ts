import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';

/**
 * A value the service sends now as a text, now as a number: kept as its text ("12" for 12); null and
 * absent read as absent. A map or a list in its place makes the reply unreadable.
 */
const shownText = z.pipe(
  z.nullish(z.union([z.string(), z.number(), z.boolean()])),
  z.transform((value) => (value === null || value === undefined ? undefined : String(value))),
);

const LOOSE_KEYS = [
  'id',
  'brand_id',
  'brand_name',
  'status',
  'status_text',
  'is_expire',
  'expire_time_text',
] as const;
const TEXT_KEYS = ['expire_text', 'expire_time', 'is_expire_update_qua', 'logo'] as const;
const KEYS = [...LOOSE_KEYS, ...TEXT_KEYS] as const;

type BrandItemKey = (typeof KEYS)[number];

/** One brand: a qualification of the store ("StoreBrand/getStoreBrandList") or a platform brand. */
export type BrandItemModel = Partial<Record<BrandItemKey, string>>;

const schema = z.object({
  ...(Object.fromEntries(LOOSE_KEYS.map((key) => [key, shownText])) as Record<
    (typeof LOOSE_KEYS)[number],
    typeof shownText
  >),
  ...(Object.fromEntries(TEXT_KEYS.map((key) => [key, optionalText])) as Record<
    (typeof TEXT_KEYS)[number],
    typeof optionalText
  >),
});

/** Review states of a brand qualification. */
export const BrandStatus = { inReview: '1', passed: '10', rejected: '20' } as const;

/** "is_expire" of a qualification that has run out. */
export const BRAND_EXPIRED = '20';

export const BrandItem = {
  keys: KEYS,
  fromJson(json: unknown): BrandItemModel {
    const parsed = parseModel(schema, json, 'BrandItem') as Record<string, string | undefined>;
    const item: BrandItemModel = {};
    for (const key of KEYS) if (parsed[key] !== undefined) item[key] = parsed[key];
    return item;
  },
  toJson(item: BrandItemModel): Record<BrandItemKey, string | null> {
    return Object.fromEntries(KEYS.map((key) => [key, item[key] ?? null])) as Record<
      BrandItemKey,
      string | null
    >;
  },
  /** The review has passed: such a brand cannot be deleted. */
  brandCheckSucceed(item: BrandItemModel): boolean {
    return item.status === BrandStatus.passed;
  },
};
