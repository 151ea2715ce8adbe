import { Switch } from 'antd-mobile';
import { createElement, memo, useCallback, useRef, useState } from 'react';
import { assetImage } from '../../core/assets';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import type { NetworkResult } from '../../core/network/NetworkResult';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { CustomRefresh } from '../../kit/list/CustomRefresh';
import { PagedRows } from '../../kit/list/PagedRows';
import { usePagedList } from '../../kit/list/usePagedList';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { MenuWidget } from '../../kit/widgets/MenuWidget';
import { useTabController } from '../../kit/widgets/TabController';
import { verifyStoreCardByCode } from './components/verifyStoreCard';
import {
  cardButtons,
  cardHint,
  cardStatusText,
  cardTypeLook,
  CardStatus,
  hasRecommendLine,
  toggledShopTop,
  toggledStatus,
  type CardButton,
} from './privilege-card/cardCodes';
import {
  PrivilegeCardManageList,
  type PrivilegeCardManageListModel,
} from './privilege-card/models/PrivilegeCardManageList';
import styles from './PrivilegeCardManagePage.module.css';

const PrivilegeCardTypePage = lazyPage(() => import('./privilege-card/PrivilegeCardTypePage'));
const PrivilegeCreateCardPage = lazyPage(() => import('./privilege-card/PrivilegeCreateCardPage'));
const PrivilegeApplyCirclePage = lazyPage(() => import('./privilege-card/PrivilegeApplyCirclePage'));
const VerificationMainListPage = lazyPage(() => import('../orders/VerificationMainListPage'));
const VerifitionListPage = lazyPage(() => import('../orders/VerifitionListPage'));

const _titleList = ['有效卡券', '待审核', '过期卡券'] as const;
/** The "status" each tab asks; the first load asks "0". */
const TAB_STATUS = ['1', '2', '3'] as const;
const TYPE_FILTERS = [
  { code: '0', name: '全部' },
  { code: '1', name: '免费卡' },
  { code: '2', name: '销售卡' },
] as const;

function _cardTypeText(type: string): string {
  return TYPE_FILTERS.find((filter) => filter.code === type)?.name ?? '全部';
}

export type _OperateType = 'fix' | 'audit' | 'applyJoin' | 'copy' | 'open' | 'recommend';

const BUTTON_ACTION: Record<CardButton, _OperateType> = { 复制: 'copy', 修改: 'fix', 核销数据: 'audit' };

const readRows = (result: NetworkResult) => PrivilegeCardManageList.fromJson(result.data).list ?? [];

function _IconBtnWidget({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.iconButton} onClick={onTap}>
      <img className={styles.icon} src={assetImage(icon)} alt="" />
      <span>{title}</span>
    </button>
  );
}

function _textWidget(label: string, value: string, accent = false) {
  return (
    <div className={styles.textLine}>
      <span className={styles.textLabel}>{label}</span>
      <span className={styles.textValue} style={accent ? { color: '#734ed2' } : undefined}>
        {value}
      </span>
    </div>
  );
}

interface ItemProps {
  card: PrivilegeCardManageListModel;
  /** The switches resolve once the service has answered. */
  onAction: (action: _OperateType, card: PrivilegeCardManageListModel) => Promise<unknown> | undefined;
}

