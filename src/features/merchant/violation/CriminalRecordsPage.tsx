/*
 * Lists the store's violations under four filter tabs and lets each row accept, appeal or open its
 * record. usePagedList owns the rows, paging and current tab, and passes each reply on to
 * useAllTabCount, which supplies the number in the first tab's title. The row actions meet again
 * in reload: after a successful accept, or when a detail page closes. An appeal gets there by a
 * longer way, from the form to the detail and then to the reload. Callbacks that run later check
 * alive first, as the page may be gone.
 */
import { createElement, memo, useCallback } from 'react';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { lazyPage } from '../../../core/navigation/lazyPage';
import type { NetworkResult } from '../../../core/network/NetworkResult';
import { CustomRefresh } from '../../../kit/list/CustomRefresh';
import { PagedRows } from '../../../kit/list/PagedRows';
import { titlesWithCount } from '../../../kit/list/SearchTabList';
import { useAllTabCount } from '../../../kit/list/useAllTabCount';
import { usePagedList, type PagedListTab } from '../../../kit/list/usePagedList';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { usePageAlive } from '../../../kit/usePageAlive';
import { usePushOnce } from '../../../kit/usePushOnce';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { CustomButton } from '../../../kit/widgets/CustomButton';
import { MenuWidget } from '../../../kit/widgets/MenuWidget';
import { _agreeViolation, askToAgree } from './agreeViolation';
import { StoreViolationList, type StoreViolationModel } from './models/StoreViolationList';
import { rowButtons } from './violationLooks';
import styles from './CriminalRecordsPage.module.css';

const CriminalRecordsDetailPage = lazyPage(() => import('./CriminalRecordsDetailPage'));
const WantAppealPage = lazyPage(() => import('./WantAppealPage'));

/** The tabs with the filter each sends; no record's own "status" is compared with these. */
const _menuList: readonly PagedListTab[] = [
  { title: '全部', code: '0' },
  { title: '待处理', code: '1' },
  { title: '申述中', code: '2' },
  { title: '已完成', code: '3' },
];

/**
 * Differs from the detail page's text in its last character, and the tests look for the exact
 * wording, so change each with its own test.
 */
const AGREE_MESSAGE = '我同意此次处罚内容，并同意在店铺保证金中，扣除处罚金额!';

interface ListItemProps {
  model: StoreViolationModel;
  onAgree: (model: StoreViolationModel) => void;
  onAppeal: (model: StoreViolationModel) => void;
  onDetail: (model: StoreViolationModel) => void;
}

/** One record: its number and penalty, its time and state, and the actions its state allows. */
const _ListItemWidget = memo(function _ListItemWidget({ model, onAgree, onAppeal, onDetail }: ListItemProps) {
  // The labels come from rowButtons and serve as button text, key and choice of action at once.
  const _buttonWidget = (label: string) => {
    // Anything other than 同意 or 申诉 opens the detail, so a new label from rowButtons would do the
    // same until it gets a case here.
    const action = label === '同意' ? onAgree : label === '申诉' ? onAppeal : onDetail;
    return (
      <CustomButton
        key={label}
        className={styles.button}
        radius={14}
        borderWidth={1}
        borderColor="#dddddd"
        padding="0 12px"
        style={{ minWidth: 72, height: 28 }}
        onPressed={() => action(model)}
      >
        {label}
      </CustomButton>
    );
  };
  return (
    <article className={styles.card} aria-label={`违规记录${model.flow_no ?? ''}`}>
      <div className={styles.line}>
        <span className={styles.number}>违规记录编号：{model.flow_no ?? ''}</span>
        <span className={styles.money}>￥{model.money_dollar ?? ''}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.grey}>{model.create_time_text ?? ''}</span>
        <span className={styles.grey}>{model.status_text ?? ''}</span>
      </div>
      <div className={styles.buttons}>{rowButtons(model.status).map(_buttonWidget)}</div>
    </article>
  );
});

/**
 * A reply without a list gives no rows, which leads to the empty view rather than an error.
 */
