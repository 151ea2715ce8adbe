/*
 * Reads and writes the linked accounts and the one signed in. A single list of keys drives the
 * account type, its schema and both conversions, so they cannot drift apart. Reading leaves absent
 * values out, while writing an account fills them with null.
 */
import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';

const ACCOUNT_INFO_KEYS = ['manager_id', 'logo', 'username', 'mobile', 'type', 'type_text'] as const;
type AccountInfoKey = (typeof ACCOUNT_INFO_KEYS)[number];

/** One account linked to the WeChat identity; a missing key stays empty. */
export type AccountInfo = Partial<Record<AccountInfoKey, string>>;

/**
 * The cast restores the key names, which Object.fromEntries widens to plain strings.
 */
const accountInfoSchema = z.looseObject(
  Object.fromEntries(ACCOUNT_INFO_KEYS.map((key) => [key, optionalText])) as Record<
    AccountInfoKey,
    typeof optionalText
  >,
);

function readAccountInfo(parsed: z.output<typeof accountInfoSchema>): AccountInfo {
  const info: AccountInfo = {};
  // Undefined values are skipped, so an absent field is no key at all on the result, not a key
  // holding undefined.
  for (const key of ACCOUNT_INFO_KEYS) if (parsed[key] !== undefined) info[key] = parsed[key];
  return info;
}

export const AccountInfo = {
  fromJson(json: unknown): AccountInfo {
    return readAccountInfo(parseModel(accountInfoSchema, json, 'AccountInfo'));
  },
  /** All six keys, empty ones as null. */
  toJson(info: AccountInfo): Record<AccountInfoKey, string | null> {
    return Object.fromEntries(ACCOUNT_INFO_KEYS.map((key) => [key, info[key] ?? null])) as Record<
      AccountInfoKey,
      string | null
    >;
  },
};

/** The account now signed in and the linked accounts offered for switching. */
export interface AccountList {
  login_user?: AccountInfo;
  manager_list?: AccountInfo[];
}

const accountListSchema = z.looseObject({
  login_user: z.nullish(accountInfoSchema),
  manager_list: z.nullish(z.array(accountInfoSchema)),
});

export const AccountList = {
  fromJson(json: unknown): AccountList {
    const parsed = parseModel(accountListSchema, json, 'AccountList');
    // Null and missing parts both leave their key out. An empty manager_list is truthy and is
    // therefore kept as an empty list, here and in toJson.
    const list: AccountList = {};
    if (parsed.login_user) list.login_user = readAccountInfo(parsed.login_user);
    if (parsed.manager_list) list.manager_list = parsed.manager_list.map(readAccountInfo);
    return list;
  },
  /** Only the keys the list holds. */
  toJson(list: AccountList): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (list.login_user) json.login_user = AccountInfo.toJson(list.login_user);
    if (list.manager_list) json.manager_list = list.manager_list.map((info) => AccountInfo.toJson(info));
    return json;
  },
};
