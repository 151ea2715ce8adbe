import * as z from 'zod/mini';
import { parseModel } from '../../../core/models/json';
import { textModel, type TextModel } from '../../../core/models/textModel';

/** The signed-in merchant account: name, number, type badge and avatar. */
export const MerchantsPersonAccount = textModel(
  ['username', 'id', 'user_type', 'avatar'],
  'MerchantsPersonAccount',
  { strict: true },
);
export type MerchantsPersonAccount = TextModel<(typeof MerchantsPersonAccount.keys)[number]>;

/** The three figures of the funds card, as the service formats them. */
export const MoneyAccount = textModel(
  ['total_money_dollar', 'wait_income_dollar', 'withdraw_dollar'],
  'MoneyAccount',
  { strict: true },
);
export type MoneyAccount = TextModel<(typeof MoneyAccount.keys)[number]>;

const schema = z.object({ account: z.nullish(z.unknown()), money_account: z.nullish(z.unknown()) });

/** The merchant account with its funds ("Store/merchantAccount"). */
export interface MerchantsPersonModel {
  account?: MerchantsPersonAccount;
  money_account?: MoneyAccount;
}

export const MerchantsPersonModel = {
  fromJson(json: unknown): MerchantsPersonModel {
    const parsed = parseModel(schema, json, 'MerchantsPersonModel');
    const model: MerchantsPersonModel = {};
    if (parsed.account !== null && parsed.account !== undefined)
      model.account = MerchantsPersonAccount.fromJson(parsed.account);
    if (parsed.money_account !== null && parsed.money_account !== undefined)
      model.money_account = MoneyAccount.fromJson(parsed.money_account);
    return model;
  },
  /** Each part only when present, with all of its keys. */
  toJson(model: MerchantsPersonModel): Record<string, unknown> {
    return {
      ...(model.account && { account: MerchantsPersonAccount.toJson(model.account) }),
      ...(model.money_account && { money_account: MoneyAccount.toJson(model.money_account) }),
    };
  },
};
