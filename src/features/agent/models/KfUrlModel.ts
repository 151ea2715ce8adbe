import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';

const schema = z.object({ platform: optionalText });

/** The customer-service page of "MerchantAccount/getKfUrl": "platform", the address of its web page. */
export interface KfUrlModel {
  platform?: string;
}

export const KfUrlModel = {
  fromJson(json: unknown): KfUrlModel {
    const { platform } = parseModel(schema, json, 'KfUrlModel');
    return platform === undefined ? {} : { platform };
  },
};
