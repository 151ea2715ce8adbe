import { textModel } from '../../../core/models/textModel';
import { wholeNumber } from '../../../core/models/wholeNumber';

const KEYS = ['num', 'free_num', 'price', 'used_num', 'used_free_num'] as const;
type Key = (typeof KEYS)[number];

const texts = textModel(KEYS, 'AgentResidueCountModel', { strict: true });

/**
 * The quota figures (名额) of the signed-in account: bought and free units left, the price of one
 * unit in yuan, bought and free units used.
 */
export type AgentResidueCountModel = Partial<Record<Key, string>>;

/** A whole-number figure; a missing, malformed or negative one counts as 0. */
function figure(text: string | undefined): number {
  const value = wholeNumber(text);
  return value === undefined || value < 0 ? 0 : value;
}

export const AgentResidueCountModel = {
  ...texts,
  /** Units left: bought and free. */
  residue(model: AgentResidueCountModel): number {
    return figure(model.num) + figure(model.free_num);
  },
  /** Units used: bought and free. */
  used(model: AgentResidueCountModel): number {
    return figure(model.used_num) + figure(model.used_free_num);
  },
};
