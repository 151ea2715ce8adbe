/*
 * Drives the message centre through a navigator and a served set of replies, and judges it by what
 * is rendered and by the requests it sent. Each test starts with openCentre, which prepares the
 * session and the service, shows the page and returns the call log. That log keeps growing
 * afterwards, so tests note its length before an action and look only at what follows. The pages a
 * notice can open are replaced by stubs that print their props, which lets findTop check both the
 * page and its arguments.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { pullDown, pullUp } from '../../kit/list/pullGestures.testSupport';
import { installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import MerchantsMessagePage from './MerchantsMessagePage';

// Vitest hoists vi.mock above the imports, so each factory imports the stub helper itself instead
// of using a binding from the top of the module.
vi.mock('../certification/ApplicationInfoPage', () =>
  import('./pageStubs.testSupport').then(({ stubPage }) => stubPage('ApplicationInfoPage')),
);
vi.mock('../money/MoneyManagementPage', () =>
  import('./pageStubs.testSupport').then(({ stubPage }) => stubPage('MoneyManagementPage')),
);
vi.mock('../chain/UnionAccountManageListPage', () =>
  import('./pageStubs.testSupport').then(({ stubPage }) => stubPage('UnionAccountManageListPage')),
);
vi.mock('../chain/MerchantAccountListPage', () =>
  import('./pageStubs.testSupport').then(({ stubPage }) => stubPage('MerchantAccountListPage')),
);
vi.mock('../store-setup/MainCateListPage', () =>
  import('./pageStubs.testSupport').then(({ stubPage }) => stubPage('MainCateListPage')),
);
vi.mock('../store-setup/BrandCertificationManagePage', () =>
  import('./pageStubs.testSupport').then(({ stubPage }) => stubPage('BrandCertificationManagePage')),
);
vi.mock('../store-setup/CommitCateHistoryPage', () =>
  import('./pageStubs.testSupport').then(({ stubPage }) => stubPage('CommitCateHistoryPage')),
);
vi.mock('../store-setup/SubmitPerfectRecord', () =>
  import('./pageStubs.testSupport').then(({ stubPage }) => stubPage('SubmitPerfectRecord')),
);
vi.mock('../account/WebPage', () =>
  import('./pageStubs.testSupport').then(({ stubPage }) => stubPage('WebPage')),
);

/**
 * For waits that may include loading a page; Testing Library would otherwise give up after one
 * second.
 */
const PAGE_LOAD = { timeout: 12_000 };
/**
 * Level 0 turns off user-event's check of the CSS pointer-events property before each click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

const TYPES = [
  { type: '1', name: '系统通知', unread_num: '3' },
  { type: '2', name: '平台公告', unread_num: '0' },
];

/**
 * The extra fields are spread last and so replace any default, as the tests do with type and
 * title. Unless told otherwise a notice is unread and of type '1'.
 */
const notice = (id: string, attr: string, isRead = '0', extra: Record<string, string> = {}) => ({
  id,
  type: '1',
  attr,
  title: `通知${id}`,
  desc: `内容${id}`,
  create_time_text: '2025-06-20 10:30',
  is_read: isRead,
  url: `https://help.example.com/${id}`,
  ...extra,
});

/**
 * Makes read notices with consecutive ids: rows(20, 10) gives '20' to '29'.
 */
const rows = (first: number, count: number, type = '1') =>
  Array.from({ length: count }, (_, i) => notice(String(first + i), '5', '1', { type }));

/**
 * The auth_type stored in the session for each role. A role that is not listed would give
 * undefined, which JSON.stringify leaves out of the session altogether.
 */
const SESSIONS: Record<string, string> = { merchant: '51', agent: '1', union: '2', vendor: '50' };

/**
 * The fakes and the service must be in place before render, because the page reads the session and
 * sends its first requests from there on.
 */
