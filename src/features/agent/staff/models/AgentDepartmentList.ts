import * as z from 'zod/mini';
import { parseModel } from '../../../../core/models/json';
import { textModel } from '../../../../core/models/textModel';

/** One department of the signed-in account. */
export type AgentDepartmentListModel = Partial<Record<'id' | 'depart_name', string>>;
export const AgentDepartmentListModel = textModel(['id', 'depart_name'] as const, 'AgentDepartmentListModel');

/** The departments in reply order; absent `list` when the reply had none. */
export interface AgentDepartmentList {
  list?: AgentDepartmentListModel[];
}

const schema = z.looseObject({ list: z.nullish(z.array(z.unknown())) });

export const AgentDepartmentList = {
  fromJson(json: unknown): AgentDepartmentList {
    const parsed = parseModel(schema, json ?? {}, 'AgentDepartmentList');
    const list = parsed.list?.map((row) => AgentDepartmentListModel.fromJson(row));
    return list ? { list } : {};
  },
  toJson(model: AgentDepartmentList): Record<string, unknown> {
    return model.list ? { list: model.list.map((row) => AgentDepartmentListModel.toJson(row)) } : {};
  },
};

const createdSchema = z.looseObject({ depart_id: z.string() });

/** The reply of a department creation: the new department's id, without which it cannot be chosen. */
export function readCreatedDepartment(json: unknown): string {
  return parseModel(createdSchema, json ?? {}, 'createDepart').depart_id;
}
