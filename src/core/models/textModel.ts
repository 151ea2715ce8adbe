import * as z from 'zod/mini';
import { optionalText, parseModel } from './json';

/** A flat model of optional texts. */
export type TextModel<K extends string> = Partial<Record<K, string>>;

export interface TextModelOptions {
  /** Refuse a null or absent reply instead of reading it as an empty model. */
  strict?: boolean;
  /** Further keys that must be texts when present, so that a malformed reply fails, but are not kept. */
  checked?: readonly string[];
}

/** A reply map whose keys are all optional texts, read and written back in the order given. */
export function textModel<const K extends string>(
  keys: readonly K[],
  name: string,
  { strict = false, checked = [] }: TextModelOptions = {},
) {
  const schema = z.object(
    Object.fromEntries([...keys, ...checked].map((key) => [key, optionalText])) as Record<
      string,
      typeof optionalText
    >,
  );
  return {
    keys,
    fromJson(json: unknown): TextModel<K> {
      const parsed = parseModel(schema, strict ? json : (json ?? {}), name) as Record<
        string,
        string | undefined
      >;
      const model: TextModel<K> = {};
      for (const key of keys) if (parsed[key] !== undefined) model[key] = parsed[key];
      return model;
    },
    toJson(model: TextModel<K>): Record<K, string | null> {
      return Object.fromEntries(keys.map((key) => [key, model[key] ?? null])) as Record<K, string | null>;
    },
  };
}

/** A list reply: "count" and "list", whose rows the caller reads by its row model. */
export const listReply = z.looseObject({ count: optionalText, list: z.nullish(z.array(z.unknown())) });

interface RowModel<R> {
  fromJson(json: unknown): R;
  toJson(row: R): unknown;
}

/** One page of a list: "count" and the rows of "list"; a reply without "list" has no rows. */
export interface TextPage<R> {
  count?: string;
  list?: R[];
}

/** A list reply read by its row model; like `textModel`, a null or absent reply is empty unless strict. */
export function textPage<R>(rows: RowModel<R>, name: string, { strict = false }: { strict?: boolean } = {}) {
  return {
    fromJson(json: unknown): TextPage<R> {
      const parsed = parseModel(listReply, strict ? json : (json ?? {}), name);
      const list = parsed.list?.map((row) => rows.fromJson(row));
      return { ...(parsed.count !== undefined && { count: parsed.count }), ...(list && { list }) };
    },
    toJson(page: TextPage<R>): Record<string, unknown> {
      return {
        count: page.count ?? null,
        ...(page.list && { list: page.list.map((row) => rows.toJson(row)) }),
      };
    },
  };
}
