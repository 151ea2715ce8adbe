import { useCallback, useRef, useState } from 'react';
import type { NetworkResult } from '../../../core/network/NetworkResult';
import { QuickMethod } from '../../../core/QuickMethod';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { DialogManager } from '../../../kit/dialogs/DialogManager';
import { usePagedList, type PagedListTab } from '../../../kit/list/usePagedList';

export interface CardRecordListOptions<Row> {
  method: string;
  /** The card-type tabs, each with the "card_type" it sends. */
  tabs: readonly PagedListTab[];
  readRows: (result: NetworkResult) => Row[];
  /** Parameters sent after the dates. */
  extraParams?: () => Record<string, unknown>;
}

interface Dates {
  /** "" while none is chosen. */
  start: string;
  end: string;
}

/**
 * The paged privilege-card records filtered by card type and a date range. Every tab tap (the
 * selected tab too) and "搜索" reload page 1 with the overlay; the overlay then stays for every page 1
 * (pulls and dates too) until a reply has been read, and until then no empty view shows either.
 */
export function useCardRecordList<Row>({ method, tabs, readRows, extraParams }: CardRecordListOptions<Row>) {
  const context = usePageContext();
  const dates = useRef<Dates>({ start: '', end: '' });
  const [shownDates, setShownDates] = useState<Dates>({ start: '', end: '' });
  const needLoading = useRef(true);
  const [isNeedLoading, setIsNeedLoading] = useState(true);
  const tabIndex = useRef(0);

  const list = usePagedList<Row>({
    method,
    tabs,
    params: ({ page, tab }) => ({
      page,
      card_type: tab?.code ?? '0',
      start_time: dates.current.start,
      end_time: dates.current.end,
      ...extraParams?.(),
    }),
    readRows,
    overlayOnFirstLoad: true,
    overlayOnNewData: true,
    endless: true,
    onReply: () => {
      needLoading.current = false;
      setIsNeedLoading(false);
    },
  });
  const { loadNewData, reload, selectTab, onRefresh: pullDown } = list;

  const markNeedLoading = useCallback(() => {
    needLoading.current = true;
    setIsNeedLoading(true);
  }, []);

  /** Page 1 again, with the overlay while no reply has been read since the last tab or search. */
  const loadFirstPage = useCallback(() => {
    if (needLoading.current) loadNewData();
    else reload();
  }, [loadNewData, reload]);

  const onTab = useCallback(
    (index: number) => {
      markNeedLoading();
      if (index === tabIndex.current) {
        loadNewData();
        return;
      }
      tabIndex.current = index;
      selectTab(index);
    },
    [loadNewData, markNeedLoading, selectTab],
  );

  const onSearch = useCallback(() => {
    markNeedLoading();
    loadNewData();
  }, [loadNewData, markNeedLoading]);

  const onRefresh = useCallback(() => {
    if (needLoading.current) loadNewData();
    else pullDown();
  }, [loadNewData, pullDown]);

  const chooseDate = (which: keyof Dates) =>
    DialogManager.showDateSheetDialog(
      context,
      (date) => {
        dates.current = { ...dates.current, [which]: QuickMethod.dateFormatYMD(date) };
        setShownDates(dates.current);
        loadFirstPage();
      },
      { title: '选择日期', initialDateTime: new Date() },
    );

  return {
    list,
    startDate: shownDates.start,
    endDate: shownDates.end,
    chooseStartDate: () => chooseDate('start'),
    chooseEndDate: () => chooseDate('end'),
    onTab,
    onSearch,
    onRefresh,
    /** Only once a reply has been read and left no records. */
    isShowEmptyView: !isNeedLoading && list.rows.length === 0,
  };
}
