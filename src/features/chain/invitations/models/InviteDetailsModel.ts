import { textModel } from '../../../../core/models/textModel';

const KEYS = [
  'id',
  'status',
  'username',
  'company_name',
  'legal_name',
  'mobile',
  'agent_mobile',
  'agent_name',
  'create_time_text',
  'card_package_id',
  'card_package_name',
  'card_package_price',
] as const;

/** One invited chain account ("status" "1" waits for review), with the inviting account's service centre. */
export type InviteDetailsModel = Partial<Record<(typeof KEYS)[number], string>>;
export const InviteDetailsModel = textModel(KEYS, 'InviteDetailsModel');
