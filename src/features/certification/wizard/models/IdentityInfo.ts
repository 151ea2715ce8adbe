import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../../core/models/json';

const KEYS = ['type', 'name', 'id', 'addr'] as const;
type Key = (typeof KEYS)[number];

const schema = z.object(
  Object.fromEntries(KEYS.map((key) => [key, optionalText])) as Record<Key, typeof optionalText>,
);

/** What the service read from the portrait side of an ID card ("MerchantAuth/getIdCardInfo"). */
export type IdentityInfo = Partial<Record<Key, string>>;

export const IdentityInfo = {
  fromJson(json: unknown): IdentityInfo {
    const parsed = parseModel(schema, json, 'IdentityInfo');
    const info: IdentityInfo = {};
    for (const key of KEYS) if (parsed[key] !== undefined) info[key] = parsed[key];
    return info;
  },

  toJson(info: IdentityInfo): Record<Key, string | null> {
    return Object.fromEntries(KEYS.map((key) => [key, info[key] ?? null])) as Record<Key, string | null>;
  },
};
