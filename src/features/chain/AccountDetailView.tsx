import { useCallback, useEffect, useRef, useState } from 'react';
import type { PageContext } from '../../core/navigation/navigator';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../kit/widgets/GradientButton';
import styles from './AccountDetailView.module.css';

/** A caption, its value, and the value's colour when it has one. */
export type AccountDetailRow = [string, string, string?];

/**
 * The account an account detail page shows, read again by `load` (without the loading indicator when
 * asked); a reply that comes back after a newer request, or after the page has gone, is dropped.
 */
export function useAccountDetail<M>(
  fetch: (isNeedLoading: boolean) => Promise<M>,
): [M | null, (isNeedLoading?: boolean) => Promise<void>] {
  const [model, setModel] = useState<M | null>(null);
  const sequence = useRef(0);
  const live = useRef(true);

  const load = useCallback(
    async (isNeedLoading = true) => {
      const mine = ++sequence.current;
      const next = await fetch(isNeedLoading);
      if (live.current && mine === sequence.current) setModel(next);
    },
    [fetch],
  );

  useEffect(() => {
    live.current = true;
    load().catch(() => undefined);
    return () => {
      live.current = false;
    };
  }, [load]);

  return [model, load];
}

export interface AccountDetailViewProps {
  context: PageContext;
  /** The card's heading, also its accessible name. */
  title: string;
  rows: readonly AccountDetailRow[];
  /** The button at the bottom, when there is one. */
  action?: { text: string; onTap: () => void };
  /** Rows of a fixed height, centred, under a centred heading. */
  tall?: boolean;
}

/** "账号详情": one card of captioned values, with an optional button at the bottom. */
export function AccountDetailView({ context, title, rows, action, tall = false }: AccountDetailViewProps) {
  return (
    <div className={tall ? `${styles.page} ${styles.tall}` : styles.page}>
      {CustomAppBar.getAppBar('账号详情', context)}
      <div className={styles.body}>
        <section className={styles.card} aria-label={title}>
          <h2 className={styles.title}>{title}</h2>
          <dl className={styles.rows}>
            {rows.map(([caption, value, color]) => (
              <div key={caption} className={styles.row}>
                <dt>{caption}</dt>
                <dd style={color ? { color } : undefined}>{value}</dd>
              </div>
            ))}
          </dl>
        </section>
      </div>
      {action && (
        <div className={styles.bottom}>
          <GradientButton text={action.text} onTap={action.onTap} />
        </div>
      )}
    </div>
  );
}
