/*
 * Sets up the shared ledger list for wallet entries of the kind "way_money", where a tapped row
 * opens that entry's detail by its id.
 */
import { createElement } from 'react';
import { lazyPage } from '../../core/navigation/lazyPage';
import { LedgerListPage } from './components/LedgerListPage';
import { wayMoneyRow } from './components/ledgerRows';
import type { Amountlist } from './models/AmountListModel';

const AmountListDetailsPage = lazyPage(() => import('./AmountListDetailsPage'));

/**
 * Sent with each page request; the list spreads it before "page", so a "page" key here would be
 * overridden.
 */
const PARAMS = { model: 'way_money' };
const detailOf = (entry: Amountlist) => createElement(AmountListDetailsPage, { id: entry.id ?? '' });

/** "账单明细" of the income in transit. */
export default function WayMoneyListPage() {
  return (
    <LedgerListPage
      title="账单明细"
      method="Finance/walletLogs"
      params={PARAMS}
      rowText={wayMoneyRow}
      detailOf={detailOf}
    />
  );
}
