import { Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import { CustomRefresh } from '../../../kit/list/CustomRefresh';
import { PagedRows } from '../../../kit/list/PagedRows';
import type { PagedList } from '../../../kit/list/usePagedList';
import { MenuWidget } from '../../../kit/widgets/MenuWidget';
import { QualificationCardList } from './QualificationCard';
import styles from './QualificationTabList.module.css';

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

export interface QualificationTabListProps<Row> {
  list: PagedList<Row>;
  /** The tab titles, the first one with its figure where the page shows one. */
  titles: readonly string[];
  onTabTap: (index: number) => void;
  /** The switch's text, also its accessible name; the switch shows under the first tab only. */
  switchLabel: string;
  checked: boolean;
  onSwitch: (checked: boolean) => void;
  /** The accessible name of the cards. */
  label: string;
  renderRow: (row: Row, index: number) => ReactNode;
  estimatedRowHeight: number;
}

/**
 * The status tabs of a qualification list, under "全部" the switch to the expired ones only, and the
 * refreshing column of cards.
 */
export function QualificationTabList<Row>({
  list,
  titles,
  onTabTap,
  switchLabel,
  checked,
  onSwitch,
  label,
  renderRow,
  estimatedRowHeight,
}: QualificationTabListProps<Row>) {
  return (
    <>
      <div className={styles.menu}>
        <MenuWidget tabController={list.tabController} titles={titles} onTap={onTabTap} />
      </div>
      {list.tabIndex === 0 && (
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
      <div className={styles.frame}>
        <CustomRefresh
          refreshController={list.refreshController}
          isShowEmptyView={list.isEmpty}
          onRefresh={list.onRefresh}
          onLoadMore={list.onLoadMore}
          child={
            <QualificationCardList label={label}>
              <PagedRows rows={list.rows} renderRow={renderRow} estimatedRowHeight={estimatedRowHeight} />
            </QualificationCardList>
          }
        />
      </div>
    </>
  );
}
