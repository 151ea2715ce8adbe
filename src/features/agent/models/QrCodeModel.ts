import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';
import { textModel } from '../../../core/models/textModel';
import { createCaptureKey, type CaptureKey } from '../../../kit/capture/PictureSaver';

const CONTENT_KEYS = ['type', 'url', 'name', 'mobile', 'title'] as const;
type ContentKey = (typeof CONTENT_KEYS)[number];

const PosterTexts = textModel(CONTENT_KEYS, 'ContentList', { strict: true });

/** One promotion poster; `captureKey`, made afresh for every poster read, marks its area for saving. */
export type ContentList = Partial<Record<ContentKey, string>> & { readonly captureKey: CaptureKey };

export const ContentList = {
  fromJson(json: unknown): ContentList {
    return { ...PosterTexts.fromJson(json), captureKey: createCaptureKey() };
  },
  /** The five texts, without the capture key. */
  toJson(poster: ContentList): Record<ContentKey, string | null> {
    return PosterTexts.toJson(poster);
  },
};

const qrCodeSchema = z.object({ list: z.nullish(z.array(z.unknown())), date: optionalText });

/** The promotion posters of an account, in reply order; `list` absent when the reply had none. */
export interface QrCodeModel {
  list?: ContentList[];
  date?: string;
}

export const QrCodeModel = {
  fromJson(json: unknown): QrCodeModel {
    const parsed = parseModel(qrCodeSchema, json, 'QrCodeModel');
    const model: QrCodeModel = {};
    if (parsed.list) model.list = parsed.list.map((poster) => ContentList.fromJson(poster));
    if (parsed.date !== undefined) model.date = parsed.date;
    return model;
  },
  /** "list" only when present, then "date". */
  toJson(model: QrCodeModel): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (model.list) json.list = model.list.map((poster) => ContentList.toJson(poster));
    json.date = model.date ?? null;
    return json;
  },
};
