/*
 * Lets a merchant pass or reject an after-sales request, holding the whole decision in one state
 * object. The inputs write to that object through `set`, and both the visible sections and the
 * checks behind "确认" are worked out from it. A section that disappears keeps its values there, so
 * they return with the section and are also part of what `onConfirm` receives. A failed check
 * shows one toast and leaves the dialog open.
 */
import { Input, Radio, TextArea } from 'antd-mobile';
import { useState } from 'react';
import { CustomUI } from '../../core/CustomUI';
import { ToastUtils } from '../../core/ToastUtils';
import { useCloseDialog } from '../../kit/dialogs/useCloseDialog';
import { OrderRefundAuditInfo } from './models/OrderRefundAuditInfo';
import styles from './RefunOrderAuditDialog.module.css';

export interface RefunOrderAuditDialogProps {
  /** Called with the decision once the checks pass, after the dialog has closed. */
  onConfirm: (info: OrderRefundAuditInfo) => void;
  /** The request's "refund_type"; "1" (a refund only) never asks about a return. */
  refundType: string;
}

interface Choice {
  label: string;
  value: string;
}

/**
 * The values go into `status` unchanged, and the checks and the layout compare against the same
 * "1" and "2", so the three must change together.
 */
const DECISIONS: readonly Choice[] = [
  { label: '通过', value: '1' },
  { label: '驳回', value: '2' },
];

/**
 * These values go into `isBack`; "1" is the one that brings up the address fields and makes them
 * required.
 */
const RETURNS: readonly Choice[] = [
  { label: '是', value: '1' },
  { label: '否', value: '2' },
];

/**
 * Blanks are not trimmed: a phone of " " counts as filled in and is sent as it is.
 */
const isEmpty = (text: string | null) => text === null || text === '';

/** Two or more radio buttons in a row after their label. */
function _RadioRow({
  label,
  choices,
  value,
  onChange,
}: {
  label: string;
  choices: readonly Choice[];
  value: string | null;
  onChange: (value: string) => void;
}) {
  // antd-mobile types a radio value as string or number, so it is turned back into a string before
  // it reaches the state, where it is compared with "1" and "2".
  return (
    <div className={styles.radioRow}>
      <span className={styles.radioLabel}>{label}</span>
      <Radio.Group value={value} onChange={(next) => onChange(String(next))}>
        {choices.map((choice) => (
          <Radio key={choice.value} value={choice.value} className={styles.radio}>
            {choice.label}
          </Radio>
        ))}
      </Radio.Group>
    </div>
  );
}

/** One labelled one-line field; it shows the text the decision holds. */
function _InputWidget({
  title,
  value,
  onChanged,
}: {
  title: string;
  value: string | null;
  onChanged: (text: string) => void;
}) {
  // A field not yet touched is null in the decision and is shown as an empty string, so the input
  // always gets a string. Once edited and emptied it holds "" instead, which is why the check
  // looks for both.
  return (
    <div className={styles.inputRow}>
      <span className={styles.inputTitle}>{title}</span>
      <Input
        className={styles.input}
        value={value ?? ''}
        placeholder="请输入"
        aria-label={title}
        onChange={onChanged}
      />
    </div>
  );
}

/**
 * The merchant's decision on one after-sales request: pass (with or without the goods mailed back) or
 * reject with a reason. It sends nothing: a checked decision closes the dialog and goes to `onConfirm`.
 */
export function RefunOrderAuditDialog({ onConfirm, refundType }: RefunOrderAuditDialogProps) {
  const close = useCloseDialog();
  // The initialiser runs once per mount, so each opening starts from a fresh decision.
  const [_info, setInfo] = useState(() => OrderRefundAuditInfo.create());
  // Anything but "1" asks about the return, an empty or unknown type included.
  const asksReturn = refundType !== '1';
  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render are both kept.
  const set = (change: Partial<OrderRefundAuditInfo>) => setInfo((info) => ({ ...info, ...change }));

  // A rejection needs a reason and nothing else; a pass needs the address fields only while they
  // are shown. The `asksReturn` test matters because `isBack` starts as "1": without it a
  // refund-only pass would be stopped for a name the merchant has no field to enter.
  const _checkInfo = () => {
    if (_info.status === '2') {
      if (isEmpty(_info.rebutReason)) {
        ToastUtils.toast('请输入驳回原因');
        return;
      }
    } else if (_info.isBack === '1' && asksReturn) {
      // The order here is the order of the toasts, and just the first gap is reported. With the
      // name "张三" and the phone still null, `find` stops at the second pair and shows "请输入联系电话".
      const required: [string | null, string][] = [
        [_info.receiptName, '请输入收件人'],
        [_info.receiptMobile, '请输入联系电话'],
        [_info.receiptAddress, '请输入寄回地址'],
      ];
      const missing = required.find(([text]) => isEmpty(text));
      if (missing) {
        ToastUtils.toast(missing[1]);
        return;
      }
    }
    // The dialog is closed first, so a callback that opens or closes routes works on the page
    // below and not on this dialog.
    close();
    onConfirm(_info);
  };

  // The reason box is shown for any status other than "1", while the check above demands a reason
  // only for "2".
  const isPass = _info.status === '1';
  return (
    <div className={styles.form}>
      <div className={styles.title}>{CustomUI.getMediumText('审核', 16, '#333333')}</div>
      <_RadioRow
        label="审核"
        choices={DECISIONS}
        value={_info.status}
        onChange={(status) => set({ status })}
      />
      {isPass && asksReturn && (
        <_RadioRow
          label="是否需要邮寄"
          choices={RETURNS}
          value={_info.isBack}
          onChange={(isBack) => set({ isBack })}
        />
      )}
      {!isPass && (
        <div className={styles.reason}>
          <TextArea
            className={styles.reasonField}
            value={_info.rebutReason ?? ''}
            placeholder="请输入驳回原因"
            rows={3}
            onChange={(rebutReason) => set({ rebutReason })}
          />
        </div>
      )}
      {isPass && _info.isBack === '1' && asksReturn && (
        <div className={styles.address}>
          <div className={styles.addressTitle}>{CustomUI.getNormalText('寄回信息', 14, '#999999')}</div>
          <_InputWidget
            title="收件人"
            value={_info.receiptName}
            onChanged={(receiptName) => set({ receiptName })}
          />
          <_InputWidget
            title="联系电话"
            value={_info.receiptMobile}
            onChanged={(receiptMobile) => set({ receiptMobile })}
          />
          <_InputWidget
            title="寄回地址"
            value={_info.receiptAddress}
            onChanged={(receiptAddress) => set({ receiptAddress })}
          />
        </div>
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={_checkInfo}>
          确认
        </button>
      </div>
    </div>
  );
}
