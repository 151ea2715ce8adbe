/*
 * Derives the row type, the row parser and the page parser from one key list. The page parser
 * takes the row parser as its argument, so the row must be declared first.
 */
import { textModel, textPage, type TextModel, type TextPage } from '../../../../core/models/textModel';

const ROW_KEYS = [
  'id',
  'operate_text',
  'num',
  'create_time_text',
  'current_num',
  'log_text',
  'type_text',
] as const;

/** One quota change. */
export type UnionPlacesListModel = TextModel<(typeof ROW_KEYS)[number]>;
export const UnionPlacesListModel = textModel(ROW_KEYS, 'UnionPlacesListModel', { strict: true });

/** One page of quota changes. */
export type UnionPlacesList = TextPage<UnionPlacesListModel>;
export const UnionPlacesList = textPage(UnionPlacesListModel, 'UnionPlacesList', { strict: true });
