import { useState } from 'react';
import styles from './CircleCheckbox.module.css';

export interface CircleCheckboxProps {
  onChanged: (isSelect: boolean) => void;
  /** The state at creation; later taps alone change it. */
  isSelect?: boolean;
  'aria-label'?: string;
}

/** A round check mark that keeps its own state and reports every flip. */
export function CircleCheckbox({
  onChanged,
  isSelect = false,
  'aria-label': ariaLabel,
}: CircleCheckboxProps) {
  const [selected, setSelected] = useState(isSelect);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-label={ariaLabel}
      className={styles.box}
      onClick={() => {
        const next = !selected;
        setSelected(next);
        onChanged(next);
      }}
    >
      {selected ? (
        <svg className={styles.mark} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <circle cx="12" cy="12" r="12" fill="#734ed2" />
          <polyline
            points="6.5,12.5 10.5,16.5 17.5,8.5"
            fill="none"
            stroke="#ffffff"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : (
        <svg className={styles.mark} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <circle cx="12" cy="12" r="10.5" fill="none" stroke="#999999" strokeWidth="2" />
        </svg>
      )}
    </button>
  );
}
