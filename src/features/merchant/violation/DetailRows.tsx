import type { ReactNode } from 'react';
import styles from './DetailRows.module.css';

export interface DetailRowProps {
  label: string;
  children: ReactNode;
  color?: string;
  /** Long texts wrap onto at most four lines. */
  clamped?: boolean;
}

/** A label at the left in grey, its value at the right. */
export function DetailRow({ label, children, color, clamped = false }: DetailRowProps) {
  return (
    <div className={styles.row} role="group" aria-label={label}>
      <span className={styles.label}>{label}</span>
      <div
        className={`${styles.value} ${clamped ? styles.clamped : ''}`}
        style={color ? { color } : undefined}
      >
        {children}
      </div>
    </div>
  );
}

/** The white card of label-value rows, with a thin line between rows. */
export function DetailCard({ children }: { children: ReactNode }) {
  return <section className={styles.card}>{children}</section>;
}
