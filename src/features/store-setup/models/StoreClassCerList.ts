import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';
import { StoreClassCerModel } from './StoreClassCerModel';

const schema = z.object({ earnest_money: optionalText, qua_list: z.nullish(z.array(z.unknown())) });

/** What a third-level category requires: its deposit in yuan and its qualifications, in reply order. */
export interface StoreClassCerList {
  earnest_money?: string;
  /** Absent when the reply has no "qua_list". */
  qua_list?: StoreClassCerModel[];
}

export const StoreClassCerList = {
  fromJson(json: unknown): StoreClassCerList {
    const parsed = parseModel(schema, json ?? {}, 'StoreClassCerList');
    return {
      ...(parsed.earnest_money !== undefined && { earnest_money: parsed.earnest_money }),
      ...(parsed.qua_list && { qua_list: parsed.qua_list.map((row) => StoreClassCerModel.fromJson(row)) }),
    };
  },
};
