import { textPage, type TextPage } from '../../../core/models/textModel';
import { BrandItem, type BrandItemModel } from './BrandItem';

/** A page of brands: the store's qualifications or the platform's brands. */
export type BrandListModel = TextPage<BrandItemModel>;

export const BrandList = textPage(BrandItem, 'BrandList');
