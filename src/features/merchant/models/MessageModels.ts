import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';
import { textModel, textPage, type TextModel, type TextPage } from '../../../core/models/textModel';

/** One notice type: the code a tab sends, its label and its unread count. */
export const ListNotice = textModel(['type', 'name', 'unread_num'], 'ListNotice', { strict: true });
export type ListNotice = TextModel<(typeof ListNotice.keys)[number]>;

/** The notice types ("MerchantNotice/getNoticeType"); a reply without "list" has none. */
export type MessageNoticeTypeModel = TextPage<ListNotice>;
const noticeTypes = textPage(ListNotice, 'MessageNoticeTypeModel');
export const MessageNoticeTypeModel = {
  fromJson(json: unknown): MessageNoticeTypeModel {
    const { list } = noticeTypes.fromJson(json);
    return list ? { list } : {};
  },
  toJson(model: MessageNoticeTypeModel): Record<string, unknown> {
    return model.list ? { list: model.list.map((row) => ListNotice.toJson(row)) } : {};
  },
};

const NOTICE_KEYS = [
  'id',
  'type',
  'attr',
  'title',
  'desc',
  'create_time',
  'create_time_text',
  'extend',
  'is_read',
  'url',
] as const;
type NoticeTextKey = Exclude<(typeof NOTICE_KEYS)[number], 'extend'>;

const noticeSchema = z.object({
  ...(Object.fromEntries(
    NOTICE_KEYS.filter((key) => key !== 'extend').map((key) => [key, optionalText]),
  ) as Record<NoticeTextKey, typeof optionalText>),
  extend: z.nullish(z.array(z.unknown())),
});

/** One notice; "extend" is held unchanged and not read. */
export interface ListMerchants extends Partial<Record<NoticeTextKey, string>> {
  extend?: unknown[];
}

export const ListMerchants = {
  fromJson(json: unknown): ListMerchants {
    const parsed = parseModel(noticeSchema, json, 'ListMerchants');
    const model: ListMerchants = {};
    for (const key of NOTICE_KEYS) {
      if (key === 'extend') {
        if (parsed.extend !== null && parsed.extend !== undefined) model.extend = parsed.extend;
      } else if (parsed[key] !== undefined) model[key] = parsed[key];
    }
    return model;
  },
  /** The keys in order; "extend" only when present. */
  toJson(model: ListMerchants): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of NOTICE_KEYS) {
      if (key === 'extend') {
        if (model.extend) json.extend = model.extend;
      } else json[key] = model[key] ?? null;
    }
    return json;
  },
};

/** One page of notices ("MerchantNotice/getNoticeList"); a reply without "list" is an empty page. */
export type MerchantsMessageModel = TextPage<ListMerchants>;
export const MerchantsMessageModel = textPage(ListMerchants, 'MerchantsMessageModel');
