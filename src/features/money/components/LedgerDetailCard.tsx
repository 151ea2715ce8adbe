import { useEffect, useState, type ReactNode } from 'react';
import { logLine } from '../../../core/log';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { usePageAlive } from '../../../kit/usePageAlive';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { AmountListDetailsModel } from '../models/AmountListModel';
import styles from './LedgerDetailCard.module.css';
import { LEDGER_COLORS } from './ledgerColors';

/** One row of a detail card: a grey label and its value. */
export interface LedgerDetailRow {
  label: string;
  value: string;
  /** The value's colour; dark by default. */
  color?: string;
}

export interface LedgerDetailCardProps {
  /** The words over the amount; none for a bare amount. */
  label?: string;
  amount: string;
  rows: readonly LedgerDetailRow[];
}

/** The white card of an entry's detail: label, large amount, a divider, then label-value rows. */
export function LedgerDetailCard({ label, amount, rows }: LedgerDetailCardProps) {
  return (
    <div className={styles.card}>
      {label !== undefined && <p className={styles.label}>{label}</p>}
      <p className={styles.amount} data-testid="detail-amount">
        {amount}
      </p>
      <dl className={styles.rows}>
        {rows.map((row) => (
          <div key={row.label} className={styles.row}>
            <dt className={styles.rowLabel}>{row.label}</dt>
            <dd className={styles.rowValue} style={{ color: row.color ?? LEDGER_COLORS.dark }}>
              {row.value}
            </dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

/** The rows whose value is not empty (a missing value counts as empty). */
export const filledRows = (rows: readonly LedgerDetailRow[]) => rows.filter((row) => row.value !== '');

/** Loads one detail once, with the overlay; null until it has arrived (and after a failure). */
export function useLedgerDetail(method: string, param: string, value: string) {
  const alive = usePageAlive();
  const [model, setModel] = useState<AmountListDetailsModel | null>(null);
  useEffect(() => {
    NetworkManager.requestModel(
      { method, [param]: value },
      (result) => AmountListDetailsModel.fromJson(result.data),
      { isNeedLoading: true },
    ).then(
      (loaded) => {
        if (alive.current) setModel(loaded);
      },
      (error: unknown) => logLine('ledger detail failed:', String(error)),
    );
  }, [method, param, value, alive]);
  return model;
}

/** A detail page: the app bar with its title over the scrolling body. */
export function LedgerDetailFrame({ title, children }: { title: string; children?: ReactNode }) {
  const context = usePageContext();
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar(title, context)}
      <div className={styles.body}>{children}</div>
    </div>
  );
}
