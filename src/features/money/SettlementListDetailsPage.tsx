/*
 * Loads one settlement by its number and lays it out as label-value rows. The shared hook makes
 * the request, settlementRows turns the loaded model into rows, and the shared frame and card draw
 * them.
 */
import { LedgerDetailCard, LedgerDetailFrame, useLedgerDetail } from './components/LedgerDetailCard';
import { LEDGER_COLORS } from './components/ledgerColors';
import type { AmountListDetailsModel } from './models/AmountListModel';

export interface SettlementListDetailsPageProps {
  /** The settlement number. */
  finalSn: string;
}

function settlementRows(model: AmountListDetailsModel) {
  // Status "-10" turns the status text red and adds the reason row right after it.
  const failed = model.status === '-10';
  // Picks one delivery row: "1" shows the courier number, while any other value, a missing one
  // included, shows the e-mail address.
  const byPost = model.poster_type === '1';
  return [
    { label: '结算编号', value: model.final_sn ?? '' },
    { label: '申请日期', value: model.create_time ?? '' },
    {
      label: '结算状态',
      value: model.status_text ?? '',
      color: failed ? LEDGER_COLORS.red : LEDGER_COLORS.dark,
    },
    ...(failed ? [{ label: '失败原因', value: model.msg ?? '', color: LEDGER_COLORS.red }] : []),
    { label: '发票编号', value: model.invoice_code ?? '' },
    byPost
      ? { label: '快递单号', value: model.invoice_poster_no ?? '' }
      : { label: '邮箱地址', value: model.invoice_poster_email ?? '' },
  ];
}

/** "结算详情": one settlement with its invoice particulars. */
export default function SettlementListDetailsPage({ finalSn }: SettlementListDetailsPageProps) {
  // Null while loading and after a failure, so the frame then stands without a card.
  const model = useLedgerDetail('Finance/finalDetail', 'final_sn', finalSn);
  return (
    <LedgerDetailFrame title="结算详情">
      {model && <LedgerDetailCard amount={model.money ?? ''} rows={settlementRows(model)} />}
    </LedgerDetailFrame>
  );
}
