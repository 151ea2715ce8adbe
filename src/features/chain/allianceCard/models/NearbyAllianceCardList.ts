/*
 * Turns the service's reply about nearby cards into a typed model and back, leaving each card to
 * its own model.
 */
import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../../core/models/json';
import { NearbyAllianceCard } from '../../models/NearbyAllianceCard';

/** The alliance cards near a place, within "distance" metres; "list" is absent when the reply has none. */
export interface NearbyAllianceCardList {
  list?: NearbyAllianceCard[];
  count?: string;
  distance?: string;
}

/**
 * Cards stay unknown at this stage; NearbyAllianceCard.fromJson reads them one by one afterwards.
 */
const schema = z.looseObject({
  list: z.nullish(z.array(z.unknown())),
  count: optionalText,
  distance: optionalText,
});

export const NearbyAllianceCardList = {
  fromJson(json: unknown): NearbyAllianceCardList {
    const parsed = parseModel(schema, json ?? {}, 'NearbyAllianceCardList');
    const list = parsed.list?.map((card) => NearbyAllianceCard.fromJson(card));
    // Missing fields are left out instead of set to undefined. An empty array is truthy, so it
    // stays as an empty list.
    return {
      ...(list && { list }),
      ...(parsed.count !== undefined && { count: parsed.count }),
      ...(parsed.distance !== undefined && { distance: parsed.distance }),
    };
  },
  toJson(model: NearbyAllianceCardList): Record<string, unknown> {
    // A missing list is omitted here, while a missing count or distance is written as null.
    return {
      ...(model.list && { list: model.list.map((card) => NearbyAllianceCard.toJson(card)) }),
      count: model.count ?? null,
      distance: model.distance ?? null,
    };
  },
};
