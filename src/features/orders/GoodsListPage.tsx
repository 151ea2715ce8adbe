import { createElement, memo, useCallback, useRef } from 'react';
import { CustomUI } from '../../core/CustomUI';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import type { NetworkResult } from '../../core/network/NetworkResult';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { CustomRefresh } from '../../kit/list/CustomRefresh';
import { PagedRows } from '../../kit/list/PagedRows';
import { usePagedList, type PagedListTab } from '../../kit/list/usePagedList';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { MenuWidget } from '../../kit/widgets/MenuWidget';
import { AuthConfig } from '../certification/AuthConfig';
import { GoodsList, type GoodsItem } from './models/GoodsList';
import styles from './GoodsListPage.module.css';

const EditGoodsSkuPage = lazyPage(() => import('./EditGoodsSkuPage'));

interface GoodsTab extends PagedListTab {
  platformStatus: string;
}

/** The tabs with the sale status ("code") and platform status each one asks for. */
const TABS: readonly GoodsTab[] = [
  { title: '在售中', code: '1', platformStatus: '0' },
  { title: '已下架', code: '2', platformStatus: '0' },
  { title: '已驳回', code: '0', platformStatus: '2' },
];

const readRows = (result: NetworkResult) => GoodsList.fromJson(result.data).list ?? [];

/** A thin grey stadium around a short text. */
function _BorderButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.borderButton} onClick={onTap}>
      {text}
    </button>
  );
}

interface GoodsRowProps {
  item: GoodsItem;
  onUpDown: (item: GoodsItem) => Promise<unknown>;
  onEdit: (item: GoodsItem, editStock: boolean) => void;
}

/** One goods: picture, name, sales and stock, prices, and its three actions. */
const GoodsRow = memo(function GoodsRow({ item, onUpDown, onEdit }: GoodsRowProps) {
  // One sale change of this row at a time, the gate asked once per tap.
  const oneAtATime = useOneAtATime();
  const name = item.name ?? '';
  return (
    <article className={styles.card} aria-label={name}>
      <div className={styles.main}>
        <div className={styles.picture}>{CustomUI.networkImage(item.thumb ?? '', { fit: 'fill' })}</div>
        <div className={styles.texts}>
          <h2 className={styles.name}>{name}</h2>
          <p className={styles.grey}>{`30日销量:${item.sale30_num ?? ''}    总库存:${item.stock ?? ''}`}</p>
          <p className={styles.grey}>
            {`售价:¥${item.goods_price ?? ''}    成本:¥${item.purchase_price ?? ''}`}
          </p>
        </div>
      </div>
      <div className={styles.actions}>
        <_BorderButton
          text={item.status === '1' ? '下架' : '上架'}
          onTap={() => oneAtATime(() => onUpDown(item))}
        />
        <_BorderButton text="改库存" onTap={() => onEdit(item, true)} />
        <_BorderButton text="改价" onTap={() => onEdit(item, false)} />
      </div>
    </article>
  );
});

/** "商品管理": the store's goods on sale, off sale and rejected, each put on or off sale and edited. */
export default function GoodsListPage() {
  const context = usePageContext();
  const alive = usePageAlive();

  const list = usePagedList<GoodsItem>({
    method: 'Goods/goodsList',
    tabs: TABS,
    params: ({ page, tabIndex }) => {
      const tab = TABS[tabIndex] ?? TABS[2]!;
      return { status: tab.code, platform_status: tab.platformStatus, page };
    },
    readRows,
    // The list does not learn where it ends: every pull up asks for the next page.
    endless: true,
  });
  const { refreshController, onRefresh: refresh, onLoadMore: loadMore, reload } = list;

  // Both indicators end at once, not on the reply.
  const onRefresh = useCallback(() => {
    refreshController.refreshCompleted();
    refresh();
  }, [refreshController, refresh]);
  const onLoadMore = useCallback(() => {
    refreshController.loadComplete();
    loadMore();
  }, [refreshController, loadMore]);

  const _goodsUpAndDown = useCallback(
    async (item: GoodsItem) => {
      const puttingOnSale = item.status !== '1';
      if (puttingOnSale) {
        // The gate shows its own prompt or page when it says no; a failed gate request has toasted.
        const allowed = await new AuthConfig(context).checkTonlyInfo().catch(() => false);
        if (!allowed || !alive.current) return;
      }
      await NetworkManager.requestData(
        { method: 'Goods/goodsUpDown', goods_ids: item.id ?? '', status: puttingOnSale ? '1' : '2' },
        { isNeedLoading: true },
      );
      if (!alive.current) return;
      ToastUtils.toast(puttingOnSale ? '上架成功' : '下架成功');
      reload();
    },
    [context, alive, reload],
  );

  const editorOpen = useRef(false);
  const _gotoEditSku = useCallback(
    (item: GoodsItem, editStock = false) => {
      if (editorOpen.current) return;
      editorOpen.current = true;
      QuickMethod.pushThen(context, createElement(EditGoodsSkuPage, { goodsItem: item, editStock }), () => {
        editorOpen.current = false;
        // Saved or not, the list shows the goods as they now stand.
        if (alive.current) reload();
      });
    },
    [context, alive, reload],
  );

  const renderRow = useCallback(
    (item: GoodsItem, index: number) => (
      <GoodsRow
        key={`${index}-${item.id ?? ''}`}
        item={item}
        onUpDown={_goodsUpAndDown}
        onEdit={_gotoEditSku}
      />
    ),
    [_goodsUpAndDown, _gotoEditSku],
  );

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('商品管理', context)}
      <MenuWidget tabController={list.tabController} titles={list.tabTitles} onTap={list.selectTab} />
      <div className={styles.gap} />
      <CustomRefresh
        refreshController={refreshController}
        // Only once a page 1 has been read and holds nothing: not while it loads, not after a failure.
        isShowEmptyView={list.page > 0 && list.rows.length === 0}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        child={
          <div className={styles.list} role="list" aria-label="商品">
            <PagedRows rows={list.rows} renderRow={renderRow} blockSize={10} estimatedRowHeight={156} />
          </div>
        }
      />
    </div>
  );
}
