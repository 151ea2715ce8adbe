import {
  filledRows,
  LedgerDetailCard,
  LedgerDetailFrame,
  useLedgerDetail,
} from './components/LedgerDetailCard';

export interface AmountListDetailsPageProps {
  /** The entry's id in the ledger. */
  id: string;
}

/** "账单详情": one entry of a balance ledger; rows without a value are left out. */
export default function AmountListDetailsPage({ id }: AmountListDetailsPageProps) {
  const model = useLedgerDetail('Finance/walletLogsInfo', 'id', id);
  return (
    <LedgerDetailFrame title="账单详情">
      {model && (
        <LedgerDetailCard
          label="金额(元)"
          amount={model.money ?? ''}
          rows={filledRows([
            { label: '财务记录编号', value: model.flow_sn ?? '' },
            { label: '订单编号', value: model.order_sn ?? '' },
            { label: '下单人昵称', value: model.nickname ?? '' },
            { label: '订单类型说明', value: model.type_text ?? '' },
            { label: '下单时间', value: model.pay_time ?? '' },
          ])}
        />
      )}
    </LedgerDetailFrame>
  );
}
