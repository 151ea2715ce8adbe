import { textModel } from './textModel';

const KEYS = ['num', 'free_num', 'price', 'used_num', 'used_free_num'] as const;

/** The quota figures of the signed-in account: bought and free units left and used, and a unit's price. */
export type AgentResidueCountModel = Partial<Record<(typeof KEYS)[number], string>>;
export const AgentResidueCountModel = textModel(KEYS, 'AgentResidueCountModel');
