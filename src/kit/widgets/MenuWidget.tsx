import { useSyncExternalStore } from 'react';
import styles from './MenuWidget.module.css';
import type { TabController } from './TabController';

export interface MenuWidgetProps {
  /** Owned by the page, with as many tabs as `titles`. */
  tabController: TabController;
  titles: readonly string[];
  /** Every tap on a tab, with its index from 0. */
  onTap: (index: number) => void;
  /** Tabs take their natural widths and scroll sideways; otherwise they share the width equally. */
  isScrollable?: boolean;
}

/** A tab's tap: the callback with the tab's index and nothing else (other tab bars run it too). */
export function _onTabTap(index: number, onTap: (index: number) => void): void {
  onTap(index);
}

/** The 40-high status tab bar above a list. */
export function MenuWidget({ tabController, titles, onTap, isScrollable = false }: MenuWidgetProps) {
  const selected = useSyncExternalStore(tabController.subscribe, () => tabController.index);
  return (
    <div className={`${styles.bar} ${isScrollable ? styles.scrollable : styles.fixed}`} role="tablist">
      {titles.map((title, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={`${index}-${title}`}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`${styles.tab} ${isSelected ? styles.selected : ''}`}
            onClick={() => {
              tabController.animateTo(index);
              _onTabTap(index, onTap);
            }}
          >
            <span className={styles.label}>
              {title}
              {isSelected && <span className={styles.indicator} data-testid="tab-indicator" />}
            </span>
          </button>
        );
      })}
    </div>
  );
}
