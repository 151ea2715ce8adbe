import type { CSSProperties } from 'react';
import styles from './LoadingSpinner.module.css';

/** The theme's named colours; any other value is a CSS colour. */
const NAMED_COLORS: Record<string, string> = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
};

/**
 * The loading spinner, told to readers as "加载中". Animated in CSS alone, so that a list loading its
 * next page spends no main-thread time on it. `className` may set its `--size` (32px by default).
 */
export function LoadingSpinner({ color, className }: { color: string; className?: string }) {
  const style = { '--color': NAMED_COLORS[color] ?? color } as CSSProperties;
  return (
    <span
      role="img"
      aria-label="加载中"
      className={className === undefined ? styles.spinner : `${styles.spinner} ${className}`}
      style={style}
    >
      <svg className={styles.svg} viewBox="0 0 32 32" aria-hidden="true" focusable="false">
        <circle className={styles.arc} r="15" cx="16" cy="16" />
      </svg>
    </span>
  );
}
