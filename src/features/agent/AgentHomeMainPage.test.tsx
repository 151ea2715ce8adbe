/*
 * Drives the home tab through a real navigator and a faked service, and checks which requests it
 * sends, which cards each role sees and what a tap opens. openHome stores a session for a role,
 * serves the replies and renders the page; it returns the list of calls, which keeps growing, so
 * tests note its length and look at what came later. The other helpers find cards, columns and
 * figures by their visible labels. The later tests hold back or fail chosen replies to check the
 * order of loading, overlapping reloads and what stays on screen after a failure.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CallbackSlot } from '../../core/CallbackSlot';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import type { UserType } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { ToastUtils } from '../../core/ToastUtils';
import { findDialog } from '../../kit/dialogs/testHost';
import { pullDown } from '../../kit/list/pullGestures.testSupport';
import { installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import AgentHomeMainPage from './AgentHomeMainPage';

// The home's own parts and the pages it opens show how they were built; their loading is their own.
vi.mock('./home/HomeSetMainPage', async () =>
  (await import('./home/homeParts.testSupport')).standInModule('HomeSetMainPage'),
);
// Vitest moves vi.mock calls above the imports, so a factory cannot rely on a statically imported
// helper; it imports the helper itself when it runs.
vi.mock('./home/HomeAccountPage', async () =>
  (await import('./home/homeParts.testSupport')).standInModule('HomeAccountPage'),
);
vi.mock('./home/MyIncomePage', async () =>
  (await import('./home/homeParts.testSupport')).standInModule('MyIncomePage'),
);
vi.mock('./home/EmployeesManagementPage', async () =>
  (await import('./home/homeParts.testSupport')).standInModule('EmployeesManagementPage'),
);
vi.mock('./home/ManagementCenterPage', async () =>
  (await import('./home/homeParts.testSupport')).standInModule('ManagementCenterPage'),
);
// The page loads the five chain pages by dynamic import, and a mock covers that kind of import
// too. AgentHomeStatisticsPage is not mocked, so its tiles are the real ones that later tests
// count.
vi.mock('../chain/UnionAccountManageListPage', async () =>
  (await import('./home/homeParts.testSupport')).standInModule('UnionAccountManageListPage'),
);
vi.mock('../chain/MerchantAccountListPage', async () =>
  (await import('./home/homeParts.testSupport')).standInModule('MerchantAccountListPage'),
);
vi.mock('../chain/UnionAccountCreateRecordPage', async () =>
  (await import('./home/homeParts.testSupport')).standInModule('UnionAccountCreateRecordPage'),
);
vi.mock('../chain/CreateUnionAccountPage', async () =>
  (await import('./home/homeParts.testSupport')).standInModule('CreateUnionAccountPage'),
);
vi.mock('../chain/AllianceAccCreatePage', async () =>
  (await import('./home/homeParts.testSupport')).standInModule('AllianceAccCreatePage'),
);

type Role = Exclude<UserType, 'vendor' | 'merchants'>;

/**
 * The last three roles share auth_type '4' and differ in staff_type alone. The Record type makes a
 * new role fail to compile until it has a session here.
 */
const SESSIONS: Record<Role, Record<string, string>> = {
  agent: { auth_type: '1' },
  union: { auth_type: '2' },
  agentEmployees: { auth_type: '4', staff_type: '1' },
  unionEmployees: { auth_type: '4', staff_type: '2' },
  other: { auth_type: '4', staff_type: '3' },
};

/**
 * The reviewed and pending figures differ between the two parts, so a card fed from the wrong part
 * shows a wrong number.
 */
const INDEX = {
  alliance: { wait_review: '8', review_ok: '16', quota_num: '0', quota_free_num: '1', all: '24' },
  merchant: { wait_review: '3', review_ok: '9', quota_num: '4', quota_free_num: '', all: '16' },
};

/**
 * Tile i has the value i times 10 and the key k(i+1): tiles(2) gives 统计1 with '0' and 统计2 with
 * '10'. Tests use the count to tell one reply from another.
 */
const tiles = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    name: `统计${i + 1}`,
    value: String(i * 10),
    title: '昨日',
    val: String(i),
    key: `k${i + 1}`,
  }));

/**
 * The methods the home itself sends when it loads. The empty one belongs here because a role
 * without methods sends it; the certification check is left out, so it never counts as a reload.
 */
