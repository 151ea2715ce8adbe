/*
 * Converts an appeal between service JSON and a typed model. Text fields go through the shared
 * text model, while the picture list, being an array, is parsed by its own schema and merged in.
 */
import * as z from 'zod/mini';
import { parseModel } from '../../../../core/models/json';
import { textModel, type TextModel } from '../../../../core/models/textModel';

const KEYS = [
  'id',
  'merchant_id',
  'store_id',
  'violations_id',
  'flow_no',
  'content',
  'images',
  'status',
  'create_time',
  'update_time',
  'verify_time',
  'admin_user',
  'reason',
  'status_text',
  'create_time_text',
  'verify_time_text',
] as const;

const texts = textModel([...KEYS, 'violations_flow_no'], 'AppealDetailModel');

/** One appeal as the platform handled it; "image_list" holds the addresses of its evidence pictures. */
export type AppealDetailModel = TextModel<(typeof KEYS)[number] | 'violations_flow_no'> & {
  image_list?: string[];
};

/**
 * Accepts a missing or null list as well as null entries inside it, and lets the other fields pass
 * without checking them here.
 */
const imageList = z.looseObject({ image_list: z.nullish(z.array(z.nullable(z.string()))) });

export const AppealDetailModel = {
  fromJson(json: unknown): AppealDetailModel {
    // A null or absent reply is read as an empty object, giving a model without a picture list.
    const value = json ?? {};
    const { image_list } = parseModel(imageList, value, 'AppealDetailModel');
    return {
      ...texts.fromJson(value),
      // A missing address in the list shows as an empty one.
      ...(image_list && { image_list: image_list.map((address) => address ?? '') }),
    };
  },
  toJson(model: AppealDetailModel): Record<string, unknown> {
    // Taken out so it can be written back last, after the picture list.
    const { violations_flow_no, ...rest } = texts.toJson(model);
    return {
      ...rest,
      ...(model.image_list && { image_list: [...model.image_list] }),
      violations_flow_no,
    };
  },
};
