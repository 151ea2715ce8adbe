import type { MouseEvent, ReactNode } from 'react';
import { LDashedLine } from '../../../kit/widgets/LDashedLine';
import styles from './QualificationCard.module.css';

export interface QualificationCardProps {
  title: string;
  status: string;
  /** A tap anywhere on the card opens it; taps on the buttons below stay with the buttons. */
  onOpen?: () => void;
  /** Drawn after the state (an arrow, say). */
  headEnd?: ReactNode;
  /** The page's own lines between the head and the dashed line. */
  children: ReactNode;
  /** The buttons at the foot. */
  foot: ReactNode;
  className?: string;
}

const stop = (event: MouseEvent) => event.stopPropagation();

/** One row of a qualification list: its title with the review state, the page's lines, its buttons. */
export function QualificationCard({
  title,
  status,
  onOpen,
  headEnd,
  children,
  foot,
  className,
}: QualificationCardProps) {
  const classes = [styles.card, onOpen && styles.tappable, className].filter(Boolean).join(' ');
  return (
    <article className={classes} aria-label={title} onClick={onOpen}>
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>{title}</h2>
        <span className={styles.cardStatus}>{status}</span>
        {headEnd}
      </div>
      {children}
      <div className={styles.dashes}>
        <LDashedLine count={150} dashWidth={3} color="#dddddd" length={750} />
      </div>
      <div className={styles.cardFoot} onClick={onOpen && stop}>
        {foot}
      </div>
    </article>
  );
}

/** The column of cards, a list by the name given. */
export function QualificationCardList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.cards} role="list" aria-label={label}>
      {children}
    </div>
  );
}
