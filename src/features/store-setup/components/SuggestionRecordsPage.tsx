import type { ReactNode } from 'react';
import type { PageContext } from '../../../core/navigation/navigator';
import { CustomRefresh } from '../../../kit/list/CustomRefresh';
import { PagedRows } from '../../../kit/list/PagedRows';
import type { PagedList } from '../../../kit/list/usePagedList';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { MenuWidget } from '../../../kit/widgets/MenuWidget';
import styles from '../SuggestionPages.module.css';
import { BarAction } from './BarAction';

export interface SuggestionRecordsPageProps<Row> {
  context: PageContext;
  list: PagedList<Row>;
  /** The tab titles, the first one with its figure. */
  titles: readonly string[];
  /** "新建": the form of a new suggestion. */
  onNew: () => void;
  /** The accessible name of the rows. */
  label: string;
  renderRow: (row: Row, index: number) => ReactNode;
  estimatedRowHeight: number;
  /** By default the list's own distance. */
  emptyViewTopDistance?: number;
}

/** "我提交的完善记录": the merchant's suggestions by status under tabs, with "新建" in the bar. */
export function SuggestionRecordsPage<Row>({
  context,
  list,
  titles,
  onNew,
  label,
  renderRow,
  estimatedRowHeight,
  emptyViewTopDistance,
}: SuggestionRecordsPageProps<Row>) {
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('我提交的完善记录', context, {
        actions: [<BarAction key="new" label="新建" onTap={onNew} />],
      })}
      <div className={styles.menu}>
        <MenuWidget tabController={list.tabController} titles={titles} onTap={list.selectTab} />
      </div>
      <div className={styles.frame}>
        <CustomRefresh
          refreshController={list.refreshController}
          isShowEmptyView={list.isEmpty}
          emptyViewTopDistance={emptyViewTopDistance}
          onRefresh={list.onRefresh}
          onLoadMore={list.onLoadMore}
          child={
            <div className={styles.rows} role="list" aria-label={label}>
              <PagedRows rows={list.rows} renderRow={renderRow} estimatedRowHeight={estimatedRowHeight} />
            </div>
          }
        />
      </div>
    </div>
  );
}
