import * as z from 'zod/mini';
import { optionalText, parseModel } from './json';

const KEYS = ['version_code', 'version_name', 'version_desc', 'download_url', 'upgrade'] as const;

const schema = z.object({
  version_code: optionalText,
  version_name: optionalText,
  version_desc: optionalText,
  download_url: optionalText,
  upgrade: optionalText,
});

/** The reply of the upgrade check. "upgrade": "0" none pending, "2" forced, anything else optional. */
export type UpgradeModel = Partial<Record<(typeof KEYS)[number], string>>;

export const UpgradeModel = {
  fromJson(json: unknown): UpgradeModel {
    const parsed = parseModel(schema, json, 'UpgradeModel');
    const model: UpgradeModel = {};
    for (const key of KEYS) if (parsed[key] !== undefined) model[key] = parsed[key];
    return model;
  },
  toJson(model: UpgradeModel): Record<(typeof KEYS)[number], string | null> {
    return Object.fromEntries(KEYS.map((key) => [key, model[key] ?? null])) as Record<
      (typeof KEYS)[number],
      string | null
    >;
  },
};
