/*
 * Turns a staff-detail reply into a typed model and writes that model back to plain JSON. The
 * staff schema checks the staff texts but leaves the posters unknown; each poster is then read by
 * its own parser, so one bad poster makes the whole read throw. The key lists drive the schemas,
 * the types and both directions, so they have to stay the single place where a text field is
 * named.
 */
import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';
import { createCaptureKey, type CaptureKey } from '../../../kit/capture/PictureSaver';

const QRCODE_KEYS = ['type', 'url', 'mobile', 'name', 'title'] as const;
type QrcodeKey = (typeof QRCODE_KEYS)[number];

const qrcodeSchema = z.object(
  Object.fromEntries(QRCODE_KEYS.map((key) => [key, optionalText])) as Record<QrcodeKey, typeof optionalText>,
);

/** One promotion poster of a staff member; `captureKey` marks its rendered area for saving. */
export type QrcodeData = Partial<Record<QrcodeKey, string>> & { readonly captureKey: CaptureKey };

export const QrcodeData = {
  // Copies only the defined texts, so an absent one leaves no key on the poster. A new capture key
  // is made on each call, so reading the same JSON twice gives two posters with separate keys.
  fromJson(json: unknown): QrcodeData {
    const parsed = parseModel(qrcodeSchema, json, 'QrcodeData');
    const poster: Partial<Record<QrcodeKey, string>> = {};
    for (const key of QRCODE_KEYS) if (parsed[key] !== undefined) poster[key] = parsed[key];
    return { ...poster, captureKey: createCaptureKey() };
  },
  // Walks the key list only, which drops `captureKey`: a poster holding just url 'a' is written
  // with url 'a' and null for the other four keys.
  toJson(poster: QrcodeData): Record<QrcodeKey, string | null> {
    return Object.fromEntries(QRCODE_KEYS.map((key) => [key, poster[key] ?? null])) as Record<
      QrcodeKey,
      string | null
    >;
  },
};

const STAFF_KEYS = ['id', 'username', 'name', 'depart_id', 'depart_name', 'status', 'status_text'] as const;
type StaffKey = (typeof STAFF_KEYS)[number];

const staffSchema = z.object({
  ...(Object.fromEntries(STAFF_KEYS.map((key) => [key, optionalText])) as Record<
    StaffKey,
    typeof optionalText
  >),
  qrcode: z.nullish(z.array(z.unknown())),
});

/** One staff member, from "AgentStaff/staffDetail" or "Alliance/staffDetail"; `qrcode` absent when not sent. */
export type AgentStaffDetailModel = Partial<Record<StaffKey, string>> & { qrcode?: QrcodeData[] };

export const AgentStaffDetailModel = {
  fromJson(json: unknown): AgentStaffDetailModel {
    const parsed = parseModel(staffSchema, json, 'AgentStaffDetailModel');
    const staff: AgentStaffDetailModel = {};
    for (const key of STAFF_KEYS) if (parsed[key] !== undefined) staff[key] = parsed[key];
    // A null or absent list leaves `qrcode` out, while an empty array is truthy and is kept, so
    // toJson writes it back as [].
    if (parsed.qrcode) staff.qrcode = parsed.qrcode.map((poster) => QrcodeData.fromJson(poster));
    return staff;
  },
  /** The keys in their order, "qrcode" only when the model has it. */
  toJson(staff: AgentStaffDetailModel): Record<string, unknown> {
    const json: Record<string, unknown> = Object.fromEntries(
      STAFF_KEYS.map((key) => [key, staff[key] ?? null]),
    );
    if (staff.qrcode) json.qrcode = staff.qrcode.map((poster) => QrcodeData.toJson(poster));
    return json;
  },
};
