/*
 * Mounts the four role shells with their tab pages replaced by test-support modules, and checks
 * which page shows, which one reloads and which service calls go out. `openShell` stores a session
 * for the role, sets up the replies, renders the shell and returns the recorded calls, which the
 * cases compare after their taps. The other helpers find a tab page even while it is hidden, read
 * its reload count and tap the tab bar. The first group covers building and plain switching; the
 * other two cover the "推广码" tab, where a service reply decides whether a tap switches at all.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { findDialog } from '../../kit/dialogs/testHost';
import { installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import EmployeesMainPage from './EmployeesMainPage';
import MainPage from './MainPage';
import MerchantsMainPage from './MerchantsMainPage';
import UnionMainPage from './UnionMainPage';

// The home and chain-account tabs load from the service; here only how the shells build them matters.
vi.mock('../agent/AgentHomeMainPage', () => import('../agent/AgentHomeMainPage.testSupport'));
// Vitest hoists `vi.mock` above the imports, so the shells imported at the top already get these
// pages. Each path has to resolve to the module the shell itself loads; otherwise the real page
// would be built and would send its own requests.
vi.mock(
  '../chain/UnionAccountManageListPage',
  () => import('../chain/UnionAccountManageListPage.testSupport'),
);
// The posters load from the service; here only how the shells build and reload the tab matters.
vi.mock('../agent/PromoteCodePage', () => import('../agent/PromoteCodePage.testSupport'));
vi.mock('../chain/MerchantAccountListPage', () => import('../chain/MerchantAccountListPage.testSupport'));
// The merchant's tabs load from the service; here only how the shell builds and switches them matters.
vi.mock('../merchant/MerchantsHomePage', () => import('../merchant/MerchantsHomePage.testSupport'));
vi.mock('../merchant/MerchantsMessagePage', () => import('../merchant/MerchantsMessagePage.testSupport'));
vi.mock('../merchant/MerchantsPersonPage', () => import('../merchant/MerchantsPersonPage.testSupport'));

/**
 * In hex these are #734ed2 for the selected label and #999999 for the rest.
 */
const SELECTED = 'rgb(115, 78, 210)';
const NORMAL = 'rgb(153, 153, 153)';

/**
 * The keys double as the test ids that `openShell` waits for, so a key has to match the
 * `data-testid` of its shell. The tokens differ per role, which lets a case tell whose session a
 * request was sent for.
 */
const SESSIONS = {
  MainPage: { auth_type: '1', merchant_token: 'mt-agent' },
  UnionMainPage: { auth_type: '2', merchant_token: 'mt-union' },
  EmployeesMainPage: { auth_type: '4', staff_type: '1', merchant_token: 'mt-staff' },
  MerchantsMainPage: { auth_type: '51', merchant_token: 'mt-merchant' },
};

