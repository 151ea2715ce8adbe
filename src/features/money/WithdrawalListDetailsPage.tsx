/*
 * Loads one withdrawal by its number and shows it as an amount over label-value rows, using the
 * shared hook, frame and card.
 */
import { LedgerDetailCard, LedgerDetailFrame, useLedgerDetail } from './components/LedgerDetailCard';
import { LEDGER_COLORS } from './components/ledgerColors';
import type { AmountListDetailsModel } from './models/AmountListModel';

export interface WithdrawalListDetailsPageProps {
  /** The withdrawal number. */
  orderSn: string;
}

function withdrawalRows(model: AmountListDetailsModel) {
  // Status "-10" colours the status red and adds the reason row, whose text keeps the card's
  // default dark colour.
  const failed = model.status === '-10';
  return [
    { label: '提现编号', value: model.order_sn ?? '' },
    { label: '申请日期', value: model.create_time ?? '' },
    {
      label: '提现状态',
      value: model.status_text ?? '',
      color: failed ? LEDGER_COLORS.red : LEDGER_COLORS.dark,
    },
    ...(failed ? [{ label: '失败原因', value: model.refuse_msg ?? '' }] : []),
  ];
}

/** "提现详情": one withdrawal; its labels stand with empty values until the reply. */
export default function WithdrawalListDetailsPage({ orderSn }: WithdrawalListDetailsPageProps) {
  // The empty object stands in for null, so before the reply, or after a failure, status is
  // undefined and the three basic rows are drawn blank.
  const model = useLedgerDetail('Finance/withdrawInfo', 'order_sn', orderSn) ?? {};
  return (
    <LedgerDetailFrame title="提现详情">
      <LedgerDetailCard label="总金额(元)" amount={model.money ?? ''} rows={withdrawalRows(model)} />
    </LedgerDetailFrame>
  );
}
