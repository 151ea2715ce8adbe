import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';
import { textModel } from '../../../core/models/textModel';

/** One dated figure of a statistic's detail (not the certification wizard's model of this name). */
export const InfoModel = textModel(
  ['id', 'create_time', 'statistic_date', 'num', 'create_time_text', 'statistics_time_text'],
  'InfoModel',
  { strict: true },
);
export type InfoModel = Partial<Record<(typeof InfoModel.keys)[number], string>>;

const listSchema = z.object({ list: z.nullish(z.array(z.unknown())), count: optionalText });

/** One page of a statistic's rows, with the number of rows in all. */
export interface StatisticsInfoList {
  list?: InfoModel[];
  count?: string;
}

export const StatisticsInfoList = {
  fromJson(json: unknown): StatisticsInfoList {
    const parsed = parseModel(listSchema, json, 'StatisticsInfoList');
    const model: StatisticsInfoList = {};
    if (parsed.list !== null && parsed.list !== undefined)
      model.list = parsed.list.map((row) => InfoModel.fromJson(row));
    if (parsed.count !== undefined) model.count = parsed.count;
    return model;
  },
  /** "list" when present, then "count". */
  toJson(model: StatisticsInfoList): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (model.list) json.list = model.list.map((row) => InfoModel.toJson(row));
    json.count = model.count ?? null;
    return json;
  },
};

const infoSchema = z.object({
  total: optionalText,
  date: optionalText,
  note: optionalText,
  list_key: optionalText,
  list: z.nullish(z.unknown()),
});

/** The detail of one statistic ("Agent/getStatisticsInfoList" and the like). */
export interface StatisticsInfo {
  total?: string;
  date?: string;
  note?: string;
  list_key?: string;
  list?: StatisticsInfoList;
}

/** A detail with every part the page shows. */
export interface CompleteStatisticsInfo {
  total: string;
  date: string;
  note: string;
  list_key: string;
  rows: InfoModel[];
}

export const StatisticsInfo = {
  fromJson(json: unknown): StatisticsInfo {
    const parsed = parseModel(infoSchema, json, 'StatisticsInfo');
    const model: StatisticsInfo = {};
    for (const key of ['total', 'date', 'note', 'list_key'] as const) {
      if (parsed[key] !== undefined) model[key] = parsed[key];
    }
    if (parsed.list !== null && parsed.list !== undefined)
      model.list = StatisticsInfoList.fromJson(parsed.list);
    return model;
  },
  /** "total", "date", "list_key" and, when present, "list"; the note is not written back. */
  toJson(model: StatisticsInfo): Record<string, unknown> {
    const json: Record<string, unknown> = {
      total: model.total ?? null,
      date: model.date ?? null,
      list_key: model.list_key ?? null,
    };
    if (model.list) json.list = StatisticsInfoList.toJson(model.list);
    return json;
  },
  /** The detail when it holds what the page needs ("total", "date", "list_key", the rows and their count). */
  complete(model: StatisticsInfo): CompleteStatisticsInfo | null {
    const { total, date, list_key, list } = model;
    if (total === undefined || date === undefined || list_key === undefined) return null;
    if (list?.list === undefined || list.count === undefined) return null;
    return { total, date, note: model.note ?? '', list_key, rows: list.list };
  },
};
