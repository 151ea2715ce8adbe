/*
 * Turns one main category record into what its detail view shows. The record's "new_status" and
 * "is_expire" are first reduced to one audit type, and that type then drives both the look of the
 * status block and the choice of rows beneath it. The status codes and the path text come from
 * MainCateList, so the list and the detail read a record alike.
 */
import { textModel, type TextModel } from '../../../core/models/textModel';
import {
  CATE_EXPIRED,
  CATE_IN_AUDIT,
  CATE_PASSED,
  CATE_REJECTED,
  CATE_UNSUBMITTED,
  catePath,
} from './MainCateList';

const KEYS = [
  'id',
  'first_cate_name',
  'second_cate_name',
  'three_cate_name',
  'new_status',
  'qua_id',
  'merchant_qualification_ids',
  'status_text',
  'fail_reason',
  'apply_time',
  'qualification_name',
  'qualification_image',
  'images',
  'verify_time',
  'is_expire',
  'expire_time_text',
  'expire_text',
] as const;

/** One main category of the store as "Store/platformGoodsCateInfo" answers it. */
export type MainCateDetailModel = TextModel<(typeof KEYS)[number]>;

export const MainCateDetailModel = textModel(KEYS, 'MainCateDetailModel');

/** The review state as the detail shows it. */
export type AuditType = 'unSubmit' | 'rejected' | 'inAudit' | 'outData' | 'passed' | 'unKnow';

/**
 * Expiry is looked at only for a passed record: "new_status" '10' with "is_expire" '20' gives
 * 'outData', while '30' with "is_expire" '20' stays 'inAudit'. An absent or unlisted status, such
 * as '40', ends as 'unKnow'.
 */
export function auditTypeOf(model: MainCateDetailModel): AuditType {
  switch (model.new_status) {
    case CATE_UNSUBMITTED:
      return 'unSubmit';
    case CATE_REJECTED:
      return 'rejected';
    case CATE_IN_AUDIT:
      return 'inAudit';
    case CATE_PASSED:
      return model.is_expire === CATE_EXPIRED ? 'outData' : 'passed';
    default:
      return 'unKnow';
  }
}

export interface AuditLook {
  icon: string;
  word: string;
  subLine: string | null;
  /** The action button's label, or null for none. */
  button: string | null;
}

/**
 * The Record type makes the compiler demand a look for each AuditType, so a new state needs its
 * entry here.
 */
const LOOKS: Record<AuditType, AuditLook> = {
  passed: { icon: 'icon_open_store_success.png', word: '已通过', subLine: null, button: null },
  inAudit: {
    icon: 'icon_open_store_wait.png',
    word: '审核中',
    subLine: '预计3个工作日内完成审核',
    button: null,
  },
  rejected: { icon: 'icon_open_store_failed.png', word: '已驳回', subLine: null, button: '去上传' },
  outData: { icon: 'icon_open_store_past_time.png', word: '已过期', subLine: null, button: '更新资质' },
  unSubmit: { icon: 'icon_open_store_past_time.png', word: '未传资质', subLine: null, button: null },
  unKnow: { icon: 'icon_open_store_past_time.png', word: '', subLine: null, button: null },
};

/**
 * Hands out the shared table entry itself, not a copy; a caller that changed it would change that
 * state's look everywhere.
 */
export function auditLook(type: AuditType): AuditLook {
  return LOOKS[type];
}

/** One row under the status block; a picture row's value is the picture's address. */
export interface InfoModel {
  title: string;
  value: string;
  isImage: boolean;
}

export function detailRows(model: MainCateDetailModel): InfoModel[] {
  const type = auditTypeOf(model);
  const row = (title: string, value: string | undefined, isImage = false): InfoModel => ({
    title,
    value: value ?? '',
    isImage,
  });
  const rows = [row('类目名称', catePath(model)), row('申请时间', model.apply_time)];
  if (type === 'passed') rows.push(row('通过时间', model.verify_time));
  // Only the text '0' hides these three rows. An absent "qua_id" still shows them, with empty
  // values where the record has none.
  if (model.qua_id !== '0') {
    rows.push(
      row('资质名称', model.qualification_name),
      row('资质文件', model.images, true),
      row('有效期至', model.expire_time_text),
    );
  }
  if (type === 'rejected') rows.push(row('驳回原因', model.fail_reason));
  return rows;
}
