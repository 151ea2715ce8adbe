import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';

type TextModel<K extends string> = Partial<Record<K, string>>;

/** A flat model of optional texts: read from a JSON object, written back under the same keys in order. */
export function textModel<const K extends string>(name: string, keys: readonly K[]) {
  const schema = z.object(
    Object.fromEntries(keys.map((key) => [key, optionalText])) as Record<K, typeof optionalText>,
  );
  return {
    keys,
    fromJson(json: unknown): TextModel<K> {
      const parsed = parseModel(schema, json, name) as Record<K, string | undefined>;
      const model: TextModel<K> = {};
      for (const key of keys) if (parsed[key] !== undefined) model[key] = parsed[key];
      return model;
    },
    toJson(model: TextModel<K>): Record<K, string | null> {
      return Object.fromEntries(keys.map((key) => [key, model[key] ?? null])) as Record<K, string | null>;
    },
  };
}

/** One statistics tile: caption, figure, the third line's two halves, and the key its detail asks by. */
export const ListModel = textModel('ListModel', ['name', 'value', 'title', 'val', 'key']);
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