const HOME_METHODS = new Set([
  'Agent/agentIndex',
  'Alliance/allianceIndex',
  'StaffAgent/staffIndex',
  'StaffAlliance/staffIndex',
  'Agent/getStatistics',
  'Alliance/getStatistics',
  '',
]);

/**
 * The index is typed unknown and cast, so a test can serve partial or malformed figures. The
 * default certification status '3' lets the creation pages open; tests that need a refusal or a
 * failure override that entry.
 */
function homeReplies(index: unknown = INDEX): Record<string, ServiceReply> {
  const statistics = { content: { date: '2026-12-26 06:00', list: tiles(7) } };
  return {
    'Agent/agentIndex': { content: index as never },
    'Alliance/allianceIndex': { content: index as never },
    'StaffAgent/staffIndex': { content: index as never },
    'StaffAlliance/staffIndex': { content: index as never },
    'Agent/getStatistics': statistics,
    'Alliance/getStatistics': statistics,
    '': { status: '404', msg: '未知接口' },
    'Users/getMerchantInfo': { content: { auth_type: '1' } },
    'MerchantAuth/getInformation': { content: { status: '3' } },
  };
}

/**
 * The session and the service must be ready before the render, because the page reads its role and
 * sends its requests as soon as it mounts. The page is pushed as a route so that opening and
 * popping further pages works as in the app.
 */