/** Opens the shell as the app's only route, for the session of its role. */
async function openShell(
  Shell: ComponentType,
  name: keyof typeof SESSIONS,
  replies: Record<string, ServiceReply> = {},
): Promise<ServiceCall[]> {
  // The stored session and the replies have to be in place before the render, because the pages
  // read the stored role as they start.
  await installPlatformFakes({ privacy: '1', userInfo: JSON.stringify(SESSIONS[name]) });
  const calls = serveService(replies);
  void navigatorKey.currentState.push(materialRoute(<Shell />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  const shell = await screen.findByTestId(name);
  // The tabs not shown build once the app is idle after the first one.
  await waitFor(() => {
    // A failed `expect` throws, which makes `waitFor` try again until no pane is empty. This
    // relies on the shell's first child holding the panes as its direct children. Without the
    // wait, `tabPage` would throw for a tab that has not been built yet.
    for (const pane of Array.from(shell.firstElementChild!.children)) expect(pane).not.toBeEmptyDOMElement();
  });
  // The array keeps growing as requests arrive, so a case can hold on to it and read it after
  // later taps.
  return calls;
}

/** A tab page by its heading, whether its tab is shown or not. */
function tabPage(name: string): HTMLElement {
  // Hidden pages have no accessible name, so they are found by their text.
  return screen.getByText(name, { selector: 'h1' }).closest<HTMLElement>('[data-testid="stand-in"]')!;
}

/**
 * Returns the whole text, such as "刷新 1", and not a number. It also works for a hidden page, since
 * a text query does not look at visibility.
 */
function refreshCount(name: string): string {
  return within(tabPage(name)).getByText(/^刷新/).textContent;
}

/**
 * The selector limits the match to the tab bar, so the same words on a page cannot make the query
 * ambiguous. Only the click is awaited, not a check that it starts; cases on a gated tab therefore
 * wait for the outcome themselves.
 */
async function tapTab(label: string): Promise<void> {
  await userEvent.click(screen.getByText(label, { selector: '.adm-tab-bar-item-title span' }));
}

/**
 * Proves that one page is visible and also that the others are still in the document, because
 * `tabPage` throws for a page that is gone. `shown` has to be one of `all`, or the loop would only
 * prove that everything is hidden.
 */
function expectShown(shown: string, all: readonly string[]): void {
  for (const name of all) {
    if (name === shown) expect(tabPage(name)).toBeVisible();
    else expect(tabPage(name)).not.toBeVisible();
  }
}

/** The home page fills its reload slot once it has read the stored role. */
async function homeReady(): Promise<void> {
  // One turn of the event loop inside `act` lets the pending read and the state update after it
  // settle. A tap sent earlier could find the slot empty, and the reload count would then stay
  // behind.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('the role shells', () => {
  /** Each tab: label, icon, selected icon, tab page. */
  type Tabs = [string, string, string, string][];
  // The last column maps a tab page to the text in which it reports the props it was given. The
  // chain list gets `isReadOnly` true in the employee shell and false in the agent shell, although
  // both show the same three tabs.
  it.each<[keyof typeof SESSIONS, ComponentType, Tabs, Record<string, string>]>([
    [
      'MainPage',
      MainPage,
      [
        ['首页', 'bottom_bar_home', 'bottom_bar_home_selected', 'AgentHomeMainPage'],
        ['连锁版列表', 'bottom_bar_union', 'bottom_bar_union_selected', 'UnionAccountManageListPage'],
        ['推广码', 'bottom_bar_code', 'bottom_bar_code_selected', 'PromoteCodePage'],
      ],
      { UnionAccountManageListPage: 'isTabPage true · initialTabIndex 0 · isReadOnly false' },
    ],
    [
      'UnionMainPage',
      UnionMainPage,
      [
        ['首页', 'bottom_bar_home', 'bottom_bar_home_selected', 'AgentHomeMainPage'],
        ['分店列表', 'bottom_bar_custom', 'bottom_bar_custom_select', 'MerchantAccountListPage'],
      ],
      { MerchantAccountListPage: 'isTabPage true · initialTabIndex 0 · isReadOnly false' },
    ],
    [
      'EmployeesMainPage',
      EmployeesMainPage,
      [
        ['首页', 'bottom_bar_home', 'bottom_bar_home_selected', 'AgentHomeMainPage'],
        ['连锁版列表', 'bottom_bar_union', 'bottom_bar_union_selected', 'UnionAccountManageListPage'],
        ['推广码', 'bottom_bar_code', 'bottom_bar_code_selected', 'PromoteCodePage'],
      ],
      { UnionAccountManageListPage: 'isTabPage true · initialTabIndex 0 · isReadOnly true' },
    ],
    [
      'MerchantsMainPage',
      MerchantsMainPage,
      [
        ['首页', 'icon_fefw', 'icon_mzks', 'MerchantsHomePage'],
        ['消息', 'icon_fesz', 'icon_gzas', 'MerchantsMessagePage'],
        ['我的', 'icon_deae', 'icon_opzv', 'MerchantsPersonPage'],
      ],
      {},
    ],
  ])('%s opens on tab 0 with every tab page built', async (name, Shell, tabs, built) => {
    const calls = await openShell(Shell, name);
    const items = Array.from(document.querySelectorAll<HTMLElement>('.adm-tab-bar-item'));
    expect(items.map((item) => item.textContent)).toEqual(tabs.map(([label]) => label));
    expectShown(
      tabs[0]![3],
      tabs.map(([, , , page]) => page),
    );
    for (const [page, text] of Object.entries(built))
      expect(within(tabPage(page)).getByText(text)).toBeInTheDocument();
    // A tab is the shell's own page: nothing to go back to.
    for (const [, , , page] of tabs) expect(within(tabPage(page)).queryByLabelText('返回')).toBeNull();

    // The first tab shows its selected icon in the accent colour; the others are grey.
    items.forEach((item, index) => {
      const [label, icon, selectedIcon] = tabs[index]!;
      // The slash and the extension pin down the full file name: "/bottom_bar_home_selected.svg"
      // is not found in a path ending in "/bottom_bar_home.svg", so a wrong icon state fails.
      expect(item.querySelector('img')!.getAttribute('src')).toContain(
        `/${index === 0 ? selectedIcon : icon}.svg`,
      );
      expect(within(item).getByText(label)).toHaveStyle({ color: index === 0 ? SELECTED : NORMAL });
    });
    // The shell itself asks the service nothing.
    expect(calls).toEqual([]);
  });

  it.each<[keyof typeof SESSIONS, ComponentType, string, string]>([
    ['MainPage', MainPage, '连锁版列表', 'UnionAccountManageListPage'],
    ['UnionMainPage', UnionMainPage, '分店列表', 'MerchantAccountListPage'],
    ['EmployeesMainPage', EmployeesMainPage, '连锁版列表', 'UnionAccountManageListPage'],
  ])('%s reloads the home tab on every tap on its first two tabs', async (name, Shell, label, list) => {
    await openShell(Shell, name);
    await homeReady();
    const home = tabPage('AgentHomeMainPage');
    // Building the page does not count as a reload, so the counts below come from taps alone.
    expect(refreshCount('AgentHomeMainPage')).toBe('刷新 0');

    await tapTab(label);
    expect(tabPage(list)).toBeVisible();
    expect(home).not.toBeVisible();
    // The home page reloads although this tap has just hidden it.
    expect(refreshCount('AgentHomeMainPage')).toBe('刷新 1');

    // The first tap returns to the home tab and makes the count 2; the second lands on the tab
    // already selected and still makes it 3.
    await tapTab('首页');
    await tapTab('首页');
    // The same page, never rebuilt: its count went on from where it was.
    expect(tabPage('AgentHomeMainPage')).toBe(home);
    expect(home).toBeVisible();
    expect(refreshCount('AgentHomeMainPage')).toBe('刷新 3');
  });

  it('MerchantsMainPage only switches, keeping every tab page', async () => {
    const calls = await openShell(MerchantsMainPage, 'MerchantsMainPage');
    const pages = ['MerchantsHomePage', 'MerchantsMessagePage', 'MerchantsPersonPage'];
    const before = pages.map(tabPage);
    // Starts from the home tab and ends on it, so each of the three tabs is both left and entered.
    for (const [label, page] of [
      ['消息', 'MerchantsMessagePage'],
      ['我的', 'MerchantsPersonPage'],
      ['首页', 'MerchantsHomePage'],
    ] as const) {
      await tapTab(label);
      expectShown(page, pages);
      expect(screen.getByText(label, { selector: '.adm-tab-bar-item-title span' })).toHaveStyle({
        color: SELECTED,
      });
    }
    expect(pages.map(tabPage)).toEqual(before);
    expect(calls).toEqual([]);
  });
});

describe('the "推广码" tab of the agent shell', () => {
  const ALL = ['AgentHomeMainPage', 'UnionAccountManageListPage', 'PromoteCodePage'];

  // Answers for the two requests of the agent's check. The first confirms the role; the second
  // carries the enterprise status and is the part the cases vary.
  function agentGate(information: ServiceReply): Record<string, ServiceReply> {
    return {
      'Users/getMerchantInfo': { content: { auth_type: '1' } },
      'MerchantAuth/getInformation': information,
    };
  }

  it('switches and reloads the posters once the enterprise information is approved', async () => {
    const calls = await openShell(MainPage, 'MainPage', agentGate({ content: { status: '3' } }));
    await homeReady();
    await tapTab('推广码');
    // The switch happens only after both replies have arrived, so it cannot be expected right
    // after the click.
    await waitFor(() => expect(tabPage('PromoteCodePage')).toBeVisible());
    expectShown('PromoteCodePage', ALL);
    expect(refreshCount('PromoteCodePage')).toBe('刷新 1');
    // Unlike the first two tabs, this one leaves the home page's count alone.
    expect(refreshCount('AgentHomeMainPage')).toBe('刷新 0');
    expect(calls.map((call) => call.method)).toEqual([
      'Users/getMerchantInfo',
      'MerchantAuth/getInformation',
    ]);
    expect(calls[0]!.data).toMatchObject({ merchant_token: 'mt-agent' });
  });

  it('stays on the current tab under the gate’s prompt while the information is in review', async () => {
    await openShell(MainPage, 'MainPage', agentGate({ content: { status: '1' } }));
    // Moves off the first tab beforehand, so staying put can be told apart from falling back to
    // tab 0.
    await tapTab('连锁版列表');
    await tapTab('推广码');
    const dialog = await findDialog();
    expect(within(dialog).getByText('温馨提示')).toBeVisible();
    expectShown('UnionAccountManageListPage', ALL);
    expect(refreshCount('PromoteCodePage')).toBe('刷新 0');
  });

  it('stays on the current tab after a failed check', async () => {
    // The role request succeeds and the second one fails. The reply's message appears without a
    // dialog, and the count of 2 below shows that neither request was repeated.
    const calls = await openShell(MainPage, 'MainPage', agentGate({ status: '500', msg: '服务繁忙' }));
    await tapTab('推广码');
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    expectShown('AgentHomeMainPage', ALL);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls).toHaveLength(2);
  });
});

