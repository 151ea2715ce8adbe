import { textModel } from '../../../../core/models/textModel';

const KEYS = ['id', 'package_name', 'price', 'price_dollar', 'status', 'lng', 'lat', 'address'] as const;

/** The chain account's alliance card; an "id" that is empty or below 1 means none is set yet. */
export type CardPackageInfo = Partial<Record<(typeof KEYS)[number], string>>;
export const CardPackageInfo = textModel(KEYS, 'CardPackageInfo');