async function openHome(
  role: Role,
  replies: Record<string, ServiceReply> = homeReplies(),
  slot = new CallbackSlot(),
): Promise<ServiceCall[]> {
  await installPlatformFakes({ userInfo: JSON.stringify({ ...SESSIONS[role], merchant_token: 'mt-1' }) });
  const calls = serveService(replies);
  void navigatorKey.currentState.push(materialRoute(<AgentHomeMainPage refreshCallback={slot} />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

/**
 * Keeps the order of sending and drops everything that is not a home load.
 */
const homeCalls = (calls: ServiceCall[]) =>
  calls.filter((call) => HOME_METHODS.has(call.method)).map((call) => call.method);

/** The home's parts and cards, top to bottom. */
function partsShown(): string[] {
  // A mocked part shows its name in an h1 and a real card is a labelled section. One query for
  // both returns them in document order, which is the order on screen.
  const home = screen.getByTestId('AgentHomeMainPage');
  return Array.from(home.querySelectorAll('h1, section[aria-label]')).map((node) =>
    node.tagName === 'H1' ? node.textContent : node.getAttribute('aria-label')!,
  );
}

/**
 * The figure is the first element inside the column's button and the label a span beside it, so
 * the lookup goes from label up to button and down again.
 */
function figureOf(card: string, label: string): string {
  const column = within(screen.getByRole('region', { name: card }))
    .getByText(label, { selector: 'span' })
    .closest('button')!;
  return column.firstElementChild!.textContent;
}

/**
 * The header button is named by its action text when the card has one and by the card's title
 * otherwise, hence the two cases. Any other label is a figure column.
 */
function column(card: string, label: string): HTMLElement {
  const region = screen.getByRole('region', { name: card });
  if (label === '创建账号') return within(region).getByRole('button', { name: '创建账号' });
  if (label === 'header') return within(region).getByRole('button', { name: card });
  return within(region).getByText(label, { selector: 'span' }).closest('button')!;
}

/**
 * Waits 60 ms of real time inside act, so that promises and state updates run out. Checks that
 * nothing more was sent or opened need this pause, since they would otherwise pass too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

describe('AgentHomeMainPage', () => {
  // Employees get no statistics card and send no statistics request; their methods entry holds
  // null for it, which ends that load before it reaches the network.
  it.each<[Role, string[], string[]]>([
    [
      'agent',
      ['Agent/agentIndex', 'Agent/getStatistics'],
      [
        'HomeSetMainPage',
        'HomeAccountPage',
        'MyIncomePage',
        '连锁版管理',
        '流量版管理',
        '数据统计',
        'ManagementCenterPage',
      ],
    ],
    [
      'union',
      ['Alliance/allianceIndex', 'Alliance/getStatistics'],
      ['HomeSetMainPage', 'HomeAccountPage', 'MyIncomePage', '分店管理', '数据统计', 'ManagementCenterPage'],
    ],
    [
      'agentEmployees',
      ['StaffAgent/staffIndex'],
      ['HomeSetMainPage', 'HomeAccountPage', 'EmployeesManagementPage', '流量版管理', 'ManagementCenterPage'],
    ],
    [
      'unionEmployees',
      ['StaffAlliance/staffIndex'],
      ['HomeSetMainPage', 'HomeAccountPage', 'EmployeesManagementPage', 'ManagementCenterPage'],
    ],
  ])('%s asks %j and shows its cards in order', async (role, methods, parts) => {
    // Of the two requests the index alone asks for the loading indicator, so one call is expected
    // even for roles that send both.
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    const calls = await openHome(role);
    await screen.findByRole('heading', { name: 'ManagementCenterPage' });
    await settle();
    // Compares all calls, not just the home's, in order: index first, statistics second, with
    // nothing in the data but the method.
    expect(calls.map((call) => call.data)).toEqual(methods.map((method) => ({ method })));
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(partsShown()).toEqual(parts);
    // The cards that show the home index get the model itself.
    const fed = role.endsWith('Employees') ? 'EmployeesManagementPage' : 'MyIncomePage';
    expect(JSON.parse(screen.getByTestId(`${fed}-props`).textContent)).toEqual({ homeModel: INDEX });
  });

  // The drawing is inlined as SVG markup, so the attribute can be read from the DOM.
  it.each<Role>(['agent', 'union', 'agentEmployees', 'unionEmployees'])(
    'stretches the header picture over the whole width for %s',
    async (role) => {
      await openHome(role);
      const drawing = await waitFor(() => {
        const svg = screen.getByTestId('AgentHomeMainPage').querySelector('svg');
        expect(svg).not.toBeNull();
        return svg!;
      });
      // The page writes this attribute by replacing the text of the opening svg tag, so a drawing
      // whose tag is not followed by a space would keep its proportions.
      expect(drawing.getAttribute('preserveAspectRatio')).toBe('none');
    },
  );

  // This role has no methods entry. Both loads then fall back to an empty method instead of being
  // skipped; the skip needs an entry whose statistics is null.
  it('sends both requests with an empty method for any other role and shows the background alone', async () => {
    const calls = await openHome('other');
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls.map((call) => call.data)).toEqual([{ method: '' }, { method: '' }]);
    expect(await screen.findByText('未知接口')).toBeInTheDocument();
    // The refresh frame is rendered once a home index has arrived, and here both requests fail.
    expect(screen.queryByTestId('refresh-frame')).toBeNull();
  });

  // The chain card shows its units as received, so '0x2' stays, while the merchant and branch
  // cards go through a whole-number sum where absent or malformed texts count 0. Branch units add
  // two fields: '2' and '5' give '7', 'x' and '4' give '4'.
  it.each<[string, Role, string, Record<string, string>, Record<string, string>]>([
    ['absent figures as ""', 'agent', '连锁版管理', {}, { 已审核: '', 待审核: '', 剩余名额: '' }],
    ['the chain units as received', 'agent', '连锁版管理', { quota_num: '0x2' }, { 剩余名额: '0x2' }],
    ['absent merchant units as 0', 'agent', '流量版管理', {}, { 剩余名额: '0', 待审核: '' }],
    ['empty merchant units as 0', 'agent', '流量版管理', { quota_num: '' }, { 剩余名额: '0' }],
    ['malformed merchant units as 0', 'agent', '流量版管理', { quota_num: '3个' }, { 剩余名额: '0' }],
    [
      'the merchant units',
      'agent',
      '流量版管理',
      { quota_num: '12', quota_free_num: '5' },
      { 剩余名额: '12' },
    ],
    [
      'free branch units alone',
      'union',
      '分店管理',
      { quota_free_num: '3', quota_num: '' },
      { 剩余名额: '3' },
    ],
    [
      'the sum of branch units',
      'union',
      '分店管理',
      { quota_free_num: '2', quota_num: '5' },
      { 剩余名额: '7' },
    ],
    ['absent branch units as 0', 'union', '分店管理', {}, { 剩余名额: '0' }],
    [
      'a malformed branch figure as 0',
      'union',
      '分店管理',
      { quota_free_num: 'x', quota_num: '4' },
      { 剩余名额: '4' },
    ],
    [
      'the employee’s merchant figures',
      'agentEmployees',
      '流量版管理',
      { all: '16', review_ok: '9', wait_review: '3' },
      { 全部: '16', 已审核: '9', 待审核: '3' },
    ],
  ])('shows %s', async (_case, role, card, figures, expected) => {
    // The chain and branch cards both read the alliance part of the index, the third card the
    // merchant part. The part not served is absent, which the page must bear as well.
    const part = card === '连锁版管理' || card === '分店管理' ? 'alliance' : 'merchant';
    await openHome(role, homeReplies({ [part]: figures }));
    await screen.findByRole('region', { name: card });
    for (const [label, text] of Object.entries(expected)) expect(figureOf(card, label)).toBe(text);
  });

  // Tab numbers are not shared by the two lists: reviewed is 1 and pending 2 in the union list,
  // but 2 and 1 in the merchant list. Tab 0 is the one opened for all.
  const list = (name: string, initialTabIndex: number, isReadOnly = false) =>
    [name, { isTabPage: false, initialTabIndex, isReadOnly }] as const;
  // The last column holds the home requests expected after the return. Creating a chain account
  // reloads index and statistics, the other creations and the quota pages reload the index, and
  // lists reload nothing.
  it.each<[Role, string, string, readonly [string, object], string[]]>([
    [
      'agent',
      '连锁版管理',
      '创建账号',
      ['CreateUnionAccountPage', {}],
      ['Agent/agentIndex', 'Agent/getStatistics'],
    ],
    ['agent', '连锁版管理', '已审核', list('UnionAccountManageListPage', 1), []],
    ['agent', '连锁版管理', '待审核', list('UnionAccountManageListPage', 2), []],
    [
      'agent',
      '连锁版管理',
      '剩余名额',
      ['UnionAccountCreateRecordPage', { isMerchantQuota: false }],
      ['Agent/agentIndex'],
    ],
    ['agent', '流量版管理', '创建账号', ['AllianceAccCreatePage', {}], ['Agent/agentIndex']],
    ['agent', '流量版管理', '已审核', list('MerchantAccountListPage', 2), []],
    ['agent', '流量版管理', '待审核', list('MerchantAccountListPage', 1), []],
    [
      'agent',
      '流量版管理',
      '剩余名额',
      ['UnionAccountCreateRecordPage', { isMerchantQuota: true }],
      ['Agent/agentIndex'],
    ],
    ['union', '分店管理', '创建账号', ['AllianceAccCreatePage', {}], ['Alliance/allianceIndex']],
    ['union', '分店管理', '已审核', list('MerchantAccountListPage', 2), []],
    ['union', '分店管理', '待审核', list('MerchantAccountListPage', 1), []],
    [
      'union',
      '分店管理',
      '剩余名额',
      ['UnionAccountCreateRecordPage', { isMerchantQuota: true }],
      ['Alliance/allianceIndex'],
    ],
    ['agentEmployees', '流量版管理', 'header', list('MerchantAccountListPage', 0, true), []],
    ['agentEmployees', '流量版管理', '全部', list('MerchantAccountListPage', 0, true), []],
    ['agentEmployees', '流量版管理', '已审核', list('MerchantAccountListPage', 2, true), []],
    ['agentEmployees', '流量版管理', '待审核', list('MerchantAccountListPage', 1, true), []],
  ])('%s: %s “%s” opens %j; its return reloads %j', async (role, card, element, [page, props], reloads) => {
    const calls = await openHome(role);
    await screen.findByRole('region', { name: card });
    // Lets the first load finish, so that its requests are not taken for a reload.
    await settle();
    await userEvent.click(column(card, element));
    const pushed = await screen.findByTestId(`${page}-props`);
    expect(JSON.parse(pushed.textContent)).toEqual(props);
    const before = calls.length;
    // The void makes the callback return undefined; act would turn asynchronous if it were handed
    // a promise.
    act(() => void navigatorKey.currentState.pop());
    await settle();
    // Waits for the expected reload, then settles and compares again, which catches a surplus
    // request that comes late.
    if (reloads.length > 0) await waitFor(() => expect(homeCalls(calls.slice(before))).toEqual(reloads));
    await settle();
    expect(homeCalls(calls.slice(before))).toEqual(reloads);
  });

  it.each([
    ['a list', '已审核', 'UnionAccountManageListPage-props', []],
    ['the units page', '剩余名额', 'UnionAccountCreateRecordPage-props', ['Agent/agentIndex']],
  ])(
    'pushes %s once for two quick taps on its figure, and reloads once on its return',
    async (_, figureName, page, reloads) => {
      const calls = await openHome('agent');
      await screen.findByRole('region', { name: '连锁版管理' });
      await settle();
      // The button is looked up once and clicked twice without a wait between, so the second tap
      // lands before the pushed page has had time to cover the home.
      const figure = column('连锁版管理', figureName);
      fireEvent.click(figure);
      fireEvent.click(figure);
      await screen.findByTestId(page);
      await settle();
      // The home and one pushed page; a second push would make three.
      expect(navigatorKey.currentState.stack).toHaveLength(2);
      const before = calls.length;
      act(() => void navigatorKey.currentState.pop());
      await settle();
      expect(homeCalls(calls.slice(before))).toEqual(reloads);
    },
  );

  // The clock is fixed by hand. The second tap comes exactly 3000 ms after the first and is still
  // refused; the third comes 6001 ms after the first and 3001 ms after the second, so it passes
  // whichever of them the guard counts from.
  it('asks the gate once for two creation taps within 3 seconds, and again after them', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(5_000_000);
    const calls = await openHome('agent', {
      ...homeReplies(),
      'MerchantAuth/getInformation': { content: { status: '1' } },
    });
    await screen.findByRole('region', { name: '连锁版管理' });
    const gateChecks = () => calls.filter((call) => call.method === 'MerchantAuth/getInformation').length;
    await userEvent.click(column('连锁版管理', '创建账号'));
    const dialog = await findDialog();
    // The gate says why, and nothing opens.
    expect(within(dialog).getByText('温馨提示')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    now.mockReturnValue(5_003_000);
    // Tapped on the other card on purpose: the guard is shared by the whole app, not kept per
    // button.
    fireEvent.click(column('流量版管理', '创建账号'));
    await settle();
    expect(gateChecks()).toBe(1);
    now.mockReturnValue(5_006_001);
    fireEvent.click(column('流量版管理', '创建账号'));
    await waitFor(() => expect(gateChecks()).toBe(2));
    expect(screen.queryByTestId('AllianceAccCreatePage-props')).toBeNull();
    expect(screen.queryByTestId('CreateUnionAccountPage-props')).toBeNull();
  });

  // A failed check rejects instead of answering false. The page logs the error and opens nothing,
  // and the message on screen comes from the request itself, so no dialog may appear.
  it('opens nothing when the gate’s request fails', async () => {
    await openHome('agent', {
      ...homeReplies(),
      'MerchantAuth/getInformation': { status: '500', msg: '服务繁忙' },
    });
    await screen.findByRole('region', { name: '连锁版管理' });
    await userEvent.click(column('连锁版管理', '创建账号'));
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    await settle();
    expect(screen.queryByTestId('CreateUnionAccountPage-props')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('fills its reload slot only once the role is read; the slot and a pull-down reload both', async () => {
    let roleRead!: () => void;
    const held = new Promise<void>((resolve) => (roleRead = resolve));
    // Bound before the spy is installed; calling the method through the manager afterwards would
    // reach the spy again. The replacement serves one call, the page's first role read, and later
    // reads run as usual.
    const getUserType = UserInfoManager.getUserType.bind(UserInfoManager);
    vi.spyOn(UserInfoManager, 'getUserType').mockImplementationOnce(async () => {
      await held;
      return getUserType();
    });
    const slot = new CallbackSlot();
    const calls = await openHome('agent', homeReplies(), slot);
    await settle();
    // The slot is still empty here, so calling it sends nothing.
    slot.call();
    await settle();
    expect(homeCalls(calls)).toEqual([]);

    act(() => roleRead());
    await screen.findByRole('region', { name: '连锁版管理' });
    await settle();
    slot.call();
    // Two requests from mounting plus two from the slot make four, and the pull-down brings six.
    await waitFor(() => expect(homeCalls(calls)).toHaveLength(4));
    pullDown();
    await waitFor(() => expect(homeCalls(calls)).toHaveLength(6));
    expect(homeCalls(calls).slice(4)).toEqual(['Agent/agentIndex', 'Agent/getStatistics']);
    await waitFor(() => expect(screen.getByTestId('refresh-header').dataset.status).not.toBe('refreshing'));
  });

  // The second reply of each kind is held back while the third is shown: pending '30' and four
  // tiles. When the held replies arrive with '20' and three tiles, their number 2 is below the
  // shown 3 and the page drops them.
  it('keeps a later reload’s figures when an earlier reload’s replies come after them', async () => {
    let releaseSlow!: () => void;
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    const reply = (count: () => number, content: (n: number) => unknown) => async () => {
      // The number is taken before the wait, so a held reply keeps the content of its own request.
      const n = count();
      if (n === 2) await slow;
      return { content: content(n) as never };
    };
    let indexCalls = 0;
    let statisticsCalls = 0;
    const slot = new CallbackSlot();
    await openHome(
      'agent',
      {
        ...homeReplies(),
        'Agent/agentIndex': reply(
          () => ++indexCalls,
          (n) => ({ ...INDEX, alliance: { ...INDEX.alliance, wait_review: `${n}0` } }),
        ),
        'Agent/getStatistics': reply(
          () => ++statisticsCalls,
          (n) => ({ list: tiles(n + 1) }),
        ),
      },
      slot,
    );
    await screen.findByRole('region', { name: '数据统计' });
    await settle();
    const tilesShown = () =>
      within(screen.getByRole('region', { name: '数据统计' })).getAllByRole('button').length;
    slot.call();
    // The role is read asynchronously before sending; this pause makes sure the second requests
    // are out, and held, before the third reload begins.
    await settle();
    slot.call();
    await waitFor(() => expect(figureOf('连锁版管理', '待审核')).toBe('30'));
    await waitFor(() => expect(tilesShown()).toBe(4));
    act(() => releaseSlow());
    await settle();
    expect(figureOf('连锁版管理', '待审核')).toBe('30');
    expect(tilesShown()).toBe(4);
  });

  // The statistics reply looks at the index counter, which works because a reload sends the index
  // request first. The first load succeeds with two tiles and the pull-down fails on both
  // requests.
  it('keeps its cards and ends the pull-down when a reload fails', async () => {
    let indexCalls = 0;
    await openHome('agent', {
      ...homeReplies(),
      'Agent/agentIndex': () =>
        ++indexCalls === 1 ? { content: INDEX } : { status: '500', msg: '首页加载失败' },
      'Agent/getStatistics': () =>
        indexCalls <= 1 ? { content: { list: tiles(2) } } : { status: '500', msg: '统计加载失败' },
    });
    await screen.findByRole('region', { name: '数据统计' });
    await settle();
    pullDown();
    // The pattern fits either failure message, so the check does not depend on which one is on
    // screen.
    expect(await screen.findByText(/加载失败/)).toBeInTheDocument();
    // A failed request must end the pull-down too, or the header would stay in its refreshing
    // state.
    await waitFor(() => expect(screen.getByTestId('refresh-header').dataset.status).not.toBe('refreshing'));
    expect(figureOf('连锁版管理', '待审核')).toBe('8');
    expect(within(screen.getByRole('region', { name: '数据统计' })).getAllByRole('button')).toHaveLength(2);
  });

  // The early statistics are stored but not drawn, because the whole card list waits for the home
  // index. Once the index is released they appear without another request.
  it('shows statistics that came first once the home index has come, and none without it', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const calls = await openHome('agent', {
      ...homeReplies(),
      'Agent/agentIndex': async () => {
        await held;
        return { content: INDEX };
      },
    });
    await waitFor(() => expect(homeCalls(calls)).toContain('Agent/getStatistics'));
    await settle();
    expect(screen.queryByRole('region', { name: '数据统计' })).toBeNull();
    expect(screen.queryByTestId('refresh-frame')).toBeNull();
    act(() => release());
    const statistics = await screen.findByRole('region', { name: '数据统计' });
    expect(within(statistics).getByText('统计1')).toBeVisible();
  });

  // Statistics alone never bring up the cards, even when the index has failed for good and not
  // merely come late.
  it('shows the background alone when only the statistics came', async () => {
    await openHome('agent', { ...homeReplies(), 'Agent/agentIndex': { status: '500', msg: '首页加载失败' } });
    expect(await screen.findByText('首页加载失败')).toBeInTheDocument();
    await settle();
    expect(screen.queryByTestId('refresh-frame')).toBeNull();
  });
});
