import { textModel, type TextModel } from '../../../core/models/textModel';

const KEYS = [
  'invoice_title',
  'invoice_reg_num',
  'invoice_bank_name',
  'invoice_bank_code',
  'invoice_address',
  'invoice_phone',
  'invoice_poster_man',
  'invoice_poster_mobile',
  'invoice_poster_address',
] as const;

/** The platform's invoicing particulars and the address a paper invoice goes to ("BaseCommunal/getInvoiceInfo"). */
export const InvoiceInfoModel = textModel(KEYS, 'InvoiceInfoModel', { strict: true });
export type InvoiceInfoModel = TextModel<(typeof KEYS)[number]>;
