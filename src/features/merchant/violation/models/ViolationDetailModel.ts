/*
 * Builds the violation detail model from a single list of text keys, which feeds both the type and
 * the runtime parser, so the two cannot drift apart.
 */
import { textModel, type TextModel } from '../../../../core/models/textModel';

/**
 * The literal typing turns these names into the model's field union; a field added here becomes
 * readable on the type as well.
 */
const KEYS = [
  'id',
  'merchant_id',
  'store_id',
  'username',
  'apply_num',
  'flow_no',
  'type_id',
  'content',
  'status',
  'money',
  'money_type',
  'create_time',
  'update_time',
  'admin_user',
  'verify_time',
  'refuse_msg1',
  'apply_time1',
  'refuse_msg2',
  'apply_time2',
  'create_time_text',
  'money_dollar',
  'verify_time_text',
  'status_text',
  'money_type_text',
  'type_name',
  'wallet_order_sn',
  'violation_text',
  'appeal_id',
  'appeal_status',
  'appeal_status_text',
  'appeal_create_time_text',
] as const;

/** One violation record in full, with the state of its appeal when it has one. */
export type ViolationDetailModel = TextModel<(typeof KEYS)[number]>;
export const ViolationDetailModel = textModel(KEYS, 'ViolationDetailModel');
