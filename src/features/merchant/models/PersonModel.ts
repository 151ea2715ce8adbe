/*
 * Turns the reply of the home summary into typed models and back. PersonModel.fromJson checks the
 * outer shape first, then hands each nested part to that part's own model, which checks its
 * fields. Absent parts are left off the model rather than stored as undefined. Writing back is not
 * symmetric: absent nested parts stay out, while absent texts are written as null.
 */
import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';
import { textModel, type TextModel } from '../../../core/models/textModel';

/** The store of the home summary: name, type and logo (kept, shown nowhere). */
export const HomeStoreAccount = textModel(['store_name', 'store_type', 'logo'], 'HomeStoreAccount', {
  strict: true,
});
export type HomeStoreAccount = TextModel<(typeof HomeStoreAccount.keys)[number]>;

/** One order counter: its id code, label and count. */
export const OrderList = textModel(['id', 'name', 'num'], 'OrderList', { strict: true });
export type OrderList = TextModel<(typeof OrderList.keys)[number]>;

/** The latest announcement's text; "read" is "0" while unread. */
export const Content = textModel(['title', 'type', 'key', 'read'], 'Content', { strict: true });
export type Content = TextModel<(typeof Content.keys)[number]>;

export interface Announcement {
  num?: string;
  content?: Content;
}

/**
 * Accepts whatever is there, because the nested model's own fromJson does the checking and reports
 * errors under its own name.
 */
const nested = z.nullish(z.unknown());
const announcementSchema = z.object({ num: optionalText, content: nested });

export const Announcement = {
  fromJson(json: unknown): Announcement {
    const parsed = parseModel(announcementSchema, json, 'Announcement');
    const model: Announcement = {};
    if (parsed.num !== undefined) model.num = parsed.num;
    // Null and a missing key are treated alike. An empty object is neither, so it is still parsed
    // into a Content.
    if (parsed.content !== null && parsed.content !== undefined)
      model.content = Content.fromJson(parsed.content);
    return model;
  },
  /** "num" always, "content" only when present. */
  toJson(model: Announcement): Record<string, unknown> {
    return {
      num: model.num ?? null,
      ...(model.content && { content: Content.toJson(model.content) }),
    };
  },
};

const personSchema = z.object({
  account: nested,
  order: z.nullish(z.array(z.unknown())),
  announcement: nested,
  tl_status: optionalText,
  goods_count: optionalText,
  video_creator_count: optionalText,
});

/** The merchant home summary ("Store/storeIndex"). */
export interface PersonModel {
  account?: HomeStoreAccount;
  order?: OrderList[];
  announcement?: Announcement;
  tl_status?: string;
  goods_count?: string;
  video_creator_count?: string;
}

/**
 * Shared by fromJson and toJson, so a new text field added here is read and written alike; it also
 * needs an entry in personSchema and in the PersonModel interface.
 */
const TEXT_KEYS = ['tl_status', 'goods_count', 'video_creator_count'] as const;

export const PersonModel = {
  fromJson(json: unknown): PersonModel {
    const parsed = parseModel(personSchema, json, 'PersonModel');
    const model: PersonModel = {};
    if (parsed.account !== null && parsed.account !== undefined)
      model.account = HomeStoreAccount.fromJson(parsed.account);
    // An empty array is kept as [], which toJson writes back, so "no counters" stays distinct from
    // "no order key".
    if (parsed.order !== null && parsed.order !== undefined)
      model.order = parsed.order.map((entry) => OrderList.fromJson(entry));
    if (parsed.announcement !== null && parsed.announcement !== undefined)
      model.announcement = Announcement.fromJson(parsed.announcement);
    // Compares with undefined rather than testing truthiness, so an empty text is kept.
    for (const key of TEXT_KEYS) if (parsed[key] !== undefined) model[key] = parsed[key];
    return model;
  },
  /** The nested parts only when present; the three texts always. */
  toJson(model: PersonModel): Record<string, unknown> {
    // A model holding just goods_count '8' gives { tl_status: null, goods_count: '8',
    // video_creator_count: null }, with no account, order or announcement key.
    return {
      ...(model.account && { account: HomeStoreAccount.toJson(model.account) }),
      ...(model.order && { order: model.order.map((entry) => OrderList.toJson(entry)) }),
      ...(model.announcement && { announcement: Announcement.toJson(model.announcement) }),
      ...Object.fromEntries(TEXT_KEYS.map((key) => [key, model[key] ?? null])),
    };
  },
};
