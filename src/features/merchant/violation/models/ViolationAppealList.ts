import { textModel, textPage, type TextModel } from '../../../../core/models/textModel';

const ROW_KEYS = ['id', 'flow_no', 'status', 'create_time', 'status_text', 'create_time_text'] as const;

/** One appeal against a violation record. */
export type ViolationAppealModel = TextModel<(typeof ROW_KEYS)[number]>;
export const ViolationAppealModel = textModel(ROW_KEYS, 'ViolationAppealModel');

/** One page of the appeals of a violation record. */
export const ViolationAppealList = textPage(ViolationAppealModel, 'ViolationAppealList');
