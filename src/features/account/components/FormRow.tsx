import type { ReactNode } from 'react';
import styles from './FormRow.module.css';

/** A labelled field of the recovery and binding forms. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <div className={styles.label}>{label}</div>
      <div className={styles.field}>{children}</div>
    </div>
  );
}
