/**
 * The paged list every list screen stands on: the page number, the rows, the selected tab and the
 * search text, with the rules that hold on every list.
 *
 *   const list = usePagedList({
 *     method: 'Order/orderList',
 *     tabs: [{ title: '全部', code: '' }, { title: '待发货', code: '2' }],
 *     params: ({ page, tab, keyword }) => ({ page: String(page), status: tab?.code ?? '', keyword }),
 *     readRows: (result) => OrderList.fromJson(result.data).list,
 *     countRequest: { method: 'Order/orderCount', read: (result) => OrderCount.fromJson(result.data) },
 *     overlayOnFirstLoad: true,
 *   });
 *   <MenuWidget tabController={list.tabController} titles={list.tabTitles} onTap={list.selectTab} … />
 *   <SearchWidget controller={keyword} onSearch={() => list.search(keyword.text)} … />
 *   <CustomRefresh refreshController={list.refreshController} isShowEmptyView={list.isEmpty}
 *     onRefresh={list.onRefresh} onLoadMore={list.onLoadMore}
 *     child={<PagedRows rows={list.rows} renderRow={renderOrderRow} />} />
 *
 * - Page 1 (first load, pull down, `reload`, a tab or a search) replaces the rows; later pages append.
 * - Only the reply to the latest request is applied; an older one that arrives late is dropped.
 * - A failed load leaves the page number as it was, so the next pull asks for the same page again; the
 *   refresh or load indicator ends on failure as on success. An empty later page ends the list.
 * - The empty view (`isEmpty`) shows only once an applied successful page 1 holds no rows: never before
 *   the first reply, never while a tab change, a search or `loadNewData` is out (a pull keeps what the
 *   last reply said), never after a failure. A failed page 1 shows the footer's retry line instead (in
 *   place of the rows when there are none), and the retry asks that page 1 again.
 * - An unreadable reply fails like any other (the toast "网络错误").
 * - The loading overlay shows on the very first load only, when asked for; with `overlayOnNewData`
 *   also on a tab change, a search and `loadNewData`, never on a pull; with `overlayOnEveryLoad` on
 *   every request, pulls and later pages included.
 * - `method` may be read anew before each request (a role read from the session).
 * - `endless` lists never end: an empty later page only ends its footer, and the next pull asks again
 *   (with `advancePastEmpty`, the page after it).
 * - `onReply` sees the applied replies only, for figures that travel with the rows (a total), or for a
 *   request that follows each reply (told whether the reply's request had the overlay, and whether a
 *   newer list request has gone out since).
 * - Rows keep their identity when a page is appended; with `PagedRows` (and a stable `renderRow`)
 *   only the new page renders, and long lists stay light to grow and scroll.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { logLine } from '../../core/log';
import { NetworkManager } from '../../core/network/NetworkManager';
import type { NetworkResult } from '../../core/network/NetworkResult';
import type { RequestMap } from '../../core/network/PortManager';
import { TabController } from '../widgets/TabController';
import { useRefreshController, type RefreshController } from './RefreshController';

/** A status tab: its label and the code the service filters by. */
export interface PagedListTab {
  title: string;
  code: string;
}

/** What one request is built from. */
export interface PagedListQuery {
  page: number;
  /** The selected tab, when the list has tabs. */
  tab: PagedListTab | undefined;
  tabIndex: number;
  keyword: string;
}

export interface PagedListCountRequest<Count> {
  method: string;
  /** Parameters besides "method"; by default none. */
  params?: (query: PagedListQuery) => Record<string, unknown>;
  read: (result: NetworkResult) => Count;
}

/** How an applied reply was asked, for a request that follows it. */
export interface PagedListReply {
  /** Its request showed the loading overlay. */
  withOverlay: boolean;
  /** No list request has been sent since: what follows this reply may still be applied. */
  isLatest: () => boolean;
}

export interface PagedListOptions<Row, Count = never> {
  /** The operation that lists one page, or how to find it before each request. */
  method: string | (() => Promise<string>);
  /** The request's parameters besides "method". */
  params: (query: PagedListQuery) => Record<string, unknown>;
  /** How a reply becomes rows; a reply it cannot read should throw. */
  readRows: (result: NetworkResult) => Row[];
  tabs?: readonly PagedListTab[];
  initialTabIndex?: number;
  initialKeyword?: string;
  /** Asked again with every page 1 (totals or counts shown over the list); its failure is not shown. */
  countRequest?: PagedListCountRequest<Count>;
  /** Show the loading overlay for the first load. */
  overlayOnFirstLoad?: boolean;
  /** Show the loading overlay for a tab change, a search and `loadNewData` too. */
  overlayOnNewData?: boolean;
  /** Show the loading overlay for every request: pulls and later pages too. */
  overlayOnEveryLoad?: boolean;
  /** No end of the list: an empty later page asks again on the next pull. */
  endless?: boolean;
  /** An empty later page still counts as loaded: the next pull asks the page after it. */
  advancePastEmpty?: boolean;
  /** Load page 1 when the page starts (default); otherwise the page calls `reload`. */
  loadOnStart?: boolean;
  /** A later page with fewer rows than this ends the list; without it only an empty page does. */
  pageSize?: number;
  /** Sees each reply that is applied (never a late one), for what it carries besides the rows. */
  onReply?: (result: NetworkResult, query: PagedListQuery, reply: PagedListReply) => void;
}

