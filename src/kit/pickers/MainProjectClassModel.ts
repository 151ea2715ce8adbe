import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../core/models/json';

const KEYS = ['id', 'pid', 'cate_name', 'is_selected'] as const;
type Key = (typeof KEYS)[number];

const schema = z.object(
  Object.fromEntries(KEYS.map((key) => [key, optionalText])) as Record<Key, typeof optionalText>,
);

/** One node of the platform's goods category tree; `is_selected` is "1" when the store holds it. */
export type MainProjectClassModel = Partial<Record<Key, string>>;

export const MainProjectClassModel = {
  fromJson(json: unknown): MainProjectClassModel {
    const parsed = parseModel(schema, json, 'MainProjectClassModel');
    const model: MainProjectClassModel = {};
    for (const key of KEYS) if (parsed[key] !== undefined) model[key] = parsed[key];
    return model;
  },
  toJson(model: MainProjectClassModel): Record<Key, string | null> {
    return Object.fromEntries(KEYS.map((key) => [key, model[key] ?? null])) as Record<Key, string | null>;
  },
};

const listSchema = z.object({ list: z.optional(z.array(z.unknown())) });

/** The categories of a reply's "list"; `list` stays absent when the reply has none. */
export interface MainProjectClassList {
  list?: MainProjectClassModel[];
}

export const MainProjectClassList = {
  fromJson(json: unknown): MainProjectClassList {
    const { list } = parseModel(listSchema, json, 'MainProjectClassList');
    return list ? { list: list.map((node) => MainProjectClassModel.fromJson(node)) } : {};
  },
};
