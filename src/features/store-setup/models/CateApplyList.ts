import { textPage, type TextPage } from '../../../core/models/textModel';
import { CateApplyItem, type CateApplyItemModel } from './CateApplyItem';

/** A page of the merchant's category suggestions; without "list" it holds none. */
export type CateApplyListModel = TextPage<CateApplyItemModel>;

export const CateApplyList = textPage(CateApplyItem, 'CateApplyList');
