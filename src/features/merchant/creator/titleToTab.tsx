import { useSyncExternalStore } from 'react';
import type { TabController } from '../../../kit/widgets/TabController';
import styles from './titleToTab.module.css';

/** One tab of a plain tab bar: its title, bold and purple with a bar under it while selected. */
export function _titleToTab(title: string, isSelected: boolean, onTap: () => void) {
  return (
    <button
      key={title}
      type="button"
      role="tab"
      aria-selected={isSelected}
      className={`${styles.tab} ${isSelected ? styles.selected : ''}`}
      onClick={onTap}
    >
      {title}
      {isSelected && <span className={styles.indicator} data-testid="tab-indicator" />}
    </button>
  );
}

export interface TitleTabBarProps {
  tabController: TabController;
  titles: readonly string[];
  onTap: (index: number) => void;
}

/** A tab bar 200 wide at the left; every tap is reported, the selected tab's too. */
export function TitleTabBar({ tabController, titles, onTap }: TitleTabBarProps) {
  const selected = useSyncExternalStore(tabController.subscribe, () => tabController.index);
  return (
    <div className={styles.bar} role="tablist">
      {titles.map((title, index) =>
        _titleToTab(title, index === selected, () => {
          tabController.animateTo(index);
          onTap(index);
        }),
      )}
    </div>
  );
}
