import { textModel, textPage, type TextModel } from '../../../../core/models/textModel';

const ROW_KEYS = [
  'id',
  'flow_no',
  'money',
  'status',
  'create_time',
  'verify_time',
  'create_time_text',
  'money_dollar',
  'verify_time_text',
  'status_text',
] as const;

/** One violation record of the store; "status" "3" may still be accepted or appealed. */
export type StoreViolationModel = TextModel<(typeof ROW_KEYS)[number]>;
export const StoreViolationModel = textModel(ROW_KEYS, 'StoreViolationModel');

/** One page of violation records; "count" counts the records of the filter asked. */
export const StoreViolationList = textPage(StoreViolationModel, 'StoreViolationList');
