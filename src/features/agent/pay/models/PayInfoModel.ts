/*
 * Turns the untyped payment-info reply into the model the payment page reads. The whole reply is
 * first checked against a schema, then only the fields in use are copied, and each pay_list entry
 * is parsed by its own model.
 */
import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../../core/models/json';
import { textModel, type TextModel } from '../../../../core/models/textModel';

/** One way to pay: "3" the balance with an SMS code, "4" a WeChat mini-program. */
export const PayTypeModel = textModel(['type', 'icon', 'name', 'desc'], 'PayTypeModel', {
  strict: true,
  checked: ['state', 'verification'],
});
export type PayTypeModel = TextModel<(typeof PayTypeModel.keys)[number]>;

const INFO_KEYS = [
  'order_money',
  'rebate_money',
  'pay_money',
  'mini_id',
  'mini_pages',
  'batch_sn',
  'title',
  'mini_appid',
  'expire_time',
  'min_expire_time',
] as const;
type InfoKey = (typeof INFO_KEYS)[number];
/**
 * The subset that reaches the model. The other names in INFO_KEYS are checked for shape and then
 * dropped, so showing one of them means adding it here.
 */
const KEPT_KEYS = ['order_money', 'rebate_money', 'pay_money', 'mini_id', 'mini_pages'] as const;
type KeptKey = (typeof KEPT_KEYS)[number];

const infoSchema = z.object({
  ...(Object.fromEntries(INFO_KEYS.map((key) => [key, optionalText])) as Record<
    InfoKey,
    typeof optionalText
  >),
  pay_list: z.nullish(z.array(z.unknown())),
});

/** What an order batch costs and how it can be paid ("Payment/getPaymentInfo"). */
export type PayInfoModel = Partial<Record<KeptKey, string>> & { pay_list?: PayTypeModel[] };

export const PayInfoModel = {
  fromJson(json: unknown): PayInfoModel {
    const parsed = parseModel(infoSchema, json, 'PayInfoModel');
    const model: PayInfoModel = {};
    // Absent fields are left off rather than set to undefined, and the page supplies its own
    // fallbacks.
    for (const key of KEPT_KEYS) if (parsed[key] !== undefined) model[key] = parsed[key];
    if (parsed.pay_list) model.pay_list = parsed.pay_list.map((entry) => PayTypeModel.fromJson(entry));
    return model;
  },
};
