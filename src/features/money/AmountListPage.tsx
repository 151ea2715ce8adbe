import { createElement } from 'react';
import { lazyPage } from '../../core/navigation/lazyPage';
import { LedgerListPage } from './components/LedgerListPage';
import { balanceRow } from './components/ledgerRows';
import type { Amountlist } from './models/AmountListModel';

const AmountListDetailsPage = lazyPage(() => import('./AmountListDetailsPage'));

export interface AmountListPageProps {
  /** The fund kind whose ledger is listed, sent as "model". */
  type: string;
}

const detailOf = (entry: Amountlist) => createElement(AmountListDetailsPage, { id: entry.id ?? '' });

/** "账单明细": the entries that moved one balance. */
export default function AmountListPage({ type }: AmountListPageProps) {
  return (
    <LedgerListPage
      title="账单明细"
      method="Finance/walletLogs"
      params={{ model: type }}
      rowText={balanceRow}
      detailOf={detailOf}
    />
  );
}
