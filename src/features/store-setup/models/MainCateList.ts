import Decimal from 'decimal.js';
import { textModel, textPage, type TextModel, type TextPage } from '../../../core/models/textModel';

const KEYS = [
  'id',
  'first_cate_id',
  'second_cate_id',
  'three_cate_id',
  'status',
  'merchant_qualification_ids',
  'k',
  'earnest_money_dollar',
  'first_cate_name',
  'second_cate_name',
  'three_cate_name',
  'status_text',
  'fail_reason',
  'qua_status',
  'new_status',
  'expire_time_text',
  'is_expire',
  'expire_text',
  'qualification_name',
  'qualification_image',
] as const;

/** One main category of the store, with its review state, qualification and deposit. */
export type MainCateListModel = TextModel<(typeof KEYS)[number]>;

export const MainCateListModel = textModel(KEYS, 'MainCateListModel');

/** A page of the store's main categories ("count" is not read). */
export type MainCateList = TextPage<MainCateListModel>;

export const MainCateList = textPage(MainCateListModel, 'MainCateList');

/** "new_status" of a record: qualifications not submitted, passed, rejected, under review. */
export const CATE_UNSUBMITTED = '1';
export const CATE_PASSED = '10';
export const CATE_REJECTED = '20';
export const CATE_IN_AUDIT = '30';
/** "is_expire" of a qualification whose validity has ended. */
export const CATE_EXPIRED = '20';

/** What a row's button does. */
export type ButtonActionType = 'detail' | 'delete' | 'update' | 'upload' | 'lookDesc';

export interface RowButton {
  label: string;
  action: ButtonActionType;
  highlighted: boolean;
}

/** The three level names: "美食>火锅>川渝火锅". */
export function catePath(model: {
  first_cate_name?: string;
  second_cate_name?: string;
  three_cate_name?: string;
}): string {
  return `${model.first_cate_name ?? ''}>${model.second_cate_name ?? ''}>${model.three_cate_name ?? ''}`;
}

/** The row's state word: the app's own for the known states, the service's otherwise. */
export function statusText(model: MainCateListModel): string {
  switch (model.new_status) {
    case CATE_UNSUBMITTED:
      if (model.qua_status === '1') return '未传资质';
      break;
    case CATE_PASSED:
      return '审核通过';
    case CATE_REJECTED:
      return '审核驳回';
    case CATE_IN_AUDIT:
      return '审核中';
  }
  return model.status_text ?? '';
}

/** "所需资质:" followed by this. */
export function needCerText(model: MainCateListModel): string {
  const name = model.qualification_name ?? '';
  return name === '' ? '无' : name;
}

/** The validity line, or null when the record shows none. */
export function cerTimeLine(model: MainCateListModel): { text: string; expired: boolean } | null {
  if (model.qua_status === '0' || model.new_status === CATE_UNSUBMITTED) return null;
  const expired = model.is_expire === CATE_EXPIRED;
  return { text: `${model.expire_time_text ?? ''}${expired ? '(已过期)' : ''}`, expired };
}

/** The deposit as received, or null when it is absent, zero or not a number. */
export function earnestMoneyText(model: MainCateListModel): string | null {
  const text = model.earnest_money_dollar ?? '0';
  let amount: Decimal;
  try {
    amount = new Decimal(text.trim());
  } catch {
    return null;
  }
  return amount.isNaN() || amount.isZero() ? null : text;
}

/** The row's buttons, left to right. */
export function rowButtons(model: MainCateListModel): RowButton[] {
  const button = (label: string, action: ButtonActionType, highlighted: boolean) => ({
    label,
    action,
    highlighted,
  });
  switch (model.new_status) {
    case CATE_UNSUBMITTED:
      return [button('删除', 'delete', false), button('去上传', 'upload', true)];
    case CATE_PASSED:
      return model.is_expire === CATE_EXPIRED
        ? [button('查看详情', 'detail', false), button('更新资质', 'update', true)]
        : [button('查看详情', 'detail', true)];
    case CATE_REJECTED:
      return [button('查看详情', 'detail', false), button('删除', 'delete', true)];
    case CATE_IN_AUDIT:
      return [button('查看详情', 'detail', true)];
    default:
      return [];
  }
}
