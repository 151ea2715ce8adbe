import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';
import { textModel, type TextModel } from '../../../core/models/textModel';

const CARD_KEYS = ['card_id', 'bank_name', 'name', 'card_no', 'icon', 'card_type'] as const;
const DETAIL_KEYS = ['card_id', 'bank_name', 'name', 'card_no', 'icon'] as const;

/** One bound card of the payment account. */
export const BankCardListModel = textModel(CARD_KEYS, 'BankCardListModel');
export type BankCardListModel = TextModel<(typeof CARD_KEYS)[number]>;

/** One card in detail ("MerchantAuth/bankInfo" → "list"); `card_id` "-1" is a company account card. */
export const BankCardDetailModel = textModel(DETAIL_KEYS, 'BankCardDetailModel');
export type BankCardDetailModel = TextModel<(typeof DETAIL_KEYS)[number]>;

/** The card id that marks a public (company) account card. */
export const PUBLIC_CARD_ID = '-1';

/** The bound cards and whether another may be bound ("MerchantAuth/bankList"). */
export interface BankCardList {
  can_bind?: string;
  list?: BankCardListModel[];
}

const listSchema = z.object({ can_bind: optionalText, list: z.nullish(z.array(z.unknown())) });

export const BankCardList = {
  fromJson(json: unknown): BankCardList {
    const parsed = parseModel(listSchema, json ?? {}, 'BankCardList');
    const list = parsed.list?.map((card) => BankCardListModel.fromJson(card));
    return { ...(parsed.can_bind !== undefined && { can_bind: parsed.can_bind }), ...(list && { list }) };
  },
  toJson(model: BankCardList): Record<string, unknown> {
    return {
      can_bind: model.can_bind ?? null,
      ...(model.list && { list: model.list.map((card) => BankCardListModel.toJson(card)) }),
    };
  },
};

const infoSchema = z.object({ list: z.nullish(z.unknown()) });

/** The card of a "MerchantAuth/bankInfo" reply: its "list" object. */
export function bankInfoOf(json: unknown): BankCardDetailModel {
  return BankCardDetailModel.fromJson(parseModel(infoSchema, json ?? {}, 'BankCardDetailModel').list);
}
