import { QuickMethod } from '../../../../core/QuickMethod';
import styles from './InvitationParts.module.css';

/** A white card of label-value rows divided by thin lines; a row may colour its value. */
export function InfoCard({
  label,
  rows,
}: {
  label: string;
  rows: readonly (readonly [title: string, value: string, color?: string])[];
}) {
  return (
    <dl className={styles.card} aria-label={label}>
      {rows.map(([title, value, color]) => (
        <div key={title} className={styles.row}>
          <dt>{title}</dt>
          <dd style={color ? { color } : undefined}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The full-width "联系服务中心": dials the service centre (nothing without a number). */
export function ContactServiceCentreButton({ mobile, atBottom }: { mobile: string; atBottom: boolean }) {
  return (
    <div className={atBottom ? styles.bottom : styles.inline}>
      <button type="button" className={styles.contact} onClick={() => QuickMethod.callPhone(mobile)}>
        联系服务中心
      </button>
    </div>
  );
}