describe('the "推广码" tab of the employee shell', () => {
  const ALL = ['AgentHomeMainPage', 'UnionAccountManageListPage', 'PromoteCodePage'];

  // An employee's check is a single request, and the posters' count stays at 0 where the agent
  // shell raises it to 1.
  it('switches without reloading the posters when the service centre is complete', async () => {
    const calls = await openShell(EmployeesMainPage, 'EmployeesMainPage', {
      'StaffAgent/getQrcode': { content: [] },
    });
    await tapTab('推广码');
    await waitFor(() => expect(tabPage('PromoteCodePage')).toBeVisible());
    expectShown('PromoteCodePage', ALL);
    expect(refreshCount('PromoteCodePage')).toBe('刷新 0');
    expect(calls.map((call) => call.method)).toEqual(['StaffAgent/getQrcode']);
  });

  it('stays under the gate’s prompt when the service centre is incomplete', async () => {
    await openShell(EmployeesMainPage, 'EmployeesMainPage', {
      'StaffAgent/getQrcode': { status: '-1000', msg: '服务中心未完善' },
    });
    await tapTab('推广码');
    const dialog = await findDialog();
    // The prompt has its own wording; the `msg` of the "-1000" reply is not what is looked for
    // here.
    expect(
      within(dialog).getByText('您所属的服务中心尚未完成企业信息完善，请完善后继续操作。'),
    ).toBeVisible();
    expectShown('AgentHomeMainPage', ALL);
  });

  it('starts one check for taps within 3 seconds, and another after them', async () => {
    // Only `Date.now` is replaced. Timers keep running in real time, so `waitFor` can still poll.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    // A failing reply keeps the shell on the home tab, so each tap starts from the same state.
    const calls = await openShell(EmployeesMainPage, 'EmployeesMainPage', {
      'StaffAgent/getQrcode': { status: '500', msg: '' },
    });
    await tapTab('推广码');
    // Exactly 3000 ms after the first tap still counts as within the limit.
    now.mockReturnValue(1_003_000);
    await tapTab('推广码');
    await waitFor(() => expect(calls).toHaveLength(1));
    // 3001 ms after the first tap, but only 1 ms after the second. A new check starts all the
    // same, so an ignored tap does not restart the waiting time.
    now.mockReturnValue(1_003_001);
    await tapTab('推广码');
    await waitFor(() => expect(calls).toHaveLength(2));
    expectShown('AgentHomeMainPage', ALL);
  });
});
