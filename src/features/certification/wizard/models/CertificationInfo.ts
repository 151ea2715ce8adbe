import { textModel } from '../../../../core/models/textModel';

const KEYS = ['reg_num', 'serial', 'legal_representative', 'enterprise_name', 'type'] as const;
type Key = (typeof KEYS)[number];

/** What the service read from a licence picture ("MerchantAuth/getBizLicenseInfo"). */
export type CertificationInfo = Partial<Record<Key, string>>;

export const CertificationInfo = {
  ...textModel(KEYS, 'CertificationInfo', { strict: true }),

  /** An individual business ("个体工商户"), which alone says whether it has a public account. */
  isPersonType(info: CertificationInfo): boolean {
    return info.type === '3';
  },
};
