import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';

/** One store type of the creation page: "id" "4" asks for an operator instead of a company. */
export interface MerchantType {
  id?: string;
  name?: string;
  /** Shown under the form while the type is selected. */
  note?: string;
  /** The page's own mark, never part of a reply. */
  isSelect: boolean;
}

/** One term of opening; read, not used. */
export interface OpenYear {
  id?: string;
  name?: string;
  isSelect: boolean;
}

/** The store types of a merchant-account creation, and what it costs. */
export interface MerchantCreateConfig {
  merchant_type?: MerchantType[];
  open_year?: OpenYear[];
  price?: string;
}

const typeSchema = z.looseObject({ id: optionalText, name: optionalText, note: optionalText });
const yearSchema = z.looseObject({ id: optionalText, name: optionalText });
const schema = z.looseObject({
  merchant_type: z.nullish(z.array(typeSchema)),
  open_year: z.nullish(z.array(yearSchema)),
  price: optionalText,
});

function defined<T extends object>(entries: T): T {
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== undefined)) as T;
}

export const MerchantType = {
  toJson(type: MerchantType): Record<'id' | 'name' | 'note', string | null> {
    return { id: type.id ?? null, name: type.name ?? null, note: type.note ?? null };
  },
};

export const MerchantCreateConfig = {
  fromJson(json: unknown): MerchantCreateConfig {
    const parsed = parseModel(schema, json ?? {}, 'MerchantCreateConfig');
    return defined({
      merchant_type: parsed.merchant_type?.map(({ id, name, note }) =>
        defined<MerchantType>({ id, name, note, isSelect: false }),
      ),
      open_year: parsed.open_year?.map(({ id, name }) => defined<OpenYear>({ id, name, isSelect: false })),
      price: parsed.price,
    });
  },
  toJson(config: MerchantCreateConfig): Record<string, unknown> {
    return {
      merchant_type: config.merchant_type?.map((type) => MerchantType.toJson(type)) ?? null,
      open_year: config.open_year?.map((year) => ({ id: year.id ?? null, name: year.name ?? null })) ?? null,
      price: config.price ?? null,
    };
  },
};
