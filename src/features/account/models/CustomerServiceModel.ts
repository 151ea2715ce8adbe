import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';

/** One served merchant with the state of its two onboarding tasks ("1" = done). */
export interface CustomerServicelist {
  id?: string;
  company_name?: string;
  username?: string;
  legal_name?: string;
  mobile?: string;
  video?: string;
  goods?: string;
  remark?: string;
  video_status?: string;
  goods_status?: string;
  video_finish_time_text?: string;
  goods_finish_time_text?: string;
}

/** One page of served merchants; "count" is the number of all of them. */
export interface CustomerServiceModel {
  list?: CustomerServicelist[];
  count?: string;
}

const KEYS = [
  'id',
  'company_name',
  'username',
  'legal_name',
  'mobile',
  'video',
  'goods',
  'remark',
  'video_status',
  'goods_status',
  'video_finish_time_text',
  'goods_finish_time_text',
] as const;

const row = z.looseObject(
  Object.fromEntries(KEYS.map((key) => [key, optionalText])) as Record<
    (typeof KEYS)[number],
    typeof optionalText
  >,
);

const model = z.looseObject({ list: z.nullish(z.array(row)), count: optionalText });

export const CustomerServiceModel = {
  fromJson(json: unknown): CustomerServiceModel {
    const reply = parseModel(model, json ?? {}, 'CustomerServiceModel');
    const list = reply.list?.map((entry) => Object.fromEntries(KEYS.map((key) => [key, entry[key]])));
    return { ...(list && { list }), count: reply.count };
  },

  toJson(value: CustomerServiceModel): Record<string, unknown> {
    const list = value.list?.map((entry) => Object.fromEntries(KEYS.map((key) => [key, entry[key]])));
    return { ...(list && { list }), count: value.count };
  },
};
