/*
 * Reads one nearby card from a reply and writes it back. KEYS drives the type, the schema and both
 * directions, so absent texts are missing keys in the model but nulls in the written form.
 */
import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';

const KEYS = ['id', 'package_name', 'price', 'lng', 'lat', 'address', 'distance', 'price_dollar'] as const;
type Key = (typeof KEYS)[number];

/**
 * A plain object schema strips unknown keys during parsing.
 */
const schema = z.object(
  Object.fromEntries(KEYS.map((key) => [key, optionalText])) as Record<Key, typeof optionalText>,
);

/** One alliance card near a place, from "Alliance/nearbyAllianceCardList". */
export type NearbyAllianceCard = Partial<Record<Key, string>>;

export const NearbyAllianceCard = {
  fromJson(json: unknown): NearbyAllianceCard {
    const parsed = parseModel(schema, json, 'NearbyAllianceCard');
    const card: NearbyAllianceCard = {};
    for (const key of KEYS) if (parsed[key] !== undefined) card[key] = parsed[key];
    return card;
  },
  toJson(card: NearbyAllianceCard): Record<Key, string | null> {
    // Goes over KEYS, not over the card, so the result has the same eight keys however few the
    // card holds.
    return Object.fromEntries(KEYS.map((key) => [key, card[key] ?? null])) as Record<Key, string | null>;
  },
};
