import { textModel, type TextModel } from '../../../core/models/textModel';

const KEYS = [
  'id',
  'brand_name',
  'logo',
  'is_brand_hold',
  'status',
  'verify_time',
  'create_time',
  'refuse_msg',
  'create_time_text',
  'verify_time_text',
  'status_text',
  'logo_min',
] as const;

/** One brand suggestion of the merchant ("StoreBrand/brandApplyList"). */
export type BrandApplyModel = TextModel<(typeof KEYS)[number]>;

export const BrandApplyModel = textModel(KEYS, 'BrandApplyModel', { strict: true });

/** Review states of a brand suggestion. */
export const BrandApplyStatus = { waiting: '1', adopted: '10', rejected: '20' } as const;

/** "is_brand_hold" of a merchant that holds the brand. */
export const BRAND_APPLY_HOLDER = '1';

/** The word a row shows for its state; none for a state the app does not know. */
export function _getStatusText(status: string | undefined): string {
  switch (status) {
    case BrandApplyStatus.waiting:
      return '待采纳';
    case BrandApplyStatus.adopted:
      return '已采纳';
    case BrandApplyStatus.rejected:
      return '已驳回';
    default:
      return '';
  }
}
