import { createElement } from 'react';
import { lazyPage } from '../../core/navigation/lazyPage';
import { LedgerListPage } from './components/LedgerListPage';
import { balanceRow } from './components/ledgerRows';
import type { Amountlist } from './models/AmountListModel';

const MarginAmountListDetailsPage = lazyPage(() => import('./MarginAmountListDetailsPage'));

export interface MarginAmountListPageProps {
  /** The fund kind sent as "model"; the store deposit's "earnest" unless told otherwise. */
  type?: string;
}

const detailOf = (entry: Amountlist) => createElement(MarginAmountListDetailsPage, { id: entry.id ?? '' });

/** "账单明细" of the store deposit. */
export default function MarginAmountListPage({ type = 'earnest' }: MarginAmountListPageProps) {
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
