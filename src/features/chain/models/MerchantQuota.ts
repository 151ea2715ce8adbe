import { textModel } from '../../../core/models/textModel';

const KEYS = ['num', 'free_num', 'price', 'not_enough_title'] as const;

/** The merchant-account units of the creation page: bought and free units left, the price of one. */
export type MerchantQuota = Partial<Record<(typeof KEYS)[number], string>>;

export const MerchantQuota = textModel(KEYS, 'MerchantQuota');