const readRows = (result: NetworkResult) => StoreViolationList.fromJson(result.data).list ?? [];
/**
 * May be undefined; the fallback given to useAllTabCount covers that.
 */
const readCount = (result: NetworkResult) => StoreViolationList.fromJson(result.data).count;

/** "违规记录": the store's violation records by state, each accepted, appealed or opened from its row. */
export default function CriminalRecordsPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const oneAtATime = useOneAtATime();
  const pushOnce = usePushOnce(context);
  // allCode matches the code of 全部 in _menuList, so replies to the other filters leave the number
  // alone. The two must be changed together.
  const allCount = useAllTabCount(readCount, { allCode: '0', fallback: '0' });

  const list = usePagedList<StoreViolationModel>({
    method: 'StoreViolation/getStoreViolationList',
    tabs: _menuList,
    // The filter falls back to '0', that is 全部, when no tab is given. "size" is a number here.
    params: ({ page, tab }) => ({ page, size: 10, status: tab?.code ?? '0' }),
    readRows,
    overlayOnFirstLoad: true,
    overlayOnNewData: true,
    endless: true,
    onReply: allCount.onReply,
  });
  // Taken out of list so that the callbacks below depend on this function and not on the whole
  // list object.
  const { reload } = list;

  const openDetail = useCallback(
    (model: StoreViolationModel) =>
      // Back from the detail the record may have changed there (accepted, appealed).
      pushOnce(createElement(CriminalRecordsDetailPage, { violationsId: model.id ?? '' }), () => {
        if (alive.current) reload();
      }),
    [pushOnce, alive, reload],
  );

  // Does not reload by itself: openDetail does that when the detail closes. Reloading here too
  // would fetch the list twice for one appeal.
  const openAppeal = useCallback(
    (model: StoreViolationModel) =>
      // Sent or not, the record's detail follows the form.
      pushOnce(
        createElement(WantAppealPage, { violationsId: model.id ?? '', flowNo: model.flow_no ?? '' }),
        () => {
          // Uses the row's model as it was when tapped; the detail page needs just its id and
          // loads the rest afresh.
          if (alive.current) openDetail(model);
        },
      ),
    [pushOnce, alive, openDetail],
  );

  // Gate and confirmation come first, and the request is sent only from the confirm callback, so a
  // refusal or 取消 sends nothing.
  const agree = useCallback(
    (model: StoreViolationModel) =>
      oneAtATime(() =>
        askToAgree(context, AGREE_MESSAGE, alive, () =>
          oneAtATime(() =>
            _agreeViolation(model.id ?? '').then(() => {
              // Skipped when the accept fails, which leaves the rows and the pages loaded so far
              // in place. On success the list starts again at page 1.
              if (alive.current) reload();
            }),
          ),
        ),
      ),
    [oneAtATime, context, alive, reload],
  );

  // Its three handlers are memoised, so it keeps its identity while they do, and rows whose model
  // is unchanged can skip rendering.
  const _itemForRow = useCallback(
    (model: StoreViolationModel, index: number) => (
      <_ListItemWidget
        key={index}
        model={model}
        onAgree={agree}
        onAppeal={openAppeal}
        onDetail={openDetail}
      />
    ),
    [agree, openAppeal, openDetail],
  );

  // Until 全部 has had a reply, titlesWithCount gets null instead of a number. After that, an empty
  // count is shown as 0, giving 全部(0).
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('违规记录', context)}
      <MenuWidget
        tabController={list.tabController}
        titles={titlesWithCount(list.tabTitles, allCount.replied ? allCount.count || '0' : null)}
        onTap={list.selectTab}
      />
      <CustomRefresh
        refreshController={list.refreshController}
        isShowEmptyView={list.isEmpty}
        onRefresh={list.onRefresh}
        onLoadMore={list.onLoadMore}
        child={
          <div className={styles.list} role="list" aria-label="违规记录">
            <PagedRows rows={list.rows} renderRow={_itemForRow} blockSize={10} estimatedRowHeight={128} />
          </div>
        }
      />
    </div>
  );
}
