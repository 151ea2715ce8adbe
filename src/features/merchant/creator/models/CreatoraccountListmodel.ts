import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../../core/models/json';
import { textModel, type TextModel } from '../../../../core/models/textModel';

const ROW_KEYS = ['id', 'avatar', 'nickname', 'status', 'status_text', 'create_time'] as const;

/** One creator linked to the store; "status" "10" is bound, any other value released. */
export type CreatoraccountList = TextModel<(typeof ROW_KEYS)[number]>;
export const CreatoraccountList = textModel(ROW_KEYS, 'CreatoraccountList');

/** The store's binding QR code: "content" is the address of its picture. */
export type Qrcode = TextModel<'status' | 'content'>;
export const Qrcode = textModel(['status', 'content'], 'Qrcode');

/** One page of creators of one status, with the store's binding QR code. */
export interface CreatoraccountListmodel {
  list?: CreatoraccountList[];
  count?: string;
  qrcode?: Qrcode;
}

const schema = z.looseObject({
  list: z.nullish(z.array(z.unknown())),
  count: optionalText,
  qrcode: z.nullish(z.unknown()),
});

export const CreatoraccountListmodel = {
  fromJson(json: unknown): CreatoraccountListmodel {
    const parsed = parseModel(schema, json ?? {}, 'CreatoraccountListmodel');
    const list = parsed.list?.map((row) => CreatoraccountList.fromJson(row));
    const qrcode = parsed.qrcode == null ? undefined : Qrcode.fromJson(parsed.qrcode);
    return {
      ...(list && { list }),
      ...(parsed.count !== undefined && { count: parsed.count }),
      ...(qrcode && { qrcode }),
    };
  },
  toJson(model: CreatoraccountListmodel): Record<string, unknown> {
    return {
      ...(model.list && { list: model.list.map((row) => CreatoraccountList.toJson(row)) }),
      count: model.count ?? null,
      ...(model.qrcode && { qrcode: Qrcode.toJson(model.qrcode) }),
    };
  },
};
