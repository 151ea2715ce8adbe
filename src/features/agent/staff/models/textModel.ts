import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../../core/models/json';

/** A reply map whose keys are all optional texts, read and written in the order given. */
export function textModel<const Keys extends readonly string[]>(keys: Keys, name: string) {
  type Key = Keys[number];
  const schema = z.looseObject(
    Object.fromEntries(keys.map((key) => [key, optionalText])) as Record<Key, typeof optionalText>,
  );
  return {
    fromJson(json: unknown): Partial<Record<Key, string>> {
      const parsed = parseModel(schema, json ?? {}, name) as Record<Key, string | undefined>;
      const model: Partial<Record<Key, string>> = {};
      for (const key of keys as readonly Key[]) if (parsed[key] !== undefined) model[key] = parsed[key];
      return model;
    },
    toJson(model: Partial<Record<Key, string>>): Record<Key, string | null> {
      return Object.fromEntries(keys.map((key) => [key, model[key as Key] ?? null])) as Record<
        Key,
        string | null
      >;
    },
  };
}

/** A list reply: "count" and "list" read by the given row model. */
export const listReply = z.looseObject({ count: optionalText, list: z.nullish(z.array(z.unknown())) });
