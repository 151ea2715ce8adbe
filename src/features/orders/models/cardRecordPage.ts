import * as z from 'zod/mini';
import { parseModel } from '../../../core/models/json';
import { textModel } from '../../../core/models/textModel';

interface RowModel<R> {
  fromJson(json: unknown): R;
  toJson(row: R): Record<string, string | null>;
}

/** One page of card records: "list" missing or null has no records; "count" is not shown. */
export interface CardRecordPage<R> {
  list?: R[];
  count?: string;
}

const pageSchema = z.looseObject({ list: z.nullish(z.array(z.unknown())) });

/** A page reply read by its row model, written back as "list" (only when there is one), then "count". */
export function cardRecordPage<R>(rows: RowModel<R>, name: string) {
  const countModel = textModel(['count'] as const, name);
  return {
    fromJson(json: unknown): CardRecordPage<R> {
      const { count } = countModel.fromJson(json);
      const list = parseModel(pageSchema, json ?? {}, name).list?.map((row) => rows.fromJson(row));
      return { ...(list && { list }), ...(count !== undefined && { count }) };
    },
    toJson(page: CardRecordPage<R>): Record<string, unknown> {
      return {
        ...(page.list && { list: page.list.map((row) => rows.toJson(row)) }),
        count: page.count ?? null,
      };
    },
  };
}