/** One card: type, title and switch, state, dates and rules, the hint with its buttons, the recommendation. */
const _ItemWidget = memo(function CardItemWidget({ card, onAction }: ItemProps) {
  const openOnce = useOneAtATime();
  const recommendOnce = useOneAtATime();
  const look = cardTypeLook(card.type);
  const hint = cardHint(card);
  const title = card.title ?? '';
  return (
    <article className={styles.card} aria-label={title}>
      <div className={styles.titleLine}>
        <span
          className={styles.tag}
          style={{ background: `linear-gradient(to right, ${look.colors[0]}, ${look.colors[1]})` }}
        >
          {look.name}
        </span>
        <h2 className={styles.title}>{title}</h2>
        <Switch
          aria-label="开启"
          checked={card.status === CardStatus.on}
          style={{ '--checked-color': '#734ed2', '--height': '24px', '--width': '42px' }}
          onChange={() => openOnce(() => onAction('open', card))}
        />
      </div>
      {_textWidget('卡券状态', cardStatusText(card), true)}
      {_textWidget('有效日期', `${card.start_time_text ?? ''}-${card.end_time_text ?? ''}`)}
      {_textWidget('使用规则', card.content ?? '')}
      <div className={styles.divider} />
      <div className={styles.actionLine}>
        <span className={hint.isAmount ? styles.amount : styles.hint}>{hint.text}</span>
        <div className={styles.buttons}>
          {cardButtons(card).map((label) => (
            <button
              key={label}
              type="button"
              className={styles.button}
              onClick={() => void onAction(BUTTON_ACTION[label], card)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      {hasRecommendLine(card) && (
        <div className={styles.recommendLine}>
          <span>推荐首页</span>
          <Switch
            aria-label="推荐首页"
            checked={card.is_shop_top === '1'}
            style={{ '--checked-color': '#734ed2', '--height': '24px', '--width': '42px' }}
            onChange={() => recommendOnce(() => onAction('recommend', card))}
          />
        </div>
      )}
    </article>
  );
});

/** "特权卡管理": the store's cards by tab and type, with their switches, copies, edits and records. */
export default function PrivilegeCardManagePage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const pushOnce = usePushOnce(context);
  const _tabController = useTabController(_titleList.length);
  // What the next list request asks; read by the list when it builds the request.
  const filters = useRef({ status: '0', type: '0', currentIndex: 0 });
  const [type, setType] = useState('0');

  const list = usePagedList<PrivilegeCardManageListModel>({
    method: 'StoreCard/storeCardList',
    params: ({ page }) => ({ page, status: filters.current.status, type: filters.current.type }),
    readRows,
    overlayOnFirstLoad: true,
    overlayOnNewData: true,
    endless: true,
  });
  const { reload, loadNewData, updateRows } = list;

  const selectTab = useCallback(
    (index: number) => {
      if (index === filters.current.currentIndex) return;
      filters.current.currentIndex = index;
      filters.current.status = TAB_STATUS[index] ?? '1';
      // The cards of the tab before stay until the reply replaces them.
      reload();
    },
    [reload],
  );

  const chooseType = () =>
    DialogManager.showSheetDialog(
      context,
      '请选择',
      TYPE_FILTERS.map((filter) => filter.name),
      (index) => {
        const code = TYPE_FILTERS[index]?.code ?? '0';
        filters.current.type = code;
        setType(code);
        loadNewData();
      },
    );

  const changeRow = useCallback(
    (id: string | undefined, change: (card: PrivilegeCardManageListModel) => PrivilegeCardManageListModel) =>
      updateRows((rows) => rows.map((row) => (row.id === id ? change(row) : row))),
    [updateRows],
  );

  const _openCardStatus = useCallback(
    (card: PrivilegeCardManageListModel) =>
      NetworkManager.requestData(
        { method: 'StoreCard/setCardStatus', card_id: card.id ?? '' },
        { isNeedLoading: true },
      ).then(() => {
        if (alive.current) changeRow(card.id, toggledStatus);
      }),
    [alive, changeRow],
  );

  const _recommendToHome = useCallback(
    (card: PrivilegeCardManageListModel) =>
      NetworkManager.requestData(
        { method: 'StoreCard/setCardShopTop', card_id: card.id ?? '' },
        { isNeedLoading: true },
      ).then(() => {
        if (alive.current) changeRow(card.id, toggledShopTop);
      }),
    [alive, changeRow],
  );

  const onAction = useCallback(
    (action: _OperateType, card: PrivilegeCardManageListModel): Promise<unknown> | undefined => {
      const id = card.id ?? '';
      switch (action) {
        case 'open':
          return _openCardStatus(card);
        case 'recommend':
          return _recommendToHome(card);
        case 'fix':
          pushOnce(
            createElement(PrivilegeCreateCardPage, {
              type: card.type ?? '',
              cardId: id,
              verifyType: card.verify_type ?? '',
              isEdit: true,
            }),
            (saved) => {
              if (saved === true) loadNewData();
            },
          );
          return undefined;
        case 'audit':
          pushOnce(createElement(VerificationMainListPage, { cardId: id }));
          return undefined;
        case 'copy':
          pushOnce(createElement(PrivilegeCardTypePage, { cardId: id }));
          return undefined;
        case 'applyJoin':
          pushOnce(createElement(PrivilegeApplyCirclePage, { cardId: id }));
          return undefined;
      }
    },
    [_openCardStatus, _recommendToHome, pushOnce, loadNewData],
  );

  const _itemForRow = useCallback(
    (card: PrivilegeCardManageListModel, index: number) => (
      <_ItemWidget key={card.id ?? index} card={card} onAction={onAction} />
    ),
    [onAction],
  );

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('特权卡管理', context)}
      <div className={styles.top}>
        <_IconBtnWidget
          icon="icon_card_manager_1.png"
          title="单卡销售"
          onTap={() => pushOnce(createElement(VerifitionListPage))}
        />
        <_IconBtnWidget
          icon="icon_card_manager_2.png"
          title="核销列表"
          onTap={() => pushOnce(createElement(VerificationMainListPage, {}))}
        />
        <_IconBtnWidget
          icon="icon_card_manager_3.png"
          title="核销"
          onTap={() => verifyStoreCardByCode(context)}
        />
      </div>
      <div className={styles.menu}>
        <div className={styles.tabs}>
          <MenuWidget tabController={_tabController} titles={_titleList} onTap={selectTab} />
        </div>
        <button type="button" className={styles.filter} aria-label="卡券类型" onClick={chooseType}>
          <span>{_cardTypeText(type)}</span>
          <img src={assetImage('icon_arrow_down_gray.png')} alt="" />
        </button>
      </div>
      <CustomRefresh
        refreshController={list.refreshController}
        isShowEmptyView={list.isEmpty}
        emptyViewTopDistance={0}
        onRefresh={list.onRefresh}
        onLoadMore={list.onLoadMore}
        child={
          <div className={styles.list} role="list" aria-label="特权卡">
            <PagedRows rows={list.rows} renderRow={_itemForRow} estimatedRowHeight={230} />
          </div>
        }
      />
      <div className={styles.bottom}>
        <GradientButton
          text="创建特权卡"
          onTap={() => pushOnce(createElement(PrivilegeCardTypePage, {}), () => loadNewData())}
        />
      </div>
    </div>
  );
}
