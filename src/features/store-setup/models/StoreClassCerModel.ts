import { textModel, type TextModel } from '../../../core/models/textModel';

const KEYS = ['id', 'name'] as const;

/** One qualification that a goods category requires. */
export type StoreClassCerModel = TextModel<(typeof KEYS)[number]>;

export const StoreClassCerModel = textModel(KEYS, 'StoreClassCerModel', { strict: true });
