import { createElement, memo, useCallback } from 'react';
import { CustomUI } from '../../core/CustomUI';
import { assetImage } from '../../core/assets';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { lazyPage } from '../../core/navigation/lazyPage';
import { NetworkManager } from '../../core/network/NetworkManager';
import type { NetworkResult } from '../../core/network/NetworkResult';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { CustomRefresh } from '../../kit/list/CustomRefresh';
import { PagedRows } from '../../kit/list/PagedRows';
import { usePagedList, type PagedListTab } from '../../kit/list/usePagedList';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { CustomButton } from '../../kit/widgets/CustomButton';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { CreatoraccountListmodel, type CreatoraccountList } from './creator/models/CreatoraccountListmodel';
import { TitleTabBar } from './creator/titleToTab';
import styles from './creator/CreatorAccountPage.module.css';

const CreatorAssociatedPage = lazyPage(() => import('./creator/CreatorAssociatedPage'));

/** The creator state a bound creator has. */
export const BOUND = '10';

const _menuList: readonly PagedListTab[] = [
  { title: '生效中', code: BOUND },
  { title: '已解除', code: '20' },
];

interface ItemProps {
  model: CreatoraccountList;
  onRelease: (model: CreatoraccountList) => void;
  onBind: () => void;
}

/** One creator: picture, name, and the release of a bound one or the binding of a released one. */
const _ItemWidget = memo(function _ItemWidget({ model, onRelease, onBind }: ItemProps) {
  const isBound = model.status === BOUND;
  return (
    <article className={styles.row} aria-label={model.nickname ?? ''}>
      <span className={styles.avatar}>{CustomUI.networkImage(model.avatar ?? '')}</span>
      <span className={styles.name}>{model.nickname ?? ''}</span>
      <CustomButton
        className={styles.action}
        radius={12}
        borderWidth={1}
        borderColor="#734ED2"
        onPressed={isBound ? () => onRelease(model) : onBind}
      >
        {isBound ? '解除绑定' : '重新绑定'}
      </CustomButton>
    </article>
  );
});

const readRows = (result: NetworkResult) => CreatoraccountListmodel.fromJson(result.data).list ?? [];

/** "创作者账户": the creators bound to the store and those released, with release and binding. */
export default function CreatorAccountPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const oneAtATime = useOneAtATime();
  const pushOnce = usePushOnce(context);

  const list = usePagedList<CreatoraccountList>({
    method: 'Store/creatorList',
    tabs: _menuList,
    params: ({ page, tab }) => ({ page, status: tab?.code ?? BOUND }),
    readRows,
    overlayOnFirstLoad: true,
    overlayOnNewData: true,
    endless: true,
  });
  const { reload, selectTab, tabIndex } = list;

  // A tap on the tab shown loads it again from page 1, as a tap on the other switches to it.
  const onTab = (index: number) => (index === tabIndex ? reload() : selectTab(index));

  const openBinding = useCallback(() => pushOnce(createElement(CreatorAssociatedPage)), [pushOnce]);

  const _loadUnbindCreator = useCallback(
    (userId: string) =>
      oneAtATime(() =>
        NetworkManager.requestData(
          { method: 'Store/unbindCreator', user_id: userId },
          { isNeedLoading: true },
        ).then(() => {
          if (alive.current) reload();
        }),
      ),
    [oneAtATime, alive, reload],
  );

  const release = useCallback(
    (model: CreatoraccountList) =>
      DialogManager.showAlertDialog(context, '提示', '是否确认解除绑定？', ['暂不解除', '确认'], (index) => {
        if (index === 1) _loadUnbindCreator(model.id ?? '');
      }),
    [context, _loadUnbindCreator],
  );

  const _itemForRow = useCallback(
    (model: CreatoraccountList, index: number) => (
      <_ItemWidget key={index} model={model} onRelease={release} onBind={openBinding} />
    ),
    [release, openBinding],
  );

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('创作者账户', context)}
      <div className={styles.notice} role="note">
        <img src={assetImage('icon_beiz.png')} alt="" />
        <span>建议：使用门店/厂家公司内部账户，减少后期员工流动造成的数据损失。</span>
      </div>
      <div className={styles.tabs}>
        <TitleTabBar tabController={list.tabController} titles={list.tabTitles} onTap={onTab} />
      </div>
      <div className={styles.gap} />
      <div className={styles.frame}>
        <CustomRefresh
          refreshController={list.refreshController}
          isShowEmptyView={list.isEmpty}
          emptyViewTopDistance={0}
          onRefresh={list.onRefresh}
          onLoadMore={list.onLoadMore}
          child={
            <div role="list" aria-label="创作者">
              <PagedRows rows={list.rows} renderRow={_itemForRow} blockSize={10} estimatedRowHeight={66} />
            </div>
          }
        />
      </div>
      <div className={styles.bottom}>
        <GradientButton text="新增" onTap={openBinding} />
      </div>
    </div>
  );
}
