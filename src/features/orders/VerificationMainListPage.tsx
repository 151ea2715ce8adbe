/*
 * Shows the card verification records of the store, or of one card, in a paged list filtered by
 * card type and dates. `useCardRecordList` owns the requests, the filters and the paging; this
 * page gives it the method, the tabs, a reader for the reply and the extra card parameter. Its
 * results are wired to the date bar, the tab menu and the refresh view, and `_itemForRow` turns
 * each record into a row.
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
import { ListVerifition, VerificationMainListModel } from './models/VerificationMainListModel';
import styles from './VerificationMainListPage.module.css';

export interface VerificationMainListPageProps {
  /** One card's records; every card's when none is given. */
  cardId?: string;
}

/** The card-type tabs, with the "card_type" each sends. */
const _menuList: readonly PagedListTab[] = [
  { title: '全部', code: '0' },
  { title: '免费卡', code: '1' },
  { title: '售卖卡', code: '2' },
];

/**
 * A reply without a list counts as one with no records, so it is not treated as a failure.
 */
const readRows = (result: NetworkResult) => VerificationMainListModel.fromJson(result.data).list ?? [];

/** A business-circle record ("type" "1") names its circle on a line of its own. */
function _itemForRow(record: ListVerifition, index: number) {
  // Begins with a blank because it is joined to the name before it; a missing count gives " 使用张".
  const used = ` 使用${record.num ?? ''}张`;
  const title = record.title ?? '';
  const isCircle = record.type === '1';
  // The used count always ends the last line. For "卡券1" used twice, a plain record shows "卡券1
  // 使用2张"; a circle record shows "卡券1" alone and puts " 使用2张" after the circle's name.
  const lines = [{ label: '卡券名称：', value: isCircle ? title : title + used }];
  if (isCircle) lines.push({ label: '商 圈：', value: (record.package_name ?? '') + used });
  // A record without an id is keyed by its position, such as "#3", which holds as long as rows are
  // only added at the end.
  return (
    <CardRecordRow
      key={record.id ?? `#${index}`}
      avatar={record.avatar}
      name={record.nickname}
      cardType={record.card_type}
      lines={lines}
      bottomLeft="核销成功"
      bottomRight={`${record.verify_name ?? ''} ${record.create_time_text ?? ''}`}
    />
  );
}

/** "核销记录": the store's privilege-card verifications, or one card's, by card type and date range. */
export default function VerificationMainListPage({ cardId }: VerificationMainListPageProps) {
  const context = usePageContext();
  const records = useCardRecordList<ListVerifition>({
    method: 'StoreCard/getCardVerifyLogList',
    tabs: _menuList,
    readRows,
    // Null keeps the `card_id` key in the request when the page is opened without a card.
    extraParams: () => ({ card_id: cardId ?? null }),
  });
  // The paging state inside `records`. Tab taps, searches, date choices and pull-downs go through
  // the handlers of `records`, while loading the next page goes straight to the list.
  const { list } = records;
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('核销记录', context)}
      <div className={styles.body}>
        <DateFilterBar
          startDate={records.startDate}
          endDate={records.endDate}
          onStartTap={records.chooseStartDate}
          onEndTap={records.chooseEndDate}
          onSearch={records.onSearch}
        />
        <div className={styles.tabs}>
          <MenuWidget tabController={list.tabController} titles={list.tabTitles} onTap={records.onTab} />
        </div>
        <div className={styles.gap} />
        <CustomRefresh
          refreshController={list.refreshController}
          isShowEmptyView={records.isShowEmptyView}
          onRefresh={records.onRefresh}
          onLoadMore={list.onLoadMore}
          child={
            <CardRecordRows label="核销记录">
              <PagedRows rows={list.rows} renderRow={_itemForRow} estimatedRowHeight={150} />
            </CardRecordRows>
          }
        />
      </div>
    </div>
  );
}
