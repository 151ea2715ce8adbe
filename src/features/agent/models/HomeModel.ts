import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';

type TextModel<K extends string> = Partial<Record<K, string>>;

/** A flat model of optional texts: read from a JSON object, written back under the same keys in order. */
function textModel<const K extends string>(name: string, keys: readonly K[]) {
  const schema = z.object(
    Object.fromEntries(keys.map((key) => [key, optionalText])) as Record<K, typeof optionalText>,
  );
  return {
    keys,
    fromJson(json: unknown): TextModel<K> {
      const parsed = parseModel(schema, json, name) as Record<K, string | undefined>;
      const model: TextModel<K> = {};
      for (const key of keys) if (parsed[key] !== undefined) model[key] = parsed[key];
      return model;
    },
    toJson(model: TextModel<K>): Record<K, string | null> {
      return Object.fromEntries(keys.map((key) => [key, model[key] ?? null])) as Record<K, string | null>;
    },
  };
}

export const HomeAccountData = textModel('HomeAccountData', ['id', 'username', 'user_type', 'avatar']);
export type HomeAccountData = TextModel<(typeof HomeAccountData.keys)[number]>;

export const HomeMoneyAccountData = textModel('HomeMoneyAccountData', [
  'total_money_dollar',
  'wait_income_dollar',
  'withdraw_dollar',
]);
export type HomeMoneyAccountData = TextModel<(typeof HomeMoneyAccountData.keys)[number]>;

export const HomeAllianceData = textModel('HomeAllianceData', [
  'wait_review',
  'review_ok',
  'quota_num',
  'quota_free_num',
  'all',
]);
export type HomeAllianceData = TextModel<(typeof HomeAllianceData.keys)[number]>;

export const HomeCardData = textModel('HomeCardData', ['wait_review', 'review_ok', 'review_fail']);
export type HomeCardData = TextModel<(typeof HomeCardData.keys)[number]>;

export const HomeCardPackageData = textModel('HomeCardPackageData', [
  'id',
  'package_name',
  'status',
  'price_dollar',
]);
export type HomeCardPackageData = TextModel<(typeof HomeCardPackageData.keys)[number]>;

const COMPANY_KEYS = [
  'company_verify_time',
  'company_auth_status',
  'company_refuse_msg',
  'company_status',
  'company_step',
] as const;
type CompanyKey = (typeof COMPANY_KEYS)[number];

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
      if (value !== null && value !== undefined) {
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
