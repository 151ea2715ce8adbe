import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../../core/models/json';

const KEYS = ['reg_num', 'serial', 'legal_representative', 'enterprise_name', 'type'] as const;
type Key = (typeof KEYS)[number];

const schema = z.object(
  Object.fromEntries(KEYS.map((key) => [key, optionalText])) as Record<Key, typeof optionalText>,
);

/** What the service read from a licence picture ("MerchantAuth/getBizLicenseInfo"). */
export type CertificationInfo = Partial<Record<Key, string>>;

export const CertificationInfo = {
  fromJson(json: unknown): CertificationInfo {
    const parsed = parseModel(schema, json, 'CertificationInfo');
    const info: CertificationInfo = {};
    for (const key of KEYS) if (parsed[key] !== undefined) info[key] = parsed[key];
    return info;
  },

  toJson(info: CertificationInfo): Record<Key, string | null> {
    return Object.fromEntries(KEYS.map((key) => [key, info[key] ?? null])) as Record<Key, string | null>;
  },

  /** An individual business ("个体工商户"), which alone says whether it has a public account. */
  isPersonType(info: CertificationInfo): boolean {
    return info.type === '3';
  },
};
