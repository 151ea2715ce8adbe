/*
 * Lists the text fields of a chain account's detail once for both the type and its model; each
 * field may be absent, so readers need a fallback.
 */
import { textModel } from '../../../core/models/textModel';

const KEYS = [
  'id',
  'status',
  'username',
  'company_name',
  'legal_name',
  'create_time_text',
  'extension_name',
  'card_package_id',
  'card_package_name',
  'card_package_price',
  'circle_id',
  'circle_name',
  'circle_bind_time',
] as const;

/** One chain account in full; "status" "1" pending review, "2" reviewed. */
export type UnionAccountDetailModel = Partial<Record<(typeof KEYS)[number], string>>;
export const UnionAccountDetailModel = textModel(KEYS, 'UnionAccountDetailModel');
