import { textModel, textPage, type TextPage } from '../../../../core/models/textModel';

const ROW_KEYS = [
  'id',
  'username',
  'contact',
  'name',
  'depart_id',
  'depart_name',
  'status',
  'extension_num',
  'extension_agent_merchant_num',
  'status_text',
] as const;

/** One employee of the staff list; "status" "2" is disabled, any other value enabled. */
export type AgentStaffListModel = Partial<Record<(typeof ROW_KEYS)[number], string>>;
export const AgentStaffListModel = textModel(ROW_KEYS, 'AgentStaffListModel');

/** One page of employees; a reply without "list" has no rows. */
export type AgentStaffList = TextPage<AgentStaffListModel>;
export const AgentStaffList = textPage(AgentStaffListModel, 'AgentStaffList');
