/*
 * Converts between a JSON value of unknown shape and the model, the schema checking it on the way
 * in. A missing text is a missing key in the model and null in the JSON.
 */
import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../core/models/json';

const schema = z.object({ id: optionalText, name: optionalText, desc: optionalText });

/** One kind of card a merchant can create, from the service's card-type reply. */
export interface CreateCardDialogModel {
  id?: string;
  name?: string;
  desc?: string;
}

export const CreateCardDialogModel = {
  fromJson(json: unknown): CreateCardDialogModel {
    const parsed = parseModel(schema, json, 'CreateCardDialogModel');
    const model: CreateCardDialogModel = {};
    // An absent text leaves no key at all, not one holding undefined.
    if (parsed.id !== undefined) model.id = parsed.id;
    if (parsed.name !== undefined) model.name = parsed.name;
    if (parsed.desc !== undefined) model.desc = parsed.desc;
    return model;
  },
  toJson(model: CreateCardDialogModel): { id: string | null; name: string | null; desc: string | null } {
    return { id: model.id ?? null, name: model.name ?? null, desc: model.desc ?? null };
  },
};
