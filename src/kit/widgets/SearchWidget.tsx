import { FormattedInput } from './FormattedInput';
import styles from './SearchWidget.module.css';
import type { TextEditingController } from './TextEditingController';

export interface SearchWidgetProps {
  /** Holds the keyword; owned by the page. */
  controller: TextEditingController;
  backgroundColor: string;
  hintColor: string;
  iconColor: string;
  /** The keyboard's search key; without it the key does nothing. */
  onSearch?: () => void;
  /** Every edit; the page reads `controller`. */
  onChanged: () => void;
}

function SearchIcon({ color }: { color: string }) {
  return (
    <svg className={styles.icon} width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke={color} strokeWidth={2} />
      <line x1={15.5} y1={15.5} x2={21} y2={21} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** The 40-high rounded search field with the hint "请输入关键字". */
export function SearchWidget({
  controller,
  backgroundColor,
  hintColor,
  iconColor,
  onSearch,
  onChanged,
}: SearchWidgetProps) {
  return (
    <div className={styles.field} style={{ backgroundColor }}>
      <FormattedInput
        className={styles.input}
        style={{ '--placeholder-color': hintColor }}
        controller={controller}
        placeholder="请输入关键字"
        enterKeyHint="search"
        aria-label="请输入关键字"
        onChanged={() => onChanged()}
        onSubmitted={() => {
          if (!onSearch) return;
          const active = document.activeElement;
          if (active instanceof HTMLElement) active.blur();
          onSearch();
        }}
      />
      <SearchIcon color={iconColor} />
    </div>
  );
}
