import type { Amountlist } from '../models/AmountListModel';
import type { LedgerRowText } from './LedgerListPage';
import { LEDGER_COLORS } from './ledgerColors';

/** A balance or deposit entry: its type and amount over its time and the balance after it. */
export const balanceRow = (entry: Amountlist): LedgerRowText => ({
  title: entry.type_text ?? '',
  amount: entry.money ?? '',
  time: entry.create_time ?? '',
  side: `余额￥${entry.after_money ?? ''}`,
  sideColor: LEDGER_COLORS.grey,
});

/** An in-transit entry: no balance after it; the empty slot amber for status "5". */
export const wayMoneyRow = (entry: Amountlist): LedgerRowText => ({
  title: entry.type_text ?? '',
  amount: entry.money ?? '',
  time: entry.create_time ?? '',
  side: '',
  sideColor: entry.status === '5' ? LEDGER_COLORS.amber : LEDGER_COLORS.grey,
});

/** A settlement: its number and amount over its time and status (grey once settled, "10"). */
export const settlementRow = (entry: Amountlist): LedgerRowText => ({
  title: `结算编号:${entry.final_sn ?? ''}`,
  amount: entry.money ?? '',
  time: entry.create_time ?? '',
  side: entry.status_text ?? '',
  sideColor: entry.status === '10' ? LEDGER_COLORS.grey : LEDGER_COLORS.amber,
});

/** A withdrawal: its number and amount over its time and status (red when it failed, "-10"). */
export const withdrawalRow = (entry: Amountlist): LedgerRowText => ({
  title: `提现编号:${entry.order_sn ?? ''}`,
  amount: entry.money ?? '',
  time: entry.create_time ?? '',
  side: entry.status_text ?? '',
  sideColor: entry.status === '-10' ? LEDGER_COLORS.red : LEDGER_COLORS.grey,
});
