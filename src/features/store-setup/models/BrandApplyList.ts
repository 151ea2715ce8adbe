import { textPage, type TextPage } from '../../../core/models/textModel';
import { BrandApplyModel } from './BrandApplyModel';

/** A page of the merchant's brand suggestions with the service's count for the asked status. */
export type BrandApplyList = TextPage<BrandApplyModel>;

export const BrandApplyList = textPage(BrandApplyModel, 'BrandApplyList');
