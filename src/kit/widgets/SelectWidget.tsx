import { useEffect, useState } from 'react';
import { navigatorKey } from '../../core/navigation/navigator';
import styles from './SelectWidget.module.css';

/** One choice of a `SelectWidget`: shown as `title`, reported as `value`. */
export interface MenuItem {
  title: string;
  value: string;
}

export interface SelectWidgetProps {
  items: readonly MenuItem[];
  /** The value chosen at the start; a later change is not taken over. */
  value?: string;
  onSelect: (value: string) => void;
}

const PLACEHOLDER = '请选择';

function titleFor(items: readonly MenuItem[], selectedValue: string | undefined, title: string): string {
  if (selectedValue === undefined) return items[0]?.title ?? title;
  return items.find((item) => item.value === selectedValue)?.title ?? title;
}

function Arrow({ up }: { up: boolean }) {
  return (
    <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true" data-direction={up ? 'up' : 'down'}>
      <polyline
        points={up ? '1,7 5,3 9,7' : '1,3 5,7 9,3'}
        fill="none"
        stroke="#999999"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A pill with the chosen title that opens a menu of choices. */
export function SelectWidget({ items, value, onSelect }: SelectWidgetProps) {
  const [selectedValue, setSelectedValue] = useState(value);
  const [isOpen, setIsOpen] = useState(false);
  const [menuShown, setMenuShown] = useState(false);
  const [shownTitle, setShownTitle] = useState(PLACEHOLDER);
  const title = titleFor(items, selectedValue, shownTitle);
  // The shown title sticks when a later value matches nothing.
  if (title !== shownTitle) setShownTitle(title);

  const close = () => {
    setMenuShown(false);
    setIsOpen(false);
  };

  useEffect(() => {
    if (!menuShown) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    window.addEventListener('keydown', onKey);
    // The back key (and the browser's back button) closes the open menu first, as it closes a dialog.
    const release = navigatorKey.currentState.addBackInterceptor(close);
    return () => {
      window.removeEventListener('keydown', onKey);
      release();
    };
  }, [menuShown]);

  return (
    <div className={styles.anchor}>
      <button
        type="button"
        className={styles.pill}
        aria-haspopup="menu"
        aria-expanded={menuShown}
        onPointerDown={() => setIsOpen((open) => !open)}
        onClick={() => setMenuShown(true)}
      >
        <span className={styles.title}>{title}</span>
        <Arrow up={isOpen} />
      </button>
      {menuShown && (
        <>
          <div className={styles.backdrop} data-testid="select-backdrop" onClick={close} />
          <div className={styles.menu} role="menu">
            {items.map((item) => (
              <button
                key={item.value}
                type="button"
                role="menuitem"
                className={styles.entry}
                style={{ color: item.value === selectedValue ? '#734ed2' : '#000000' }}
                onClick={() => {
                  onSelect(item.value);
                  setSelectedValue(item.value);
                  setIsOpen((open) => !open);
                  setMenuShown(false);
                }}
              >
                {item.title}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
