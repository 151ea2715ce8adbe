import { textModel } from '../../../../core/models/textModel';

const KEYS = ['type', 'name', 'id', 'addr'] as const;
type Key = (typeof KEYS)[number];

/** What the service read from the portrait side of an ID card ("MerchantAuth/getIdCardInfo"). */
export type IdentityInfo = Partial<Record<Key, string>>;

export const IdentityInfo = textModel(KEYS, 'IdentityInfo', { strict: true });
