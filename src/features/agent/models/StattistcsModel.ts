import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';
import { textModel, type TextModel } from '../../../core/models/textModel';

/** One statistics tile: caption, figure, the third line's two halves, and the key its detail asks by. */
export const ListModel = textModel(['name', 'value', 'title', 'val', 'key'], 'ListModel', { strict: true });
export type ListModel = TextModel<(typeof ListModel.keys)[number]>;

const statisticsSchema = z.object({ list: z.nullish(z.array(z.unknown())), date: optionalText });

/** The statistics of a home ("Agent/getStatistics" and the like): the tiles and their update date. */
export interface StattistcsModel {
  list?: ListModel[];
  date?: string;
}

export const StattistcsModel = {
  fromJson(json: unknown): StattistcsModel {
    const parsed = parseModel(statisticsSchema, json, 'StattistcsModel');
    const model: StattistcsModel = {};
    if (parsed.list !== null && parsed.list !== undefined)
      model.list = parsed.list.map((tile) => ListModel.fromJson(tile));
    if (parsed.date !== undefined) model.date = parsed.date;
    return model;
  },
  /** "list" only when present, then "date". */
  toJson(model: StattistcsModel): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (model.list) json.list = model.list.map((tile) => ListModel.toJson(tile));
    json.date = model.date ?? null;
    return json;
  },
};
