import { memo, useCallback } from 'react';
import { assetImage } from '../../core/assets';
import { _callPhone } from '../chain/callPhone';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import type { NetworkResult } from '../../core/network/NetworkResult';
import { PhoneButton } from '../../kit/list/AccountRow';
import { SearchTabList, titlesWithCount } from '../../kit/list/SearchTabList';
import { useAllTabCount } from '../../kit/list/useAllTabCount';
import { usePagedList, type PagedListTab } from '../../kit/list/usePagedList';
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

const readCount = (result: NetworkResult) => CustomerServiceModel.fromJson(result.data).count;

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
        <PhoneButton number={mobile} onCall={onDial} />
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
  const allCount = useAllTabCount(readCount, { fallback: '0' });
  const list = usePagedList<CustomerServicelist>({
    method: 'Agent/serviceMerchantList',
    tabs: TABS,
    params: ({ page, tab, keyword }) => ({ status: tab?.code ?? '3', page, keywords: keyword }),
    readRows: (result) => CustomerServiceModel.fromJson(result.data).list ?? [],
    onReply: allCount.onReply,
    overlayOnFirstLoad: true,
    // A tab change or a search empties the rows: the overlay shows the work.
    overlayOnNewData: true,
  });

  const dial = _callPhone;
  const renderRow = useCallback(
    (row: CustomerServicelist, index: number) => <ListItemWidget key={index} row={row} onDial={dial} />,
    [dial],
  );
  return (
    <SearchTabList
      context={context}
      list={list}
      hintText="搜索账号/姓名"
      textController={textController}
      titles={titlesWithCount(list.tabTitles, allCount.shown)}
      label="服务商家"
      renderRow={renderRow}
      estimatedRowHeight={190}
    />
  );
}
