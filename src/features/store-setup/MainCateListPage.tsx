/*
 * Lists the store's main categories by audit state and lets the merchant add, inspect, delete them
 * or upload their qualifications. A load starts with the check for missing qualifications, which
 * decides on the notice strip and then starts the list, whether it succeeded or not. Tabs and the
 * expired switch reload the list alone, and a deletion just removes its row. Pages opened from
 * here that return true run the check and the list again, with the current filter kept.
 */
import { createElement, memo, useCallback, useEffect, useRef, useState } from 'react';
import { AppBusinessManager } from '../../core/AppBusinessManager';
import { assetImage } from '../../core/assets';
import { logLine } from '../../core/log';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import type { NetworkResult } from '../../core/network/NetworkResult';
import { lazyPage } from '../../core/navigation/lazyPage';
import { ToastUtils } from '../../core/ToastUtils';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { usePagedList, type PagedListQuery, type PagedListTab } from '../../kit/list/usePagedList';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { BarAction } from './components/BarAction';
import { QualificationCard } from './components/QualificationCard';
import { NoticeBar, QualificationTabList } from './components/QualificationTabList';
import styles from './MainCatePages.module.css';
import {
  catePath,
  cerTimeLine,
  earnestMoneyText,
  MainCateList,
  needCerText,
  rowButtons,
  statusText,
  type ButtonActionType,
  type MainCateListModel,
} from './models/MainCateList';

const StoreChooseMainClassPage = lazyPage(() => import('./StoreChooseMainClassPage'));
const MainCateDetailPage = lazyPage(() => import('./MainCateDetailPage'));
const CategoryCerUploadPage = lazyPage(() => import('./CategoryCerUploadPage'));
const WebPage = lazyPage(() => import('../account/WebPage'));

/** The status the switch asks for: passed categories whose qualification has expired. */
const EXPIRED_STATUS = '30';
const SWITCH_LABEL = '仅显示审核通过且资质过期的类目';

/**
 * The first tab must stay first: statusOf applies the switch at index 0 only. Its empty code asks
 * for no particular status.
 */
const _tabs: readonly PagedListTab[] = [
  { title: '全部', code: '' },
  { title: '审核中', code: '1' },
  { title: '通过', code: '10' },
  { title: '驳回', code: '20' },
];

/**
 * The row is handed back with the action, so one callback can serve all rows and the memo on
 * _ItemWidget keeps its effect.
 */
interface ItemProps {
  item: MainCateListModel;
  onAction: (action: ButtonActionType, item: MainCateListModel) => void;
}

/** One category: its path and state, the qualification it needs, its validity and deposit, its buttons. */
const _ItemWidget = memo(function _ItemWidget({ item, onAction }: ItemProps) {
  const title = catePath(item);
  // Nothing here means no validity line; otherwise it carries the text and whether to mark it as
  // expired.
  const time = cerTimeLine(item);
  // Null hides the deposit line together with its link to the explanation.
  const earnest = earnestMoneyText(item);
  return (
    <QualificationCard
      title={title}
      status={statusText(item)}
      foot={rowButtons(item).map((button) => (
        <button
          key={button.action}
          type="button"
          className={`${styles.footButton} ${button.highlighted ? styles.highlighted : ''}`}
          onClick={() => onAction(button.action, item)}
        >
          {button.label}
        </button>
      ))}
    >
      <p className={styles.line}>所需资质:{needCerText(item)}</p>
      {time && (
        <p className={`${styles.line} ${time.expired ? styles.expired : ''}`} data-testid="cer-time">
          资质效期:{time.text}
        </p>
      )}
      {earnest !== null && (
        <p className={styles.line}>
          保证金:{earnest}
          <button type="button" className={styles.link} onClick={() => onAction('lookDesc', item)}>
            查看保证金详细说明
          </button>
        </p>
      )}
    </QualificationCard>
  );
});

/**
 * A reply without a list counts as an empty page, not as an error.
 */
const readRows = (result: NetworkResult) => MainCateList.fromJson(result.data).list ?? [];

