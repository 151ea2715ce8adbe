import type { ReactNode } from 'react';
import styles from './FormRow.module.css';

/** A field of the recovery, binding and settings forms, under its label when it has one. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      {label !== '' && <div className={styles.label}>{label}</div>}
      <div className={styles.field}>{children}</div>
    </div>
  );
}
