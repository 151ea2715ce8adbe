/*
 * Lists the platform's brands page by page, filtered by a search text, and opens the upload form
 * for the one tapped. The paging hook makes the first load itself and holds the rows, the page
 * number and the applied text; this page gives it the request fields and a reader for the reply.
 * Search and pull-down both start again from the field's current text, while a pull-up continues
 * with the applied one. When the upload form closes, this page closes too.
 */
import { createElement, memo, useCallback } from 'react';
import { lazyPage } from '../../core/navigation/lazyPage';
import { materialRoute } from '../../core/navigation/navigator';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import type { NetworkResult } from '../../core/network/NetworkResult';
import { QuickMethod } from '../../core/QuickMethod';
import { CustomRefresh } from '../../kit/list/CustomRefresh';
import { PagedRows } from '../../kit/list/PagedRows';
import { usePagedList } from '../../kit/list/usePagedList';
import { usePushOnce } from '../../kit/usePushOnce';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { SearchWidget } from '../../kit/widgets/SearchWidget';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import styles from './BrandPages.module.css';
import { _separatorBuilder } from './BrandParts';
import type { BrandItemModel } from './models/BrandItem';
import { BrandList } from './models/BrandList';

const AddBrandPage = lazyPage(() => import('./AddBrandPage'));

interface RowProps {
  item: BrandItemModel;
  isFirst: boolean;
  /**
   * Has to stay the same function between renders; a new one each time would make memo useless and
   * redraw every row.
   */
  onTap: (item: BrandItemModel) => void;
}

/** One platform brand: its name, and its id in a narrow column at the right. */
const BrandRow = memo(function BrandRow({ item, isFirst, onTap }: RowProps) {
  return (
    <>
      {!isFirst && _separatorBuilder()}
      <button
        type="button"
        className={styles.brandRow}
        aria-label={item.brand_name ?? ''}
        onClick={() => onTap(item)}
      >
        <span className={styles.brandRowName}>{item.brand_name ?? ''}</span>
        <span className={styles.brandRowId}>ID: {item.brand_id ?? ''}</span>
      </button>
    </>
  );
});

/**
 * A reply without a list counts as no rows. It is defined outside the component, so its identity
 * never changes between renders.
 */
const readRows = (result: NetworkResult) => BrandList.fromJson(result.data).list ?? [];

/** "品牌列表": the platform's brands by name; a brand opens its qualification upload. */
export default function BrandListPage() {
  const context = usePageContext();
  const _searchController = useTextEditingController();
  const pushOnce = usePushOnce(context);

  // The applied search text is the hook's: a pull-up continues it, whatever the field holds now.
  const list = usePagedList<BrandItemModel>({
    method: 'StoreBrand/getBrandList',
    // The keyword is the applied text, not the field's. With "禾木" applied and more typed since,
    // page 2 is still asked for "禾木".
    params: ({ page, keyword }) => ({ page, size: '10', brand_name: keyword }),
    readRows,
    endless: true,
  });

  const _onTapSearch = () => list.search(_searchController.text.trim());
  // Pulling down is a new search, not a plain reload: text typed but not yet submitted takes
  // effect here, trimmed, and the list starts at page 1.
  const _onRefresh = () => list.search(_searchController.text.trim());

  // The second argument to pushOnce runs after the upload form has closed, and finishing this page
  // at that point takes the merchant past the list. Memoised because the row renderer below
  // depends on it.
  const _onItemClick = useCallback(
    (item: BrandItemModel) =>
      // Submitted or not, the merchant goes back to the qualification list once the upload closes.
      pushOnce(materialRoute(createElement(AddBrandPage, { item })), () => QuickMethod.finish(context)),
    [pushOnce, context],
  );

  // Keyed by position, so brands with a repeated or missing id can't clash. The index also tells
  // the first row to leave out its separator.
  const _renderRow = useCallback(
    (item: BrandItemModel, index: number) => (
      <BrandRow key={index} item={item} isFirst={index === 0} onTap={_onItemClick} />
    ),
    [_onItemClick],
  );

  // Typing sends no request, since onChanged does nothing; the field is read only when a search or
  // a pull-down runs. The empty view is governed by the hook's isEmpty, not by the text in the
  // field.
  return (
    <div className={`${styles.page} ${styles.white}`}>
      {CustomAppBar.getAppBar('品牌列表', context)}
      <div className={styles.search}>
        <SearchWidget
          controller={_searchController}
          backgroundColor="#f5f5f5"
          hintColor="#cccccc"
          iconColor="#cccccc"
          onSearch={_onTapSearch}
          onChanged={() => undefined}
        />
      </div>
      <div className={styles.frame}>
        <CustomRefresh
          refreshController={list.refreshController}
          isShowEmptyView={list.isEmpty}
          onRefresh={_onRefresh}
          onLoadMore={list.onLoadMore}
          child={
            <div className={styles.brandRows} role="list" aria-label="品牌列表">
              <PagedRows rows={list.rows} renderRow={_renderRow} estimatedRowHeight={50} />
            </div>
          }
        />
      </div>
    </div>
  );
}
