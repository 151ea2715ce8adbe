/*
 * Reads and writes one page of accounts credited to an employee. Reading yields a list in each
 * case, so callers can map over the rows without a check, while a missing count stays absent.
 */
import { parseModel } from '../../../../core/models/json';
import { listReply, textModel } from '../../../../core/models/textModel';

const RECORD_KEYS = ['id', 'create_time', 'name', 'company_name', 'contact', 'create_time_text'] as const;

/** One account credited to an employee's promotion. */
export type AgentStaffPopularUnionListModel = Partial<Record<(typeof RECORD_KEYS)[number], string>>;
export const AgentStaffPopularUnionListModel = textModel(RECORD_KEYS, 'AgentStaffPopularUnionListModel');

/** One page of an employee's promotion records; `list` is always there, empty without records. */
export interface AgentStaffPopularUnionList {
  count?: string;
  list: AgentStaffPopularUnionListModel[];
}

export const AgentStaffPopularUnionList = {
  fromJson(json: unknown): AgentStaffPopularUnionList {
    // A null reply is read as an empty object. For example, a count of "0" with a null list gives
    // count "0" and an empty list.
    const parsed = parseModel(listReply, json ?? {}, 'AgentStaffPopularUnionList');
    return {
      ...(parsed.count !== undefined && { count: parsed.count }),
      list: (parsed.list ?? []).map((row) => AgentStaffPopularUnionListModel.fromJson(row)),
    };
  },
  // Not an exact mirror of reading: an absent count is written as null.
  toJson(model: AgentStaffPopularUnionList): Record<string, unknown> {
    return {
      count: model.count ?? null,
      list: model.list.map((row) => AgentStaffPopularUnionListModel.toJson(row)),
    };
  },
};
