/*
 * Turns the trace reply, with its snake_case keys, into camelCase entries and back. Reading checks
 * in two stages: the outer schema only asks that "list" be an array of anything, then each row
 * goes to the entry reader, whose strict text model refuses a number such as `accept_time: 1`. One
 * bad row therefore fails the whole trace. Writing puts null for a missing text but leaves out a
 * missing list.
 */
import * as z from 'zod/mini';
import { parseModel } from '../../../core/models/json';
import { textModel, type TextModel } from '../../../core/models/textModel';

const ENTRY_KEYS = ['action', 'accept_station', 'accept_time', 'location'] as const;
const entryTexts = textModel(ENTRY_KEYS, 'ExpressDeliveryModel', { strict: true });

/** One entry of a parcel's trace; `action` is not shown. */
export interface ExpressDeliveryModel {
  action?: string;
  acceptStation?: string;
  acceptTime?: string;
  location?: string;
}

export const ExpressDeliveryModel = {
  fromJson(json: unknown): ExpressDeliveryModel {
    const read: TextModel<(typeof ENTRY_KEYS)[number]> = entryTexts.fromJson(json);
    // The tests are against undefined, so an empty string is kept while a missing text leaves no
    // key: `{}` reads as `{}`.
    return {
      ...(read.action !== undefined && { action: read.action }),
      ...(read.accept_station !== undefined && { acceptStation: read.accept_station }),
      ...(read.accept_time !== undefined && { acceptTime: read.accept_time }),
      ...(read.location !== undefined && { location: read.location }),
    };
  },
  toJson(model: ExpressDeliveryModel): Record<string, string | null> {
    return {
      action: model.action ?? null,
      accept_station: model.acceptStation ?? null,
      accept_time: model.acceptTime ?? null,
      location: model.location ?? null,
    };
  },
};

/** The trace of one parcel, in the service's order; "list" missing or null is no list. */
export interface ExpressDeliveryList {
  list?: ExpressDeliveryModel[];
}

const traceReply = z.looseObject({ list: z.nullish(z.array(z.unknown())) });

export const ExpressDeliveryList = {
  fromJson(json: unknown): ExpressDeliveryList {
    // Only the reply as a whole gets the `{}` default for null; rows are passed on as they came.
    const list = parseModel(traceReply, json ?? {}, 'ExpressDeliveryList').list?.map((row) =>
      ExpressDeliveryModel.fromJson(row),
    );
    // An empty array is truthy, so `{ list: [] }` stays distinct from `{}`.
    return list ? { list } : {};
  },
  toJson(model: ExpressDeliveryList): Record<string, unknown> {
    return model.list ? { list: model.list.map((row) => ExpressDeliveryModel.toJson(row)) } : {};
  },
};
