import styles from './NextButton.module.css';

export const ACCENT = '#734ed2';
export const GREY = '#999999';

/** "下一步": purple while the step may go on, grey otherwise; the page decides what a tap does. */
export function NextButton({ active, onTap }: { active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ backgroundColor: active ? ACCENT : GREY }}
      data-active={active}
      onClick={onTap}
    >
      下一步
    </button>
  );
}
