import { useState } from 'react';
import { CheckMark } from './CheckMark';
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
      <CheckMark checked={selected} className={styles.mark} />
    </button>
  );
}