export interface PagedList<Row, Count = never> {
  rows: readonly Row[];
  /** The last page that loaded; 0 before the first. */
  page: number;
  /** A request is out. */
  isLoading: boolean;
  /** A page 1 has loaded at least once. */
  hasLoaded: boolean;
  /** The applied page 1 holds nothing and no new page 1 is out: show the empty state. */
  isEmpty: boolean;
  /** The latest page 1 failed: the footer shows the retry line, which asks it again. */
  isFailed: boolean;
  tabIndex: number;
  tab: PagedListTab | undefined;
  tabTitles: string[];
  tabController: TabController;
  keyword: string;
  count: Count | undefined;
  refreshController: RefreshController;
  /** For `CustomRefresh.onRefresh`: page 1 again. */
  onRefresh: () => void;
  /** For `CustomRefresh.onLoadMore`: the page after the current one. */
  onLoadMore: () => void;
  /** For `ListPageWidget.onLoad`: page 1 for 1 or less, otherwise the next page. */
  loadPage: (page: number) => void;
  /** Loads page 1 again (after the page changed something). */
  reload: () => void;
  /** Loads page 1 again as a tab change does (with the overlay under `overlayOnNewData`). */
  loadNewData: () => void;
  /** Switches the tab and loads its page 1. */
  selectTab: (index: number) => void;
  /** Takes a new search text and loads its page 1. */
  search: (keyword: string) => void;
  /** Changes the shown rows in place (a row removed or edited by the page). */
  updateRows: (update: (rows: readonly Row[]) => readonly Row[]) => void;
}

interface ListState<Row> {
  rows: readonly Row[];
  page: number;
  hasLoaded: boolean;
  /** How the latest page 1 ended; 'out' while a tab change, a search or new data is asked. */
  outcome: 'none' | 'out' | 'ok' | 'failed';
}

type RequestKind = 'first' | 'refresh' | 'reset' | 'more';

