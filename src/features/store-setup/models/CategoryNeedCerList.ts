import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';
import { catePath } from './MainCateList';

/** One category that needs a qualification. */
export interface CategoryNeedCerCateModel {
  first_cate_name?: string;
  second_cate_name?: string;
  three_cate_name?: string;
}

const TEXT_KEYS = [
  'id',
  'name',
  'expire_time_text',
  'is_expire',
  'new_status',
  'is_forever',
  'qua_image',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/**
 * One qualification the store's categories require, with the pictures uploaded so far. The upload page
 * edits these objects in place and submits them; `isChosen` is the page's own mark, never sent.
 */
export type CategoryNeedCerListModel = Partial<Record<TextKey, string>> & {
  images_list: string[];
  cate_list: CategoryNeedCerCateModel[];
  isChosen: boolean;
};

const cateSchema = z.object({
  first_cate_name: optionalText,
  second_cate_name: optionalText,
  three_cate_name: optionalText,
});

const schema = z.object({
  ...(Object.fromEntries(TEXT_KEYS.map((key) => [key, optionalText])) as Record<
    TextKey,
    typeof optionalText
  >),
  images_list: z.nullish(z.array(z.string())),
  cate_list: z.nullish(z.array(cateSchema)),
});

const listSchema = z.object({ list: z.nullish(z.array(z.unknown())) });

/** "is_forever" of a qualification valid for good, and of one valid until a date. */
export const FOREVER = '1';
export const UNTIL_DATE = '0';

export const CategoryNeedCerListModel = {
  fromJson(json: unknown): CategoryNeedCerListModel {
    const parsed = parseModel(schema, json, 'CategoryNeedCerListModel');
    const model: CategoryNeedCerListModel = {
      // An entry without either list has none: no picture yet, no category to show.
      images_list: [...(parsed.images_list ?? [])],
      cate_list: (parsed.cate_list ?? []).map((cate) => {
        const entry: CategoryNeedCerCateModel = {};
        if (cate.first_cate_name !== undefined) entry.first_cate_name = cate.first_cate_name;
        if (cate.second_cate_name !== undefined) entry.second_cate_name = cate.second_cate_name;
        if (cate.three_cate_name !== undefined) entry.three_cate_name = cate.three_cate_name;
        return entry;
      }),
      isChosen: false,
    };
    for (const key of TEXT_KEYS) {
      const value = parsed[key];
      if (value !== undefined) model[key] = value;
    }
    return model;
  },
  toJson(model: CategoryNeedCerListModel): Record<string, unknown> {
    return {
      ...Object.fromEntries(TEXT_KEYS.map((key) => [key, model[key] ?? null])),
      images_list: model.images_list,
      cate_list: model.cate_list.map((cate) => ({
        first_cate_name: cate.first_cate_name ?? null,
        second_cate_name: cate.second_cate_name ?? null,
        three_cate_name: cate.three_cate_name ?? null,
      })),
    };
  },
  /** The qualifications of a "Store/getGoodsCateQuaUpList" reply, as the page starts them. */
  listFromJson(json: unknown): CategoryNeedCerListModel[] {
    const parsed = parseModel(listSchema, json ?? {}, 'CategoryNeedCerList');
    return (parsed.list ?? []).map((entry) => {
      const model = CategoryNeedCerListModel.fromJson(entry);
      if (model.is_forever === FOREVER) model.expire_time_text = '';
      return model;
    });
  },
  // The card's edits, made on the loaded object that the submission reads.
  setChosen(model: CategoryNeedCerListModel, isChosen: boolean): void {
    model.isChosen = isChosen;
  },
  /** The newest picture goes first: it is the one shown and the one sent. */
  addImage(model: CategoryNeedCerListModel, address: string): void {
    model.images_list.unshift(address);
  },
  setForever(model: CategoryNeedCerListModel, isForever: boolean): void {
    model.is_forever = isForever ? FOREVER : UNTIL_DATE;
  },
  setExpireTime(model: CategoryNeedCerListModel, text: string): void {
    model.expire_time_text = text;
  },
  classPaths(model: CategoryNeedCerListModel): string[] {
    return model.cate_list.map(catePath);
  },
};

export type SubmitCheck = { ok: true; quaData: Record<string, string>[] } | { ok: false; message: string };

/** Walks the qualifications in order: the first chosen one that is incomplete stops the submission. */
export function submissionOf(models: readonly CategoryNeedCerListModel[]): SubmitCheck {
  const quaData: Record<string, string>[] = [];
  for (const model of models) {
    if (!model.isChosen) continue;
    const first = model.images_list[0];
    if (first === undefined) return { ok: false, message: '请上传资质图片' };
    if (model.is_forever === UNTIL_DATE && (model.expire_time_text ?? '') === '')
      return { ok: false, message: '请完善资质有效期' };
    quaData.push({
      qua_id: model.id ?? '',
      images: first,
      expire_time: model.is_forever === FOREVER ? '0' : (model.expire_time_text ?? ''),
    });
  }
  if (quaData.length === 0) return { ok: false, message: '请选择已筹备完成的资质' };
  return { ok: true, quaData };
}
