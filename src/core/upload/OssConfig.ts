import * as z from 'zod/mini';
import { optionalText, parseModel } from '../models/json';

const schema = z.object({
  access_key_id: optionalText,
  access_key_secret: optionalText,
  upload_url: optionalText,
  bucket: optionalText,
  endpoint: optionalText,
  img_url: optionalText,
});

/** The object-storage settings of "MerchantAccount/getOssInfo". */
export type OssConfig = z.output<typeof schema>;

export const OssConfig = {
  fromJson(json: unknown): OssConfig {
    return parseModel(schema, json, 'OssConfig');
  },

  /** The keys in their fixed order; absent values are left out. */
  toJson(config: OssConfig): Record<string, string> {
    const json: Record<string, string> = {};
    for (const key of Object.keys(schema.shape) as (keyof OssConfig)[]) {
      const value = config[key];
      if (value !== undefined) json[key] = value;
    }
    return json;
  },
};
