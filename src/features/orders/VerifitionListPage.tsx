/*
 * Shows the store's card sales as a paged list under a date bar and card-type tabs. The
 * record-list hook holds the dates, tab and paging state; the page passes its values down and its
 * handlers back up. A reply goes through the row reader into the hook's list, and the row function
 * turns a sale into a record card.
 */
import { usePageContext } from '../../core/navigation/NavigatorHost';
import type { NetworkResult } from '../../core/network/NetworkResult';
import { CustomRefresh } from '../../kit/list/CustomRefresh';
import { PagedRows } from '../../kit/list/PagedRows';
import type { PagedListTab } from '../../kit/list/usePagedList';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { MenuWidget } from '../../kit/widgets/MenuWidget';
import { CardRecordRow, CardRecordRows } from './components/CardRecordRow';
import { DateFilterBar } from './components/DateFilterBar';
import { useCardRecordList } from './components/useCardRecordList';
import { CardSalesList, StoreCardSalesModel } from './models/StoreCardSalesModel';
import styles from './VerifitionListPage.module.css';

/** The card-type tabs, with the "card_type" each sends. */
const _menuList: readonly PagedListTab[] = [
  { title: '全部', code: '0' },
  { title: '售卖卡', code: '2' },
];

/**
 * A reply whose list is null reads as no rows, which lets the empty view show instead of failing.
 * Being at module level, the function keeps one identity across renders.
 */
const readRows = (result: NetworkResult) => StoreCardSalesModel.fromJson(result.data).list ?? [];

/** Only a sales card shows what was paid, as the service words the amount. */
function _itemForRow(sale: CardSalesList, index: number) {
  // A sale without an id is keyed by its position, such as "#0". Type '2' with '39.90' gives
  // 支付39.90; another type gives '', and the row then leaves the right text out.
  return (
    <CardRecordRow
      key={sale.id ?? `#${index}`}
      avatar={sale.avatar}
      name={sale.buyer_name}
      cardType={sale.card_type}
      lines={[{ label: '卡券名称：', value: sale.title ?? '' }]}
      bottomLeft={sale.pay_time_text ?? ''}
      bottomRight={sale.card_type === '2' ? `支付${sale.pay_money_dollar ?? ''}` : ''}
    />
  );
}

/** "销售记录": the store's privilege-card sales by card type and date range. */
export default function VerifitionListPage() {
  const context = usePageContext();
  const records = useCardRecordList<CardSalesList>({
    method: 'StoreCard/getStoreCardSalesList',
    tabs: _menuList,
    readRows,
  });
  // Paging state comes from this inner list, but tab taps and pull-down must go through the
  // handlers on records, which decide about the overlay. Loading more has no such decision, so it
  // is taken from the list directly.
  const { list } = records;
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('销售记录', context)}
      <DateFilterBar
        startDate={records.startDate}
        endDate={records.endDate}
        onStartTap={records.chooseStartDate}
        onEndTap={records.chooseEndDate}
        onSearch={records.onSearch}
      />
      <div className={styles.tabBand}>
        <div className={styles.tabs}>
          <MenuWidget tabController={list.tabController} titles={list.tabTitles} onTap={records.onTab} />
        </div>
      </div>
      <div className={styles.gap} />
      <CustomRefresh
        refreshController={list.refreshController}
        isShowEmptyView={records.isShowEmptyView}
        onRefresh={records.onRefresh}
        onLoadMore={list.onLoadMore}
        child={
          <CardRecordRows label="销售记录">
            <PagedRows rows={list.rows} renderRow={_itemForRow} estimatedRowHeight={130} />
          </CardRecordRows>
        }
      />
    </div>
  );
}
