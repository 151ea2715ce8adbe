import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';

/** One article of a help group; "id", "image" and "name" are read and not kept. */
export interface Item {
  title?: string;
  type?: string;
  url?: string;
}

export interface HelpCenterListItem {
  type_name?: string;
  type_image?: string;
  list?: Item[];
}

/** The help centre's groups; `list` is absent when the reply has none. */
export interface HelpCenterList {
  list?: HelpCenterListItem[];
}

const item = z.looseObject({
  title: optionalText,
  type: optionalText,
  url: optionalText,
  id: optionalText,
  image: optionalText,
  name: optionalText,
});

const group = z.looseObject({
  type_name: optionalText,
  type_image: optionalText,
  list: z.nullish(z.array(item)),
});

const helpCenterList = z.looseObject({ list: z.nullish(z.array(group)) });

export const HelpCenterList = {
  fromJson(json: unknown): HelpCenterList {
    const reply = parseModel(helpCenterList, json ?? {}, 'HelpCenterList');
    if (!reply.list) return {};
    return {
      list: reply.list.map((entry) => ({
        type_name: entry.type_name,
        type_image: entry.type_image,
        list: (entry.list ?? []).map(({ title, type, url }) => ({ title, type, url })),
      })),
    };
  },
};
