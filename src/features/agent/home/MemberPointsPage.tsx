/*
 * Loads one statistic page by page for a chosen period and shows its header figures above a list
 * that can be pulled both ways. The first effect, the chips and the list frame all load through
 * `_getStatisticsInfoList`, which numbers its loads so that only the latest one may change what is
 * shown. Refs hold what a load must read or write at once, such as the period and whether a load
 * is out; state holds what is rendered. A tap therefore has to write the `selected` ref before it
 * starts its load.
 */
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../core/assets';
import { logLine } from '../../../core/log';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import type { UserType } from '../../../core/session/UserInfo';
import { UserInfoManager } from '../../../core/session/UserInfoManager';
import { DialogManager } from '../../../kit/dialogs/DialogManager';
import { EmptyViewManager } from '../../../kit/list/EmptyView';
import { ListPageWidget } from '../../../kit/list/ListPageWidget';
import { PagedRows, RowsList } from '../../../kit/list/PagedRows';
import { usePageAlive } from '../../../kit/usePageAlive';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { StatisticsInfo, type InfoModel } from '../models/StatisticsInfo';
import styles from './MemberPointsPage.module.css';

/** The detail operation of each role; any other role sends "". */
export const DETAIL_METHODS: Partial<Record<UserType, string>> = {
  agent: 'Agent/getStatisticsInfoList',
  union: 'Alliance/getStatisticsInfoList',
  merchants: 'Store/getStatisticsInfoList',
  vendor: 'Store/getStatisticsInfoList',
};

/**
 * The order matters: a caption's index plus one is sent as "type", so "今天" is 1 and "累计" is 4.
 */
const _timeList = ['今天', '近7天', '近30天', '累计'] as const;
/**
 * Used both as the request's "size" and as the block size of the rendered list.
 */
const PAGE_SIZE = 30;

/**
 * Both may be missing: the key is then sent as null, the bar's title is empty and the list is
 * labelled "明细".
 */
export interface MemberPointsPageProps {
  /** The tile's "key", sent as "key". */
  statisticsKey?: string;
  /** The tile's "name". */
  pageTitle?: string;
}

/**
 * Keying by position works because pages are added at the end or the whole list is replaced, so no
 * row moves within a list.
 */
function _listItemWidget(row: InfoModel, index: number) {
  return (
    <div key={index} className={styles.row}>
      <span>{row.statistics_time_text ?? ''}</span>
      <span>{row.num ?? ''}</span>
    </div>
  );
}

/**
 * The header's texts, set together from one reply so that the date, total, heading and note belong
 * to each other. They are empty until the first load succeeds.
 */
interface Shown {
  date: string;
  total: string;
  listKey: string;
  note: string;
}

