import {
  filledRows,
  LedgerDetailCard,
  LedgerDetailFrame,
  useLedgerDetail,
} from './components/LedgerDetailCard';

export interface MarginAmountListDetailsPageProps {
  /** The entry's id in the deposit ledger. */
  id: string;
}

/** "账单详情": one entry of the store deposit; rows without a value are left out. */
export default function MarginAmountListDetailsPage({ id }: MarginAmountListDetailsPageProps) {
  const model = useLedgerDetail('Finance/walletLogsInfo', 'id', id);
  return (
    <LedgerDetailFrame title="账单详情">
      {model && (
        <LedgerDetailCard
          label="总金额(元)"
          amount={model.money ?? ''}
          rows={filledRows([
            { label: '财务记录编号', value: model.flow_sn ?? '' },
            { label: '订单编号', value: model.order_sn ?? '' },
            { label: '下单人昵称', value: model.nickname ?? '' },
            // The deposit entry names its kind by the type code itself.
            { label: '订单类型说明', value: model.type ?? '' },
            { label: '下单时间', value: model.create_time ?? '' },
            { label: '结算/完成时间', value: model.pay_time ?? '' },
          ])}
        />
      )}
    </LedgerDetailFrame>
  );
}
