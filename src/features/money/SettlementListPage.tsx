/*
 * Sets up the shared ledger list for settlements, where a tapped row opens the detail page of its
 * settlement number.
 */
import { createElement } from 'react';
import { lazyPage } from '../../core/navigation/lazyPage';
import { LedgerListPage } from './components/LedgerListPage';
import { settlementRow } from './components/ledgerRows';
import type { Amountlist } from './models/AmountListModel';

const SettlementListDetailsPage = lazyPage(() => import('./SettlementListDetailsPage'));

/**
 * Kept outside the component so its identity is stable and the list's memoised row renderer is not
 * rebuilt on each render.
 */
const detailOf = (entry: Amountlist) =>
  createElement(SettlementListDetailsPage, { finalSn: entry.final_sn ?? '' });

/** "结算记录": the settlements applied for. */
export default function SettlementListPage() {
  return (
    <LedgerListPage title="结算记录" method="Finance/finalList" rowText={settlementRow} detailOf={detailOf} />
  );
}
