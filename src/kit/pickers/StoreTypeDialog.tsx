/*
 * Sets up the shared two-level sheet for merchant types and holds the row model it uses. Each
 * reply is checked for its list first, then its rows are parsed one by one, and the sheet hands
 * the two chosen rows to the caller.
 */
import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../core/models/json';
import { TwoLevelSheet } from './TwoLevelSheet';

const schema = z.object({ id: optionalText, name: optionalText });
/**
 * The list is required here, so a reply without one fails to parse, while an empty list is a valid
 * reply with no rows.
 */
const replySchema = z.object({ list: z.array(z.unknown()) });

/** A merchant type or subtype of "BaseCommunal/getMerchantCate". */
export interface _StoreTypeModel {
  id?: string;
  name?: string;
}

export const _StoreTypeModel = {
  fromJson(json: unknown): _StoreTypeModel {
    const parsed = parseModel(schema, json, '_StoreTypeModel');
    const model: _StoreTypeModel = {};
    // An absent field stays off the model rather than being set to undefined; `toJson` writes it
    // as null.
    if (parsed.id !== undefined) model.id = parsed.id;
    if (parsed.name !== undefined) model.name = parsed.name;
    return model;
  },
  toJson(model: _StoreTypeModel): { id: string | null; name: string | null } {
    return { id: model.id ?? null, name: model.name ?? null };
  },
};

/** The store-type picker of the store-opening guide: a merchant type and one of its subtypes. */
export function StoreTypeDialog({
  onChoose,
}: {
  onChoose: (first: _StoreTypeModel, second: _StoreTypeModel) => void;
}) {
  return (
    <TwoLevelSheet<_StoreTypeModel>
      method="BaseCommunal/getMerchantCate"
      readRows={(result) =>
        parseModel(replySchema, result.data, 'StoreTypeList').list.map((row) => _StoreTypeModel.fromJson(row))
      }
      rowText={(row) => row.name ?? ''}
      closeIcon="icon_close_gray_border.png"
      layout="columns255"
      onChoose={onChoose}
    />
  );
}