/** "我的主营类目": the store's main categories by review state, with their qualifications and deposits. */
export default function MainCateListPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const pushOnce = usePushOnce(context);
  const deleteOne = useOneAtATime();
  const descOnce = useOneAtATime();
  // Read by the next request at once; the state shows it.
  const onlyExpired = useRef(false);
  const [_isOnlyExpired, setOnlyExpired] = useState(false);
  // Follows the last successful check; a failed one leaves it unchanged.
  const [_isNeedCompleteCer, setNeedCompleteCer] = useState(false);

  // On the first tab with the switch on this gives "30"; with it off, "". On the third tab it
  // gives "10" whatever the ref holds. It reads the ref because a handler starts the request
  // before React has rendered the new state.
  const statusOf = (query: PagedListQuery): string =>
    query.tabIndex === 0 && onlyExpired.current ? EXPIRED_STATUS : (query.tab?.code ?? '');

  const list = usePagedList<MainCateListModel>({
    method: 'Store/getSelectedPlatformGoodsCateList',
    tabs: _tabs,
    // Called for each request, so further pages carry the same status as the first one.
    params: (query) => ({ page: query.page, status: statusOf(query) }),
    readRows,
    overlayOnNewData: true,
    endless: true,
    loadOnStart: false,
  });
  // Taken out of list so that the callbacks depend on this function and not on the whole list
  // object.
  const { loadNewData } = list;

  // The list is loaded from both outcomes. With loadOnStart off, nothing else starts the first
  // load, so dropping the call in the failure branch would leave the page empty after a failed
  // check.
  const _loadIsNeedUploadCer = useCallback(() => {
    NetworkManager.requestModel(
      { method: 'Store/storeIsNotUpQua' },
      (result) => {
        const content = result.data as { is_not_qua?: unknown } | null | undefined;
        // Only the string "1" means that something is missing; null data, an absent field or the
        // number 1 gives false.
        return content?.is_not_qua === '1';
      },
      { isNeedLoading: true },
    ).then(
      (needs) => {
        // The page may have closed while the check ran; then neither the strip nor the list is
        // touched.
        if (!alive.current) return;
        setNeedCompleteCer(needs);
        loadNewData();
      },
      (error: unknown) => {
        logLine('qualification check failed:', String(error));
        if (alive.current) loadNewData();
      },
    );
  }, [alive, loadNewData]);

  useEffect(() => {
    _loadIsNeedUploadCer();
    // Once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the pages opened for adding, detail and upload. Anything but a strict true means
  // nothing changed and causes no request.
  const _reloadOnTrue = useCallback(
    (value: unknown) => {
      if (value === true && alive.current) _loadIsNeedUploadCer();
    },
    [alive, _loadIsNeedUploadCer],
  );

  // Any tap on a tab ends the expired filter, even one on the selected tab. The ref must be
  // cleared first, because the load that follows reads it at once.
  const _onTabTap = (index: number) => {
    onlyExpired.current = false;
    setOnlyExpired(false);
    // Tapping the selected tab doesn't change the index, so the reload has to be asked for
    // directly; otherwise the rows of the old filter would stay.
    if (index === list.tabIndex) loadNewData();
    else list.selectTab(index);
  };

  const _onSwitch = (checked: boolean) => {
    // Ref before loadNewData, or the request would still go out with the previous filter.
    onlyExpired.current = checked;
    setOnlyExpired(checked);
    loadNewData();
  };

  const { updateRows } = list;
  // Called after the confirmation. If the service refuses, the await throws, so neither the
  // success toast nor the removal is reached and the row stays.
  const _deleteClass = useCallback(
    (item: MainCateListModel) =>
      deleteOne(async () => {
        await NetworkManager.requestData(
          { method: 'Store/delPlatformGoodsCate', id: item.id ?? '' },
          { isNeedLoading: true },
        );
        if (!alive.current) return;
        ToastUtils.toast('删除成功');
        // Works on the rows current at that moment and drops the very object that was tapped.
        // Nothing is fetched again, so scroll position and loaded pages aren't reset by a reload.
        updateRows((rows) => rows.filter((row) => row !== item));
      }),
    [deleteOne, alive, updateRows],
  );

  const _uploadCer = useCallback(
    (item: MainCateListModel) =>
      pushOnce(createElement(CategoryCerUploadPage, { cateIds: [item.id ?? ''] }), _reloadOnTrue),
    [pushOnce, _reloadOnTrue],
  );

  // The single entry for the row buttons and the deposit link. It is memoized because a new
  // function would render all the rows again.
  const _onAction = useCallback(
    (action: ButtonActionType, item: MainCateListModel) => {
      switch (action) {
        case 'detail':
          pushOnce(createElement(MainCateDetailPage, { id: item.id ?? '' }), _reloadOnTrue);
          return;
        case 'delete':
          DialogManager.showAlertDialog(
            context,
            '温馨提示',
            '确认删除该类目吗?',
            ['取消', '确定'],
            (index) => {
              // Index 1 is "确定" in the button list above; "取消" is 0. Reordering the labels means
              // changing this number too.
              if (index === 1) _deleteClass(item);
            },
          );
          return;
        // First upload and renewal open the same page; only the label on the button differs.
        case 'upload':
        case 'update':
          _uploadCer(item);
          return;
        case 'lookDesc':
          // The agreement is fetched when tapped. It opens only if it is valid and this page is
          // still there; a failure is just logged, so the merchant stays on the list.
          descOnce(() =>
            AppBusinessManager.loadProtocol().then(
              (protocol) => {
                if (alive.current && protocol.valid)
                  pushOnce(createElement(WebPage, { title: protocol.title ?? '', url: protocol.url ?? '' }));
              },
              (error: unknown) => logLine('deposit agreement failed:', String(error)),
            ),
          );
      }
    },
    [context, pushOnce, _reloadOnTrue, _deleteClass, _uploadCer, descOnce, alive],
  );

  // The flag tells the chooser that it was opened from this list. The callback does nothing, since
  // the outcome is taken from the value the chooser closes with.
  const _addNewCategory = () =>
    pushOnce(
      createElement(StoreChooseMainClassPage, { isFromCateList: true, chooseCallBack: () => undefined }),
      _reloadOnTrue,
    );

  // Without cateIds the upload page isn't tied to a particular row, unlike in _uploadCer.
  const _completeAll = () => pushOnce(createElement(CategoryCerUploadPage, {}), _reloadOnTrue);

  // Keys are positions, so after a deletion the later rows move up one key. That works because
  // _ItemWidget keeps no state of its own and draws purely from item.
  const _itemForRow = useCallback(
    (item: MainCateListModel, index: number) => <_ItemWidget key={index} item={item} onAction={_onAction} />,
    [_onAction],
  );

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('我的主营类目', context, {
        actions: [<BarAction key="add" label="新增类目" onTap={_addNewCategory} />],
      })}
      {_isNeedCompleteCer && (
        <NoticeBar
          icon={<img src={assetImage('icon_warning_gray.png')} alt="" />}
          text="部分类目所需资质未上传"
          actionLabel="批量补全资质"
          onAction={_completeAll}
        />
      )}
      <QualificationTabList
        list={list}
        titles={list.tabTitles}
        onTabTap={_onTabTap}
        switchLabel={SWITCH_LABEL}
        checked={_isOnlyExpired}
        onSwitch={_onSwitch}
        label="主营类目"
        renderRow={_itemForRow}
        estimatedRowHeight={150}
      />
    </div>
  );
}
