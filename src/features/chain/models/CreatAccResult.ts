import { textModel } from '../../../core/models/textModel';

const KEYS = ['order_sn', 'batch_sn', 'order_money', 'pay_money', 'rebate_money', 'fee_money'] as const;
type Key = (typeof KEYS)[number];

const texts = textModel(KEYS, 'CreatAccResult', { strict: true });

/** The reply of an account creation; a non-empty "order_sn" means the creation is charged. */
export type CreatAccResult = Partial<Record<Key, string>>;

export const CreatAccResult = {
  ...texts,
  isCharged(model: CreatAccResult): boolean {
    return (model.order_sn ?? '') !== '';
  },
};
