import { parseModel } from '../../../../core/models/json';
import { listReply, textModel } from '../../../../core/models/textModel';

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
export interface AgentStaffList {
  count?: string;
  list?: AgentStaffListModel[];
}

export const AgentStaffList = {
  fromJson(json: unknown): AgentStaffList {
    const parsed = parseModel(listReply, json ?? {}, 'AgentStaffList');
    const list = parsed.list?.map((row) => AgentStaffListModel.fromJson(row));
    return { ...(parsed.count !== undefined && { count: parsed.count }), ...(list && { list }) };
  },
  toJson(model: AgentStaffList): Record<string, unknown> {
    return {
      count: model.count ?? null,
      ...(model.list && { list: model.list.map((row) => AgentStaffListModel.toJson(row)) }),
    };
  },
};
