import { Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { TabController } from '../../../kit/widgets/TabController';
import { MenuWidget } from '../../../kit/widgets/MenuWidget';
import styles from './QualificationListHeader.module.css';

const ACCENT = '#734ed2';

export interface NoticeBarProps {
  icon: ReactNode;
  text: string;
  actionLabel: string;
  onAction: () => void;
}

/** The grey bar above a qualification list: a short notice and the button that acts on it. */
export function NoticeBar({ icon, text, actionLabel, onAction }: NoticeBarProps) {
  return (
    <div className={styles.notice}>
      {icon}
      <span className={styles.noticeText}>{text}</span>
      <button type="button" className={styles.noticeButton} onClick={onAction}>
        {actionLabel}
      </button>
    </div>
  );
}

export interface ExpiredSwitchTabsProps {
  tabController: TabController;
  titles: readonly string[];
  onTap: (index: number) => void;
  /** The switch row shows under the first tab only. */
  tabIndex: number;
  /** The switch's text, also its accessible name. */
  switchLabel: string;
  checked: boolean;
  onSwitch: (checked: boolean) => void;
}

/** The status tabs of a qualification list, and under "全部" the switch to the expired ones only. */
export function ExpiredSwitchTabs({
  tabController,
  titles,
  onTap,
  tabIndex,
  switchLabel,
  checked,
  onSwitch,
}: ExpiredSwitchTabsProps) {
  return (
    <>
      <div className={styles.menu}>
        <MenuWidget tabController={tabController} titles={titles} onTap={onTap} />
      </div>
      {tabIndex === 0 && (
        <div className={styles.condition}>
          <span>{switchLabel}</span>
          <Switch
            checked={checked}
            onChange={onSwitch}
            aria-label={switchLabel}
            style={{ '--checked-color': ACCENT, '--height': '24px', '--width': '44px' }}
          />
        </div>
      )}
    </>
  );
}
