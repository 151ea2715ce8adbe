import { memo, useCallback, useState } from 'react';
import { assetImage } from '../../core/assets';
import { _callPhone } from '../chain/callPhone';
import { QuickMethod } from '../../core/QuickMethod';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { CustomRefresh } from '../../kit/list/CustomRefresh';
import { PagedRows } from '../../kit/list/PagedRows';
import { usePagedList, type PagedListTab } from '../../kit/list/usePagedList';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { MenuWidget } from '../../kit/widgets/MenuWidget';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { CustomerServiceModel, type CustomerServicelist } from './models/CustomerServiceModel';
import styles from './CustomerServicePage.module.css';

export interface CustomerServicePageProps {
  /** Passed by the route table; the page does not use them. */
  isTabPage: boolean;
  type: number;
}

/** The task filter of each tab, as the service takes it. */
const TABS: readonly PagedListTab[] = [
  { title: '全部', code: '0' },
  { title: '未完成', code: '1' },
  { title: '已完成', code: '2' },
];

/** One served merchant: who it is, how to reach it, and where its two onboarding tasks stand. */
const ListItemWidget = memo(function ListItemWidget({
  row,
  onDial,
}: {
  row: CustomerServicelist;
  onDial: (mobile: string) => void;
}) {
  const mobile = row.mobile ?? '';
  const videoDone = row.video_status === '1';
  const goodsDone = row.goods_status === '1';
  return (
    <article className={styles.card}>
      <h2 className={styles.name}>{row.company_name ? row.company_name : (row.legal_name ?? '')}</h2>
      <div className={styles.contact}>
        <div className={styles.contactLines}>
          <span>登录账号：{row.username ?? ''}</span>
          <span>联系方式：{mobile}</span>
        </div>
        <button
          type="button"
          className={styles.phone}
          aria-label="拨打电话"
          aria-disabled={mobile === '' || undefined}
          onClick={() => {
            if (mobile !== '') onDial(mobile);
          }}
        >
          <img src={assetImage(mobile !== '' ? 'icon_phone_green.png' : 'icon_phone_gray.png')} alt="" />
        </button>
      </div>
      <img className={styles.divider} src={assetImage('icon_line_gray.png')} alt="" />
      <div className={styles.task}>
        <span className={styles.taskName}>拓客视频发布</span>
        <span className={styles.taskState}>{videoDone ? '已完成' : '未完成'}</span>
      </div>
      {videoDone && <div className={styles.finished}>{row.video_finish_time_text ?? ''}</div>}
      <div className={styles.task}>
        <span className={styles.taskName}>商品信息发布</span>
        <span className={styles.taskState}>{goodsDone ? '已完成' : '未完成'}</span>
      </div>
      {goodsDone && <div className={styles.finished}>{row.goods_finish_time_text ?? ''}</div>}
      <div className={styles.bottom} />
    </article>
  );
});

/** "客户服务": the merchants an agent serves, filtered by task state, searched, paged and called. */
export default function CustomerServicePage(_props: CustomerServicePageProps) {
  const context = usePageContext();
  const textController = useTextEditingController();
  // The total of all served merchants, from the replies of the first tab only.
  const [countText, setCountText] = useState('');
  const list = usePagedList<CustomerServicelist>({
    method: 'Agent/serviceMerchantList',
    tabs: TABS,
    params: ({ page, tab, keyword }) => ({ status: tab?.code ?? '3', page, keywords: keyword }),
    readRows: (result) => CustomerServiceModel.fromJson(result.data).list ?? [],
    onReply: (result, query) => {
      if (query.tab?.code === '0') setCountText(CustomerServiceModel.fromJson(result.data).count ?? '0');
    },
    overlayOnFirstLoad: true,
  });

  const dial = _callPhone;
  const renderRow = useCallback(
    (row: CustomerServicelist, index: number) => <ListItemWidget key={index} row={row} onDial={dial} />,
    [dial],
  );
  const titles = [`全部(${countText})`, ...list.tabTitles.slice(1)];

  return (
    <div className={styles.page}>
      {CustomAppBar.getUnionSearchAppBar(context, '搜索账号/姓名', textController, (text) => {
        QuickMethod.hiddenKeyboard();
        list.search(text);
      })}
      <MenuWidget tabController={list.tabController} titles={titles} onTap={list.selectTab} />
      <CustomRefresh
        refreshController={list.refreshController}
        isShowEmptyView={list.isEmpty}
        onRefresh={list.onRefresh}
        onLoadMore={list.onLoadMore}
        child={
          <div className={styles.list} role="list" aria-label="服务商家">
            <PagedRows rows={list.rows} renderRow={renderRow} estimatedRowHeight={190} />
          </div>
        }
      />
    </div>
  );
}
