import { readTextRecord } from './textRecord';

const KEYS = ['version_code', 'version_name', 'version_desc', 'download_url', 'upgrade'] as const;

/** The reply of the upgrade check. "upgrade": "0" none pending, "2" forced, anything else optional. */
export type UpgradeModel = Partial<Record<(typeof KEYS)[number], string>>;

export const UpgradeModel = {
  fromJson(json: unknown): UpgradeModel {
    return readTextRecord(KEYS, json, 'UpgradeModel');
  },
  toJson(model: UpgradeModel): Record<(typeof KEYS)[number], string | null> {
    return Object.fromEntries(KEYS.map((key) => [key, model[key] ?? null])) as Record<
      (typeof KEYS)[number],
      string | null
    >;
  },
};
