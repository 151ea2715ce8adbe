import { assetImage } from '../../core/assets';
import styles from './FiguresCard.module.css';

export interface FigureColumn {
  label: string;
  /** The figure as received; "" when the reply has none. */
  figure: string | undefined;
  onTap: () => void;
  /** Drawn larger than the other figures (in the "mine" look). */
  big?: boolean;
}

export interface FiguresCardProps {
  title: string;
  /** The grey text before the header's arrow; none shows the arrow alone. */
  actionText?: string;
  /** With an action text only that text and its arrow are tapped, otherwise the whole header row. */
  onHeaderTap: () => void;
  columns: readonly FigureColumn[];
  /**
   * "home" (the default): the agent-side home's cards, large figures; "mine": the merchant's funds card
   * of "我的", 15px below the header, smaller bold figures.
   */
  look?: 'home' | 'mine';
}

/** A white card: a bold title with an arrow, over a row of equal columns, a figure above its label. */
export function FiguresCard({ title, actionText, onHeaderTap, columns, look = 'home' }: FiguresCardProps) {
  const arrow = <img className={styles.arrow} src={assetImage('icon_fanh.png')} alt="" />;
  return (
    <section className={`${styles.card} ${styles[look]}`} aria-label={title}>
      {actionText ? (
        <div className={styles.header}>
          <h2 className={styles.title}>{title}</h2>
          <button type="button" className={styles.action} onClick={onHeaderTap}>
            {actionText}
            {arrow}
          </button>
        </div>
      ) : (
        <button type="button" className={styles.header} onClick={onHeaderTap}>
          <span className={styles.title}>{title}</span>
          {arrow}
        </button>
      )}
      <div className={styles.columns}>
        {columns.map(({ label, figure, onTap, big = false }) => (
          <button key={label} type="button" className={styles.column} onClick={onTap}>
            <span className={big ? `${styles.figure} ${styles.big}` : styles.figure}>{figure ?? ''}</span>
            <span className={styles.label}>{label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