/** The detail of one statistic: its total with an explanation, four periods and their dated figures. */
export default function MemberPointsPage({ statisticsKey, pageTitle }: MemberPointsPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  // The initial index, "累计", must match that of the `selected` ref below, or the highlighted chip
  // and the period asked for would differ.
  const [_selectIndex, setSelectIndex] = useState(3);
  // The last page applied, from which the frame counts the next one. It moves on only after a
  // successful load, or back to 1 on a chip tap.
  const [_page, setPage] = useState(1);
  const [_infoList, setInfoList] = useState<InfoModel[]>([]);
  const [shown, setShown] = useState<Shown>({ date: '', total: '', listKey: '', note: '' });
  // Builds the page again after a load that changed nothing, so the frame counts from `_page` again.
  const [, setBuild] = useState(0);
  // The same index as `_selectIndex`, but readable at once: within a tap the state still has its
  // old value when the load starts.
  const selected = useRef(3);
  // The number of the latest load; a reply carrying a smaller one is out of date.
  const sequence = useRef(0);
  /**
   * A load is out: a pull-up waits for it, rather than skip a page or drop the rows of a chip just
   * tapped. A chip or a pull-down always loads, and only its reply is applied.
   */
  const loading = useRef(false);
  /** The period whose rows are shown: a later page of another one is never appended to them. */
  const rowsType = useRef<number | null>(null);

  const _getStatisticsInfoList = (page: number) => {
    // Adding one always gives a new value, so React does render again.
    const unchanged = () => {
      if (alive.current) setBuild((build) => build + 1);
    };
    // This comes before the sequence is raised. Otherwise a dropped pull-up would make the reply
    // still on its way look out of date.
    if (page > 1 && loading.current) {
      unchanged();
      return;
    }
    // Fixed before the first await, so a chip tapped meanwhile cannot change what this load stands
    // for.
    const type = selected.current + 1;
    const mine = ++sequence.current;
    loading.current = true;
    void (async () => {
      try {
        const role = await UserInfoManager.getUserType();
        const model = await NetworkManager.requestModel(
          {
            method: DETAIL_METHODS[role] ?? '',
            type,
            key: statisticsKey ?? null,
            size: PAGE_SIZE,
            page,
          },
          (result) => StatisticsInfo.fromJson(result.data),
        );
        // An overtaken load leaves `loading` set, since the flag now belongs to the newer load,
        // which is still responsible for clearing it.
        if (!alive.current || mine !== sequence.current) return;
        loading.current = false;
        const info = StatisticsInfo.complete(model);
        // The second condition covers a chip whose page 1 failed. With rows of type 4 shown and
        // type 2 selected, page 2 of type 2 would otherwise land under the rows of type 4.
        if (!info || (page > 1 && rowsType.current !== type)) {
          if (!info) logLine('statistics detail lacks a required key');
          unchanged();
          return;
        }
        // Later pages refresh the header too, not only page 1.
        setShown({ date: info.date, total: info.total, listKey: info.list_key, note: info.note });
        if (page <= 1) {
          rowsType.current = type;
          setInfoList(info.rows);
        } else {
          // The updater form extends the current rows; `_infoList` here would be the array of the
          // render that started the load.
          setInfoList((rows) => [...rows, ...info.rows]);
        }
        // Reached only when the reply was applied, so a page that failed is asked for again by the
        // next pull-up.
        setPage(page);
      } catch (error) {
        logLine('statistics detail failed:', String(error));
        // The failure of an overtaken load is logged but must not clear the flag of the load that
        // replaced it.
        if (mine !== sequence.current) return;
        loading.current = false;
        unchanged();
      }
    })();
  };

  useEffect(() => {
    _getStatisticsInfoList(1);
    // The first load, once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ref is set first because the load reads the period from it. The page goes back to 1 at
  // once, without waiting for the reply, so the frame counts from there; the old rows stay until
  // the new ones arrive.
  const selectPeriod = (index: number) => {
    selected.current = index;
    setSelectIndex(index);
    setPage(1);
    _getStatisticsInfoList(1);
  };

  const showNote = () =>
    DialogManager.showAlertDialog(context, '温馨提示', shown.note, ['我知道了'], () => undefined);

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar(pageTitle ?? '', context)}
      <div className={styles.head}>
        <p className={styles.date}>{`更新时间${shown.date}`}</p>
        <button type="button" className={styles.total} aria-label="总数说明" onClick={showNote}>
          <span className={styles.totalText} data-testid="statistics-total">
            {shown.total}
          </span>
          <img className={styles.totalIcon} src={assetImage('icon_fjhg.png')} alt="" />
        </button>
        <div className={styles.chips} role="tablist" aria-label="统计周期">
          {_timeList.map((caption, index) => (
            <button
              key={caption}
              type="button"
              role="tab"
              aria-selected={index === _selectIndex}
              className={`${styles.chip} ${index === _selectIndex ? styles.chipSelected : ''}`}
              onClick={() => selectPeriod(index)}
            >
              {caption}
            </button>
          ))}
        </div>
        <h2 className={styles.section}>详情概况</h2>
        <div className={styles.columns}>
          <span>时间</span>
          <span>{shown.listKey}</span>
        </div>
      </div>
      <div className={styles.rows}>
        <ListPageWidget
          page={_page}
          onLoad={_getStatisticsInfoList}
          enablePullDown
          enablePullUp
          isEmpty={_infoList.length === 0}
          emptyWidget={<div className={styles.empty}>{EmptyViewManager.getNormalEmptyWidget()}</div>}
          child={
            <RowsList label={pageTitle ?? '明细'}>
              <PagedRows
                rows={_infoList}
                renderRow={_listItemWidget}
                blockSize={PAGE_SIZE}
                estimatedRowHeight={40}
              />
            </RowsList>
          }
        />
      </div>
    </div>
  );
}
