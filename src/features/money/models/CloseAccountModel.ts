import { textModel, type TextModel } from '../../../core/models/textModel';

const KEYS = [
  'final_amount',
  'invoice_type',
  'invoice_type_text',
  'invoice_content_profit',
  'invoice_content',
  'start_time',
] as const;

/** What a settlement must declare ("Finance/getFinalInfo"): the amount, the invoice asked for, its start. */
export const CloseAccountModel = textModel(KEYS, 'CloseAccountModel', { strict: true });
export type CloseAccountModel = TextModel<(typeof KEYS)[number]>;
