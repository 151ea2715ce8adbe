/*
 * Shows a shop's voucher balance above a tabbed, paged log of voucher changes. The balance is read
 * once on mount and kept in local state, while the paged list hook holds the rows, the page number
 * and the selected tab and sends the log requests. The two loads are independent, so either can
 * fail without blocking the other. Topping up isn't done here: the button offers the address of
 * the PC login for copying, and a link opens the list of top-up records.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { assetImage } from '../../../core/assets';
import { lazyPage } from '../../../core/navigation/lazyPage';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import type { NetworkResult } from '../../../core/network/NetworkResult';
import { QuickMethod } from '../../../core/QuickMethod';
import { DialogManager } from '../../../kit/dialogs/DialogManager';
import { CustomRefresh } from '../../../kit/list/CustomRefresh';
import { PagedRows } from '../../../kit/list/PagedRows';
import { usePagedList, type PagedListTab } from '../../../kit/list/usePagedList';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { MenuWidget } from '../../../kit/widgets/MenuWidget';
import { IntegralLogsModel, type Listinter } from '../models/IntegralLogsModel';
import { pcAdminLoginUrl } from './pcAdminLogin';
import { usePageAlive } from '../../../kit/usePageAlive';
import styles from './Vouchers.module.css';

/**
 * Loaded on demand, so the records page is fetched apart from this one.
 */
const VouchersRecordListPage = lazyPage(() => import('./VouchersRecordListPage'));

/** The log's tabs and the "income_type" each one asks for. */
const _menuList: readonly PagedListTab[] = [
  { title: '全部', code: '0' },
  { title: '收入', code: '1' },
  { title: '支出', code: '2' },
];

/** The balance travels as a text or a number; anything else is a reply the page cannot read. */
function readBalance(result: NetworkResult): string {
  const data = result.data;
  // Data that is null, an array or a bare value counts as having no balance and ends as "-", not
  // as an error.
  const integral =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>).integral
      : undefined;
  // A text is kept as sent, so "1280.50" keeps its last zero, whereas the number 1280.5 would read
  // "1280.5".
  if (typeof integral === 'string') return integral;
  if (typeof integral === 'number' && Number.isFinite(integral)) return String(integral);
  if (integral === undefined || integral === null) return '-';
  // Throwing inside the reader rejects the request, so a wrong type is reported as a failed load
  // and the balance stays at "-".
  throw new TypeError('StoreIntegral/info: "integral" is no text');
}

/** One log entry: kind and amount, its text and time, and its order when it has one. */
const LogRow = memo(function LogRow({ row }: { row: Listinter }) {
  // A missing order number and an empty one both hide the divider and the order line.
  const orderSn = row.order_sn ?? '';
  return (
    <article className={styles.row}>
      <div className={styles.line}>
        <span className={styles.strong}>{row.income_type_text ?? ''}</span>
        <span className={styles.strong}>{row.money ?? ''}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.ellipsis}>{row.log_text ?? ''}</span>
        <span className={styles.grey}>{row.create_time_text ?? ''}</span>
      </div>
      {orderSn !== '' && (
        <>
          <div className={styles.divider} role="separator" />
          <div className={styles.orderLine}>
            <img src={assetImage('icon_gw.png')} alt="" />
            <span>订单号：{orderSn}</span>
          </div>
        </>
      )}
    </article>
  );
});

/**
 * Kept outside the component so that its identity is the same on every render of the page.
 */
const _itemForRow = (row: Listinter, index: number) => <LogRow key={index} row={row} />;

/** "购物券管理" of an open voucher shop: the balance, the top-up hint and the voucher log. */
export default function VouchersManagementListPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  // "-" until the balance has answered, and after it failed.
  const [integral, setIntegral] = useState('-');

  const list = usePagedList<Listinter>({
    method: 'StoreIntegral/integralLogs',
    tabs: _menuList,
    // Builds the parameters of each request from the page number and the tab's code; without a tab
    // it falls back to "0", the code of 全部. Page 2 of 支出 gives page 2 with income_type "2".
    params: ({ page, tab }) => ({ page, income_type: tab?.code ?? '0' }),
    readRows: (result) => IntegralLogsModel.fromJson(result.data).list,
    // Every request of the voucher pages shows the overlay; the log has no end.
    overlayOnEveryLoad: true,
    endless: true,
  });

  useEffect(() => {
    // The rejection is swallowed here because the page has nothing to undo: the state still holds
    // its initial "-". The handler also keeps a failed load from becoming an unhandled rejection.
    const _getStoreIntegral = () =>
      NetworkManager.requestModel({ method: 'StoreIntegral/info' }, readBalance, {
        isNeedLoading: true,
      }).then(
        (value) => {
          // The reply may come after the page has gone, and then it is dropped.
          if (alive.current) setIntegral(value);
        },
        () => undefined,
      );
    void _getStoreIntegral();
  }, [alive]);

  // Taken out of the list so the callback below depends on these three values and not on the whole
  // list object. It must be rebuilt when tabIndex changes, or a tap would be compared with the
  // previous tab.
  const { tabIndex, reload, selectTab } = list;
  // A tap on the tab shown reloads its first page too.
  const onTabTap = useCallback(
    (index: number) => (index === tabIndex ? reload() : selectTab(index)),
    [tabIndex, reload, selectTab],
  );

  const showTopUp = () => {
    // Read once per tap, so the address shown and the one copied are the same. The dialog text
    // adds a space and a line break for layout, which is why the bare address is what gets copied.
    const address = pcAdminLoginUrl();
    DialogManager.showAlertDialog(
      context,
      '\n请登录电脑端进行充值支付',
      `${address} \n`,
      ['取消', '复制'],
      (index) => {
        // The index follows the button list: 0 is 取消 and only closes, 1 is 复制.
        if (index === 1) QuickMethod.copyText(address);
      },
    );
  };

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('购物券管理', context)}
      <p className={styles.note}>注：购物券不足时，用户下单将默认不赠送购物券，请及时购买！</p>
      <section className={styles.balanceCard} aria-label="我的可用购物券">
        <div className={styles.balanceRow}>
          <div>
            <div className={styles.balanceLabel}>我的可用购物券</div>
            <div className={styles.balance} data-testid="voucher-balance">
              {integral}
            </div>
          </div>
          <button type="button" className={`${styles.gradientButton} ${styles.topUp}`} onClick={showTopUp}>
            充值
          </button>
        </div>
        <button
          type="button"
          className={styles.recordLink}
          onClick={() => void QuickMethod.push(context, <VouchersRecordListPage />)}
        >
          <img src={assetImage('icon_gw.png')} alt="" />
          充值记录
        </button>
      </section>
      <div className={styles.tabs}>
        <MenuWidget tabController={list.tabController} titles={list.tabTitles} onTap={onTabTap} />
      </div>
      <div className={styles.frame}>
        <CustomRefresh
          refreshController={list.refreshController}
          isShowEmptyView={list.isEmpty}
          emptyViewTopDistance={0}
          onRefresh={list.onRefresh}
          onLoadMore={list.onLoadMore}
          child={
            <div className={styles.rows} role="list" aria-label="购物券明细">
              <PagedRows rows={list.rows} renderRow={_itemForRow} estimatedRowHeight={110} />
            </div>
          }
        />
      </div>
    </div>
  );
}
