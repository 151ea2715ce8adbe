import type { ReactNode } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import type { PageContext } from '../../core/navigation/navigator';
import { CustomAppBar, type UnionSearchAppBarOptions } from '../widgets/CustomAppBar';
import { MenuWidget } from '../widgets/MenuWidget';
import type { TextEditingController } from '../widgets/TextEditingController';
import { CustomRefresh } from './CustomRefresh';
import { PagedRows } from './PagedRows';
import type { PagedList } from './usePagedList';
import styles from './SearchTabList.module.css';

/**
 * The tab titles with the figure of the first tab behind its title; `null` (no figure known yet: before
 * the first reply, after a failed one, see `useAllTabCount`'s `shown`) leaves the title bare.
 */
export function titlesWithCount(tabTitles: readonly string[], count: string | null): string[] {
  const [first = '', ...rest] = tabTitles;
  return [count === null ? first : `${first}(${count})`, ...rest];
}

export interface SearchTabListProps<Row, Count = never> {
  context: PageContext;
  list: PagedList<Row, Count>;
  hintText: string;
  textController: TextEditingController;
  /** The bar's back arrow and right button; by default a back arrow and no button. */
  appBar?: UnionSearchAppBarOptions;
  /** Runs with a submitted search before the list takes it. */
  onSearch?: (text: string) => void;
  titles: readonly string[];
  /** The accessible name of the rows. */
  label: string;
  renderRow: (row: Row, index: number) => ReactNode;
  estimatedRowHeight: number;
  /** By default the list's own empty state. */
  isShowEmptyView?: boolean;
  /** By default the list's page 1 again. */
  onRefresh?: () => void;
}

/** A searchable list page with status tabs: the search bar, the tab bar, and the refreshing paged rows. */
export function SearchTabList<Row, Count = never>({
  context,
  list,
  hintText,
  textController,
  appBar,
  onSearch,
  titles,
  label,
  renderRow,
  estimatedRowHeight,
  isShowEmptyView = list.isEmpty,
  onRefresh = list.onRefresh,
}: SearchTabListProps<Row, Count>) {
  return (
    <div className={styles.page}>
      {CustomAppBar.getUnionSearchAppBar(
        context,
        hintText,
        textController,
        (text) => {
          QuickMethod.hiddenKeyboard();
          onSearch?.(text);
          list.search(text);
        },
        appBar,
      )}
      <MenuWidget tabController={list.tabController} titles={titles} onTap={list.selectTab} />
      <CustomRefresh
        refreshController={list.refreshController}
        isShowEmptyView={isShowEmptyView}
        onRefresh={onRefresh}
        onLoadMore={list.onLoadMore}
        child={
          <div className={styles.list} role="list" aria-label={label}>
            <PagedRows rows={list.rows} renderRow={renderRow} estimatedRowHeight={estimatedRowHeight} />
          </div>
        }
      />
    </div>
  );
}
