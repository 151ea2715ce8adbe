/*
 * Sets up the shared ledger list for withdrawals, where a tapped row opens the detail page of its
 * withdrawal number.
 */
import { createElement } from 'react';
import { lazyPage } from '../../core/navigation/lazyPage';
import { LedgerListPage } from './components/LedgerListPage';
import { withdrawalRow } from './components/ledgerRows';
import type { Amountlist } from './models/AmountListModel';

const WithdrawalListDetailsPage = lazyPage(() => import('./WithdrawalListDetailsPage'));

/**
 * Defined once at module level, so the list's memoised row renderer keeps the same dependency
 * between renders.
 */
const detailOf = (entry: Amountlist) =>
  createElement(WithdrawalListDetailsPage, { orderSn: entry.order_sn ?? '' });

/** "提现记录": the withdrawals applied for. */
export default function WithdrawalListPage() {
  return (
    <LedgerListPage
      title="提现记录"
      method="Finance/withdrawList"
      rowText={withdrawalRow}
      detailOf={detailOf}
    />
  );
}