async function openCentre(
  replies: Record<string, ServiceReply>,
  { role = 'merchant', isMainTab = true } = {},
): Promise<ServiceCall[]> {
  await installPlatformFakes({
    privacy: '1',
    userInfo: JSON.stringify({ auth_type: SESSIONS[role], merchant_token: 'mt-1', username: role }),
  });
  // The test's replies are spread last, so they replace the default for the same method and leave
  // the others standing.
  const calls = serveService({
    'MerchantNotice/getNoticeType': { content: { list: TYPES } },
    'MerchantNotice/getNoticeList': { content: { list: [notice('1', '5')] } },
    'BaseCommunal/noticeInfo': { content: {} },
    ...replies,
  });
  // Pushed before the host renders, so the message centre is the bottom route; a stack of 1 later
  // means that nothing was opened.
  void navigatorKey.currentState.push(materialRoute(<MerchantsMessagePage isMainTab={isMainTab} />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

/**
 * Returns the full request data, so an equality check on it also fixes the page, the type and the
 * order of the requests.
 */
const listCalls = (calls: ServiceCall[]) =>
  calls.filter((call) => call.method === 'MerchantNotice/getNoticeList').map((call) => call.data);
const sent = (calls: ServiceCall[], method: string) => calls.filter((call) => call.method === method);
/**
 * The query form returns an empty array when there are no tabs, so it also serves the checks that
 * expect none.
 */
const tabs = () => screen.queryAllByRole('tab');
const stack = () => navigatorKey.currentState.stack;
/**
 * Limits queries to the last route of the stack, so a page underneath cannot satisfy them. Before
 * that route is rendered this is null, within throws, and a surrounding waitFor tries again.
 */
const topRoute = () => document.querySelector<HTMLElement>(`[data-route-id="${stack().at(-1)!.id}"]`)!;
/**
 * Gives late replies 30 ms to take effect before a test asserts that nothing changed; without it
 * such a check could pass too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * Waits until the top route shows the stub's heading, then returns the props parsed from the JSON
 * the stub prints.
 */
async function findTop(name: string): Promise<Record<string, unknown>> {
  return waitFor(() => {
    expect(within(topRoute()).getByRole('heading', { level: 1, name })).toBeInTheDocument();
    return JSON.parse(within(topRoute()).getByTestId('page-props').textContent) as Record<string, unknown>;
  }, PAGE_LOAD);
}

/**
 * The void keeps act synchronous; if the callback returned the promise of the pop, act would have
 * to be awaited.
 */
function popBack(): void {
  act(() => void navigatorKey.currentState.pop());
}

describe('MerchantsMessagePage', () => {
  // A single type is both first and last, so its label appears on two tabs. Of three types, the
  // one in the middle gets no tab.
  it.each([
    ['one type', [TYPES[0]], ['系统通知', '系统通知']],
    ['two types', TYPES, ['系统通知', '平台公告']],
    ['three types', [TYPES[0], { type: '3', name: '活动消息' }, TYPES[1]], ['系统通知', '平台公告']],
  ])('with %s shows the first and the last as tabs', async (_case, types, labels) => {
    await openCentre({ 'MerchantNotice/getNoticeType': { content: { list: types } } });
    await waitFor(() => expect(tabs().map((tab) => tab.textContent)).toEqual(labels), PAGE_LOAD);
    expect(tabs()[0]).toHaveAttribute('aria-selected', 'true');
  });

  // Only the string '0' removes the dot. The missing count is sent as null and is expected to show
  // one, just like '3'.
  it.each([
    ['"3"', '3', true],
    ['"0"', '0', false],
    ['missing', undefined, true],
  ])('a type whose unread count is %s has a red dot: %s', async (_case, unread, dot) => {
    await openCentre({
      'MerchantNotice/getNoticeType': {
        content: { list: [{ type: '1', name: '系统通知', unread_num: unread ?? null }] },
      },
    });
    await waitFor(() => expect(tabs()).toHaveLength(2), PAGE_LOAD);
    expect(within(tabs()[0]!).queryByTestId('tab-dot') !== null).toBe(dot);
  });

  it('shows the notices with their dots; the app bar has no back arrow as a tab and one when pushed', async () => {
    await openCentre({
      'MerchantNotice/getNoticeList': { content: { list: [notice('1', '5'), notice('2', '2', '1')] } },
    });
    const list = await screen.findByRole('list', { name: '消息' }, PAGE_LOAD);
    const shown = await within(list).findAllByRole('button');
    // The text of a row is its title, time and description run together with no separator, which
    // is why the id digit touches the year.
    expect(shown.map((row) => row.textContent)).toEqual([
      '通知12025-06-20 10:30内容1',
      '通知22025-06-20 10:30内容2',
    ]);
    expect(within(shown[0]!).getByTestId('unread-dot')).toBeInTheDocument();
    expect(within(shown[1]!).queryByTestId('unread-dot')).toBeNull();
    expect(screen.getByRole('heading', { name: '消息中心' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('pushed, it has a back arrow', async () => {
    await openCentre({}, { isMainTab: false });
    expect(await screen.findByRole('button', { name: '返回' }, PAGE_LOAD)).toBeVisible();
  });

  it('with no types shows no body but "一键已读"; a pull asks for the types again', async () => {
    // The service reads this variable on each request, so assigning it later changes the reply
    // that the pull gets.
    let types: unknown = { content: {} };
    const calls = await openCentre({ 'MerchantNotice/getNoticeType': () => types as never });
    await waitFor(() => expect(sent(calls, 'MerchantNotice/getNoticeType')).toHaveLength(1), PAGE_LOAD);
    // The request being logged does not mean its reply has been handled, so the page gets time
    // before the absence of tabs is checked.
    await settle();
    expect(tabs()).toEqual([]);
    expect(screen.getByRole('button', { name: '一键已读' })).toBeVisible();
    types = { content: { list: TYPES } };
    pullDown();
    await waitFor(() => expect(tabs()).toHaveLength(2));
    expect(sent(calls, 'MerchantNotice/getNoticeType')).toHaveLength(2);
  });

  it('when the first type is not "1", selects it and loads its first page', async () => {
    const calls = await openCentre({
      'MerchantNotice/getNoticeType': { content: { list: [{ type: '5', name: '订单消息' }, TYPES[1]] } },
    });
    await waitFor(() => expect(listCalls(calls)).toHaveLength(2), PAGE_LOAD);
    // The first list request goes out with type '1' before the types are known; their reply then
    // moves the selection to '5', which causes the second.
    expect(listCalls(calls)).toEqual([
      { method: 'MerchantNotice/getNoticeList', page: 1, type: '1' },
      { method: 'MerchantNotice/getNoticeList', page: 1, type: '5' },
    ]);
  });

  it('a tab asks for its page 1; the highlight moves with the reply; later pages append', async () => {
    // The ids never overlap: type '1' gives 10 to 19 on page 1 and 20 to 29 on page 2, while type
    // '2' starts at 100.
    const calls = await openCentre({
      'MerchantNotice/getNoticeList': ({ data }) => ({
        content: { list: rows(data.type === '2' ? 100 : (data.page as number) * 10, 10, String(data.type)) },
      }),
    });
    const list = await screen.findByRole('list', { name: '消息' }, PAGE_LOAD);
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(10));
    pullUp();
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(20));
    await user.click(tabs()[1]!);
    await waitFor(() => expect(tabs()[1]).toHaveAttribute('aria-selected', 'true'));
    // Looks the list up again instead of reusing the earlier element, which the tab change may
    // have replaced. Falling from 20 rows to 10 shows that the new tab's rows replace the old
    // ones.
    await waitFor(() => expect(within(screen.getByRole('list')).getAllByRole('button')).toHaveLength(10));
    expect(screen.getByRole('list')).toHaveTextContent('通知100');
    // Skips the opening request. Page 1 for type '2' shows that the page count starts over with
    // the tab.
    expect(listCalls(calls).slice(1)).toEqual([
      { method: 'MerchantNotice/getNoticeList', page: 2, type: '1' },
      { method: 'MerchantNotice/getNoticeList', page: 1, type: '2' },
    ]);
  });

  it('drops a late reply of the tab left', async () => {
    // The promise executor runs at once, so releaseFirst is set before anything calls it; the
    // exclamation mark tells TypeScript so.
    let releaseFirst!: () => void;
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    await openCentre({
      'MerchantNotice/getNoticeList': async ({ data }) => {
        // Holds back only the list of type '1'. The types reply is not held, so the tabs appear
        // and the second can be clicked meanwhile.
        if (data.type === '1') await first;
        return {
          content: {
            list: [notice(data.type === '1' ? '1' : '2', '5', '0', { title: `类型${String(data.type)}` })],
          },
        };
      },
    });
    await waitFor(() => expect(tabs()).toHaveLength(2), PAGE_LOAD);
    await user.click(tabs()[1]!);
    expect(await screen.findByText('类型2')).toBeVisible();
    // Released only after the second tab's notice is visible, so the reply of the first tab is
    // certain to be the later one.
    act(() => releaseFirst());
    await settle();
    expect(screen.queryByText('类型1')).toBeNull();
    expect(tabs()[1]).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps the notices and the tabs when a pull fails', async () => {
    let fail = false;
    await openCentre({
      'MerchantNotice/getNoticeList': () =>
        fail ? { status: '500', msg: '列表加载失败' } : { content: { list: [notice('1', '5')] } },
    });
    expect(await screen.findByText('通知1', undefined, PAGE_LOAD)).toBeVisible();
    fail = true;
    pullDown();
    expect(await screen.findByText('列表加载失败')).toBeInTheDocument();
    // The error text may appear before the pull has ended, so the test waits for the header to
    // leave 'refreshing' before it checks what was kept.
    await waitFor(() => expect(screen.getByTestId('refresh-header').dataset.status).not.toBe('refreshing'));
    expect(screen.getByText('通知1')).toBeVisible();
    expect(tabs()).toHaveLength(2);
  });

  it('a reply without "list" is an empty page', async () => {
    await openCentre({ 'MerchantNotice/getNoticeList': { content: {} } });
    expect(await screen.findByText('空空如也~', undefined, PAGE_LOAD)).toBeVisible();
  });

  it('"一键已读" marks the selected type read and reloads both; a failure reloads nothing', async () => {
    let fail = false;
    const calls = await openCentre({
      'BaseCommunal/readUserNoticeAll': () => (fail ? { status: '500', msg: '操作失败' } : { content: null }),
    });
    await screen.findByText('通知1', undefined, PAGE_LOAD);
    await user.click(tabs()[1]!);
    await waitFor(() => expect(tabs()[1]).toHaveAttribute('aria-selected', 'true'));
    // Marks the place in the log, so the calls made by opening the page and changing tabs are left
    // out of the comparison.
    const before = calls.length;
    await user.click(screen.getByRole('button', { name: '一键已读' }));
    await waitFor(() => expect(sent(calls, 'MerchantNotice/getNoticeType')).toHaveLength(2));
    const after = calls.slice(before).map((call) => call.data);
    // Marking read must come first, because the reloads would otherwise fetch the old state. The
    // type is '2' since the second tab is selected.
    expect(after[0]).toEqual({ method: 'BaseCommunal/readUserNoticeAll', type: '2' });
    expect(after.slice(1)).toHaveLength(2);
    // The two reloads may go out in either order, so with the length already fixed at 2 only their
    // content is compared.
    expect(after.slice(1)).toEqual(
      expect.arrayContaining([
        { method: 'MerchantNotice/getNoticeList', page: 1, type: '2' },
        { method: 'MerchantNotice/getNoticeType' },
      ]),
    );
    fail = true;
    await user.click(screen.getByRole('button', { name: '一键已读' }));
    expect(await screen.findByText('操作失败')).toBeInTheDocument();
    await settle();
    // Still the 2 from before: one from opening the page and one after the successful call.
    expect(sent(calls, 'MerchantNotice/getNoticeType')).toHaveLength(2);
  });

  // Columns are attr, role, the page opened and its exact props. The role matters for '3', which
  // takes an agent to tab 2 of one list and a union session to tab 1 of another. For '14' the
  // title and the url come from the notice itself.
  it.each([
    ['1', 'merchant', 'ApplicationInfoPage', { canGotoTonly: false, fromOpenStore: false }],
    ['2', 'merchant', 'MoneyManagementPage', {}],
    ['12', 'vendor', 'MoneyManagementPage', {}],
    ['3', 'agent', 'UnionAccountManageListPage', { isTabPage: false, initialTabIndex: 2, isReadOnly: false }],
    ['3', 'union', 'MerchantAccountListPage', { isTabPage: false, initialTabIndex: 1, isReadOnly: false }],
    ['5', 'merchant', 'MainCateListPage', {}],
    ['6', 'merchant', 'BrandCertificationManagePage', {}],
    ['7', 'merchant', 'CommitCateHistoryPage', {}],
    ['8', 'merchant', 'SubmitPerfectRecord', {}],
    ['14', 'merchant', 'WebPage', { title: '通知9', url: 'https://help.example.com/9' }],
    ['15', 'agent', 'MerchantAccountListPage', { isTabPage: false, initialTabIndex: 0, isReadOnly: false }],
    ['15', 'union', 'MerchantAccountListPage', { isTabPage: false, initialTabIndex: 0, isReadOnly: false }],
  ])('attr "%s" for %s opens %s; back reloads the list and the types', async (attr, role, page, props) => {
    const calls = await openCentre(
      { 'MerchantNotice/getNoticeList': { content: { list: [notice('9', attr)] } } },
      { role },
    );
    await user.click(await screen.findByText('通知9', undefined, PAGE_LOAD));
    expect(await findTop(page)).toEqual(props);
    await waitFor(() =>
      expect(sent(calls, 'BaseCommunal/noticeInfo').map((call) => call.data)).toEqual([
        { method: 'BaseCommunal/noticeInfo', id: '9' },
      ]),
    );
    // Taken only after the read report has been seen, so that call cannot slip in among the
    // reloads counted below.
    const before = calls.length;
    popBack();
    // Sorting removes the dependence on which reload goes first; getNoticeList then precedes
    // getNoticeType.
    await waitFor(() =>
      expect(
        calls
          .slice(before)
          .map((call) => call.method)
          .sort(),
      ).toEqual(['MerchantNotice/getNoticeList', 'MerchantNotice/getNoticeType']),
    );
  });

  // Attrs '3' and '15' do open a page for an agent or a union session, so these rows fix the role
  // condition; the others cover values with no target, the empty string included.
  it.each([
    ['3', 'merchant'],
    ['15', 'merchant'],
    ['15', 'vendor'],
    ['4', 'merchant'],
    ['9', 'agent'],
    ['13', 'merchant'],
    ['', 'merchant'],
  ])(
    'attr "%s" for %s opens nothing, still tells the service it was read, and reloads nothing',
    async (attr, role) => {
      const calls = await openCentre(
        { 'MerchantNotice/getNoticeList': { content: { list: [notice('9', attr)] } } },
        { role },
      );
      await user.click(await screen.findByText('通知9', undefined, PAGE_LOAD));
      await waitFor(() => expect(sent(calls, 'BaseCommunal/noticeInfo')).toHaveLength(1));
      await settle();
      expect(stack()).toHaveLength(1);
      // The one list request is that of the opening, so the click caused no reload.
      expect(listCalls(calls)).toHaveLength(1);
    },
  );

  // On the first tab attr '5' leads to MainCateListPage. Here the same attr must open the web
  // page, so the tab decides before the attr does.
  it('a notice of the second tab opens its web page and is not reported read', async () => {
    const calls = await openCentre({
      'MerchantNotice/getNoticeList': ({ data }) => ({
        content: { list: data.type === '2' ? [notice('20', '5', '0', { type: '2' })] : [notice('1', '5')] },
      }),
    });
    await waitFor(() => expect(tabs()).toHaveLength(2), PAGE_LOAD);
    await user.click(tabs()[1]!);
    await user.click(await screen.findByText('通知20'));
    expect(await findTop('WebPage')).toEqual({ title: '通知20', url: 'https://help.example.com/20' });
    popBack();
    await waitFor(() => expect(sent(calls, 'MerchantNotice/getNoticeType')).toHaveLength(2));
    // Checked after the reload that follows the pop, by which time a read report from the click
    // would be in the log.
    expect(sent(calls, 'BaseCommunal/noticeInfo')).toEqual([]);
  });
});
