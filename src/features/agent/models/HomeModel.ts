/*
 * Reads the home reply into optional nested parts plus five company texts, and writes it back. The
 * outer schema lets the parts through unchecked; HomeModel.fromJson then hands each one to the
 * text model that PARTS holds for its key, and toJson uses the same table on the way out. A
 * malformed part therefore makes the whole read throw. Each text model shares its name with a type
 * derived from its key list.
 */
import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';
import { textModel, type TextModel } from '../../../core/models/textModel';

export const HomeAccountData = textModel(['id', 'username', 'user_type', 'avatar'], 'HomeAccountData', {
  strict: true,
});
export type HomeAccountData = TextModel<(typeof HomeAccountData.keys)[number]>;

export const HomeMoneyAccountData = textModel(
  ['total_money_dollar', 'wait_income_dollar', 'withdraw_dollar'],
  'HomeMoneyAccountData',
  { strict: true },
);
export type HomeMoneyAccountData = TextModel<(typeof HomeMoneyAccountData.keys)[number]>;

export const HomeAllianceData = textModel(
  ['wait_review', 'review_ok', 'quota_num', 'quota_free_num', 'all'],
  'HomeAllianceData',
  { strict: true },
);
export type HomeAllianceData = TextModel<(typeof HomeAllianceData.keys)[number]>;

export const HomeCardData = textModel(['wait_review', 'review_ok', 'review_fail'], 'HomeCardData', {
  strict: true,
});
export type HomeCardData = TextModel<(typeof HomeCardData.keys)[number]>;

export const HomeCardPackageData = textModel(
  ['id', 'package_name', 'status', 'price_dollar'],
  'HomeCardPackageData',
  { strict: true },
);
export type HomeCardPackageData = TextModel<(typeof HomeCardPackageData.keys)[number]>;

const COMPANY_KEYS = [
  'company_verify_time',
  'company_auth_status',
  'company_refuse_msg',
  'company_status',
  'company_step',
] as const;
type CompanyKey = (typeof COMPANY_KEYS)[number];

/**
 * Ties each nested key to the model that reads and writes it; `merchant` has the same shape as
 * `alliance`. The order here is also the order in which toJson writes the parts, and a further
 * part needs an entry here and a field in the HomeModel interface.
 */
const PARTS = {
  account: HomeAccountData,
  money_account: HomeMoneyAccountData,
  alliance: HomeAllianceData,
  card: HomeCardData,
  card_package: HomeCardPackageData,
  merchant: HomeAllianceData,
} as const;
type PartKey = keyof typeof PARTS;
const PART_KEYS = Object.keys(PARTS) as PartKey[];

/**
 * Accepts anything, null and a missing key included, because the shape is checked later by the
 * part's own fromJson.
 */
const nestedPart = z.nullish(z.unknown());
const homeSchema = z.object({
  ...(Object.fromEntries(PART_KEYS.map((key) => [key, nestedPart])) as Record<PartKey, typeof nestedPart>),
  ...(Object.fromEntries(COMPANY_KEYS.map((key) => [key, optionalText])) as Record<
    CompanyKey,
    typeof optionalText
  >),
});

/** The home index of agents, chain accounts and employees ("Agent/agentIndex" and the like). */
export interface HomeModel extends Partial<Record<CompanyKey, string>> {
  account?: HomeAccountData;
  money_account?: HomeMoneyAccountData;
  alliance?: HomeAllianceData;
  card?: HomeCardData;
  card_package?: HomeCardPackageData;
  merchant?: HomeAllianceData;
}

export const HomeModel = {
  fromJson(json: unknown): HomeModel {
    const parsed = parseModel(homeSchema, json, 'HomeModel');
    const model: HomeModel = {};
    for (const key of PART_KEYS) {
      const value = parsed[key];
      // Null and missing both leave the part out. Other values, even '' or 0, go on to the part's
      // fromJson and are judged there, which a plain truthiness test would skip.
      if (value !== null && value !== undefined) {
        // The cast is needed because `key` is a union here, and TypeScript cannot tie the type
        // read from PARTS[key] to the type of model[key].
        (model as Record<PartKey, unknown>)[key] = PARTS[key].fromJson(value);
      }
    }
    for (const key of COMPANY_KEYS) if (parsed[key] !== undefined) model[key] = parsed[key];
    return model;
  },
  /** The parts that are present, each by its own keys, then the five company texts always. */
  toJson(model: HomeModel): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of PART_KEYS) {
      const part = model[key];
      if (part) json[key] = (PARTS[key] as { toJson(part: object): unknown }).toJson(part);
    }
    for (const key of COMPANY_KEYS) json[key] = model[key] ?? null;
    return json;
  },
};
