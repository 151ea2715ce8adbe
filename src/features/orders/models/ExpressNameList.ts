/*
 * Reads a page of express companies and writes it back, renaming the snake_case keys of the
 * service to camelCase fields. The shared page helper takes the reply apart and runs the rows
 * through the row model here, while writing is spelled out by hand. A row with a number for its id
 * makes the whole page fail.
 */
import { textModel, textPage, type TextModel } from '../../../core/models/textModel';

const NAME_KEYS = ['id', 'express_name', 'express_code'] as const;
const nameTexts = textModel(NAME_KEYS, 'ExpressNameModel', { strict: true });

/** One express company of the chooser. */
export interface ExpressNameModel {
  id?: string;
  expressName?: string;
  /** Not used by the waybill rows. */
  expressCode?: string;
}

export const ExpressNameModel = {
  fromJson(json: unknown): ExpressNameModel {
    const read: TextModel<(typeof NAME_KEYS)[number]> = nameTexts.fromJson(json);
    // Renaming is by hand, so a key added to NAME_KEYS also needs a line here and in `toJson`, or
    // its text is read and then dropped.
    return {
      ...(read.id !== undefined && { id: read.id }),
      ...(read.express_name !== undefined && { expressName: read.express_name }),
      ...(read.express_code !== undefined && { expressCode: read.express_code }),
    };
  },
  toJson(model: ExpressNameModel): Record<string, string | null> {
    return {
      id: model.id ?? null,
      express_name: model.expressName ?? null,
      express_code: model.expressCode ?? null,
    };
  },
};

/** The companies matching a name: "list" missing or null leaves the shown list as it was. */
export interface ExpressNameList {
  list?: ExpressNameModel[];
  count?: string;
}

const page = textPage(ExpressNameModel, 'ExpressNameList');

export const ExpressNameList = {
  fromJson(json: unknown): ExpressNameList {
    return page.fromJson(json);
  },
  toJson(model: ExpressNameList): Record<string, unknown> {
    // A missing list drops its key but a missing count becomes null, so `{}` is written as `{
    // count: null }`.
    return {
      ...(model.list && { list: model.list.map((row) => ExpressNameModel.toJson(row)) }),
      count: model.count ?? null,
    };
  },
};
