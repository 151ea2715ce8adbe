import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../../core/models/json';

const ROW_KEYS = [
  'id',
  'operate_text',
  'num',
  'create_time_text',
  'current_num',
  'log_text',
  'type_text',
] as const;
type RowKey = (typeof ROW_KEYS)[number];

const rowSchema = z.object(
  Object.fromEntries(ROW_KEYS.map((key) => [key, optionalText])) as Record<RowKey, typeof optionalText>,
);

/** One quota change. */
export type UnionPlacesListModel = Partial<Record<RowKey, string>>;

export const UnionPlacesListModel = {
  fromJson(json: unknown): UnionPlacesListModel {
    const parsed = parseModel(rowSchema, json, 'UnionPlacesListModel');
    const row: UnionPlacesListModel = {};
    for (const key of ROW_KEYS) if (parsed[key] !== undefined) row[key] = parsed[key];
    return row;
  },
};

const listSchema = z.object({ count: optionalText, list: z.nullish(z.array(z.unknown())) });

/** One page of quota changes. */
export interface UnionPlacesList {
  count?: string;
  list?: UnionPlacesListModel[];
}

export const UnionPlacesList = {
  fromJson(json: unknown): UnionPlacesList {
    const parsed = parseModel(listSchema, json, 'UnionPlacesList');
    const page: UnionPlacesList = {};
    if (parsed.count !== undefined) page.count = parsed.count;
    if (parsed.list) page.list = parsed.list.map((row) => UnionPlacesListModel.fromJson(row));
    return page;
  },
};
