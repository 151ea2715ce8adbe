/*
 * Draws one card record, and the labelled list container that holds such records. The caller
 * prepares the texts, so the row decides little beyond turning missing values into empty ones.
 */
import type { ReactNode } from 'react';
import { CustomUI } from '../../../core/CustomUI';
import { CardTypeBadge } from './CardTypeBadge';
import styles from './CardRecordRow.module.css';

export interface CardRecordRowProps {
  /**
   * Missing becomes an empty address for the picture.
   */
  avatar: string | undefined;
  /**
   * Also the article's accessible name, by which a record can be found.
   */
  name: string | undefined;
  /**
   * A missing or unknown type still draws the badge, without text.
   */
  cardType: string | undefined;
  /** The label-and-value lines under the divider. */
  lines: readonly { label: string; value: string }[];
  bottomLeft: string;
  /**
   * "" leaves the right-hand text out; the left one is rendered even when empty.
   */
  bottomRight: string;
}

/** One privilege-card record: the user with the card-type badge, its lines, and the bottom line. */
export function CardRecordRow({
  avatar,
  name,
  cardType,
  lines,
  bottomLeft,
  bottomRight,
}: CardRecordRowProps) {
  // The lines are keyed by their label, so labels must differ within one record.
  return (
    <article className={styles.card} aria-label={name ?? ''}>
      <div className={styles.head}>
        <span className={styles.avatar}>{CustomUI.networkImage(avatar ?? '')}</span>
        <span className={styles.name}>{name ?? ''}</span>
        <CardTypeBadge cardType={cardType} />
      </div>
      <div className={styles.divider} />
      {lines.map(({ label, value }) => (
        <p key={label} className={styles.line}>
          <span className={styles.label}>{label}</span>
          <span className={styles.value}>{value}</span>
        </p>
      ))}
      <div className={styles.bottom}>
        <span>{bottomLeft}</span>
        {bottomRight !== '' && <span className={styles.right}>{bottomRight}</span>}
      </div>
    </article>
  );
}

/** For a `CustomRefresh` child: the records as a list. */
export function CardRecordRows({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.list} role="list" aria-label={label}>
      {children}
    </div>
  );
}
