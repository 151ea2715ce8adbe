import * as z from 'zod/mini';
import { parseModel } from '../../core/models/json';
import { textModel } from '../../core/models/textModel';

const KEYS = ['id', 'pid', 'cate_name', 'is_selected'] as const;
type Key = (typeof KEYS)[number];

/** One node of the platform's goods category tree; `is_selected` is "1" when the store holds it. */
export type MainProjectClassModel = Partial<Record<Key, string>>;

export const MainProjectClassModel = textModel(KEYS, 'MainProjectClassModel', { strict: true });

const listSchema = z.object({ list: z.nullish(z.array(z.unknown())) });

/** The categories of a reply's "list"; `list` stays absent when the reply has none. */
export interface MainProjectClassList {
  list?: MainProjectClassModel[];
}

export const MainProjectClassList = {
  fromJson(json: unknown): MainProjectClassList {
    const { list } = parseModel(listSchema, json, 'MainProjectClassList');
    return list ? { list: list.map((node) => MainProjectClassModel.fromJson(node)) } : {};
  },
  /** "list" with each node written back; nothing when the list is absent. */
  toJson(model: MainProjectClassList): { list?: Record<Key, string | null>[] } {
    return model.list ? { list: model.list.map((node) => MainProjectClassModel.toJson(node)) } : {};
  },
};