export function usePagedList<Row, Count = never>(
  options: PagedListOptions<Row, Count>,
): PagedList<Row, Count> {
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  const refreshController = useRefreshController();
  const tabs = options.tabs;
  const [tabController] = useState(() => new TabController(tabs?.length ?? 0, options.initialTabIndex ?? 0));
  const [list, setList] = useState<ListState<Row>>({
    rows: [],
    page: 0,
    hasLoaded: false,
    outcome: 'none',
  });
  const [tabIndex, setTabIndex] = useState(options.initialTabIndex ?? 0);
  const [keyword, setKeyword] = useState(options.initialKeyword ?? '');
  const [count, setCount] = useState<Count | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);

  // What the latest request is built from, readable at once by the next one.
  const query = useRef({ tabIndex, keyword, page: 0 });
  const sequence = useRef(0);
  const countSequence = useRef(0);
  const inFlight = useRef<RequestKind | null>(null);
  const live = useRef(true);
  const started = useRef(false);
  // The latest page 1 failed: a pull up (the retry line) asks page 1 again, not the page after.
  const firstPageFailed = useRef(false);

  const queryFor = (page: number): PagedListQuery => {
    const index = query.current.tabIndex;
    return { page, tab: optionsRef.current.tabs?.[index], tabIndex: index, keyword: query.current.keyword };
  };

  const endIndicator = (kind: RequestKind) => {
    if (kind === 'more') return;
    refreshController.refreshCompleted();
  };

  const loadCount = () => {
    const request = optionsRef.current.countRequest;
    if (!request) return;
    const mine = ++countSequence.current;
    const map: RequestMap = { ...request.params?.(queryFor(1)), method: request.method };
    NetworkManager.requestModel(map, request.read, { isToastError: false }).then(
      (value) => {
        if (live.current && mine === countSequence.current) setCount(() => value);
      },
      (error: unknown) => logLine('list count failed:', String(error)),
    );
  };

  const send = (kind: RequestKind) => {
    const page = kind === 'more' && !firstPageFailed.current ? query.current.page + 1 : 1;
    const mine = ++sequence.current;
    // A page 1 supersedes whatever was out; an abandoned load ends its footer at once.
    if (inFlight.current === 'more' && kind !== 'more') refreshController.loadComplete();
    inFlight.current = kind;
    setIsLoading(true);
    if (page === 1) loadCount();
    if (page === 1 && refreshController.loadStatus === 'failed') refreshController.loadComplete();
    if (kind === 'first' || kind === 'reset') {
      // What the last reply said no longer answers what is asked now.
      setList((now) => ({ ...now, outcome: 'out' }));
    } else if (kind === 'refresh') {
      // A pull keeps what the last success said; only a failure's claim is withdrawn.
      setList((now) => (now.outcome === 'failed' ? { ...now, outcome: 'none' } : now));
    }
    const { method, params, readRows, pageSize, endless } = optionsRef.current;
    const asked = queryFor(page);
    const isNeedLoading =
      optionsRef.current.overlayOnEveryLoad === true ||
      (kind === 'first' && optionsRef.current.overlayOnFirstLoad === true) ||
      (kind === 'reset' && optionsRef.current.overlayOnNewData === true);
    const read = (result: NetworkResult) => ({ rows: readRows(result), result });
    const methodName = typeof method === 'string' ? Promise.resolve(method) : method();
    methodName
      .then((name) =>
        NetworkManager.requestModel({ ...params(asked), method: name }, read, { isNeedLoading }),
      )
      .then(
        ({ rows, result }) => {
          if (!live.current || mine !== sequence.current) return;
          inFlight.current = null;
          setIsLoading(false);
          optionsRef.current.onReply?.(result, asked, {
            withOverlay: isNeedLoading,
            isLatest: () => live.current && mine === sequence.current,
          });
          if (page === 1) {
            query.current.page = 1;
            firstPageFailed.current = false;
            setList({ rows, page: 1, hasLoaded: true, outcome: 'ok' });
            refreshController.resetLoad();
            // A pull up before any page had loaded asked for page 1: its footer ends here.
            if (kind === 'more') refreshController.loadComplete();
            endIndicator(kind);
            return;
          }
          const ended =
            endless !== true && (rows.length === 0 || (pageSize !== undefined && rows.length < pageSize));
          if (rows.length > 0) {
            query.current.page = page;
            setList((now) => ({ ...now, rows: [...now.rows, ...rows], page }));
          } else if (optionsRef.current.advancePastEmpty === true) {
            query.current.page = page;
            setList((now) => ({ ...now, page }));
          }
          if (ended) refreshController.loadNoData();
          else refreshController.loadComplete();
        },
        (error: unknown) => {
          if (!live.current || mine !== sequence.current) return;
          logLine('list page failed:', String(error));
          inFlight.current = null;
          setIsLoading(false);
          if (page === 1) {
            // The rows before stay; the retry line says the load failed, never that nothing is there.
            firstPageFailed.current = true;
            setList((now) => ({ ...now, outcome: 'failed' }));
            endIndicator(kind);
          }
          if (kind === 'more' || page === 1) refreshController.loadFailed();
        },
      );
  };

  const sendRef = useRef(send);
  useLayoutEffect(() => {
    sendRef.current = send;
  });

  useEffect(() => {
    live.current = true;
    if (!started.current && optionsRef.current.loadOnStart !== false) {
      started.current = true;
      sendRef.current('first');
    }
    return () => {
      live.current = false;
    };
  }, []);

  const onRefresh = useCallback(() => sendRef.current('refresh'), []);

  const onLoadMore = useCallback(() => {
    // A page 1 is out: what comes after it is not known yet.
    if (inFlight.current !== null) {
      if (inFlight.current !== 'more') refreshController.loadComplete();
      return;
    }
    sendRef.current('more');
  }, [refreshController]);

  const loadPage = useCallback(
    (page: number) => {
      if (page <= 1) sendRef.current('refresh');
      else onLoadMore();
    },
    [onLoadMore],
  );

  const reload = useCallback(() => sendRef.current('refresh'), []);
  const loadNewData = useCallback(() => sendRef.current('reset'), []);

  const selectTab = useCallback(
    (index: number) => {
      tabController.animateTo(index);
      if (index === query.current.tabIndex) return;
      query.current.tabIndex = index;
      setTabIndex(index);
      // Rows of another status must not stand under this tab while its page loads.
      setList({ rows: [], page: 0, hasLoaded: false, outcome: 'out' });
      query.current.page = 0;
      sendRef.current('reset');
    },
    [tabController],
  );

  const search = useCallback((text: string) => {
    query.current.keyword = text;
    setKeyword(text);
    sendRef.current('reset');
  }, []);

  const updateRows = useCallback((update: (rows: readonly Row[]) => readonly Row[]) => {
    setList((now) => ({ ...now, rows: update(now.rows) }));
  }, []);

  const tabTitles = useMemo(() => (tabs ?? []).map((tab) => tab.title), [tabs]);

  return {
    rows: list.rows,
    page: list.page,
    isLoading,
    hasLoaded: list.hasLoaded,
    isEmpty: list.outcome === 'ok' && list.rows.length === 0,
    isFailed: list.outcome === 'failed',
    tabIndex,
    tab: tabs?.[tabIndex],
    tabTitles,
    tabController,
    keyword,
    count,
    refreshController,
    onRefresh,
    onLoadMore,
    loadPage,
    reload,
    loadNewData,
    selectTab,
    search,
    updateRows,
  };
}
