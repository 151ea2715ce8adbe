/*
 * Opens pages by route name through the real navigator and checks what appears on screen.
 * `showNamed` prepares the fakes and canned service replies, wires the navigation, puts a Home
 * page on the stack and pushes the named route over it. The tests then wait for the lazily loaded
 * page and recognise it by a heading or a tab. Others cover names that match nothing, the fixed
 * props that the table passes, and a push that clears the stack.
 */
import { act, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../core/navigation/navigator';
import { generateRoute } from './generateRoute';
import { ROUTE_TABLE } from './routeTable';
import { installPlatformFakes } from '../test/platformFakes';
import { serveService } from '../test/server';
import { installNavigation } from './pages';

// The posters have no heading of their own; the route is told by the page it builds.
vi.mock('../features/agent/PromoteCodePage', () => import('../features/agent/PromoteCodePage.testSupport'));

/** Pages load lazily; the first load of a page's module graph may take a while on a busy machine. */
const PAGE_LOAD = { timeout: 12_000 };

/** Built pages show their titles (the sign-in page its welcome), the stand-ins their Chinese titles. */
const SIGN_IN = '欢迎登录Zelvora商家版';

/** A page by its heading, or a page without one by another part it shows. */
const ROUTES: [string, string | ['tab', string]][] = [
  ['/login/AgentLoginPage', SIGN_IN],
  ['/authinformation/AgentAuthInformationPage', '认证信息'],
  ['/authinformation/AgentStaffListPage', ['tab', '全部']],
  ['/authinformation/PromoteCodePage', 'PromoteCodePage'],
  ['MyBankCardPageRouter', '银行卡管理'],
  ['UnionCouponManageListPageRouter', ['tab', '全部']],
  ['InvitationAlliancePagePageRouter', '邀请连锁版'],
  ['UnionCardManagePageRouter', '联盟卡管理'],
  ['OrderListPageRouter', '订单管理'],
  ['GoodsListPageRouter', '商品管理'],
  ['PrivilegeCardManagePageRouter', '特权卡管理'],
  ['CreatorAccountPageRouter', '创作者账户'],
  ['MainCateListPageRouter', '我的主营类目'],
  ['BrandCertificationManagePageRouter', '品牌资质管理'],
  ['CustomerServicePageRouter', ['tab', '全部(0)']],
  ['BusinessInfoPageRouter', '店铺信息'],
  ['SetMainPageRouter', '设置'],
  ['HelpCenterListPageRouter', '帮助中心'],
  ['AllianceAccCreatePageRouter', '创建流量版账号'],
  ['SubmitPerfectRecordRouter', '我提交的完善记录'],
  ['CommitCateHistoryPageRouter', '我提交的完善记录'],
];

/**
 * Pushes without waiting for the page to load, so callers must look it up with a `findBy…` query.
 * Home stays underneath as the first entry of the stack.
 */
async function showNamed(name: string | undefined): Promise<void> {
  // The privacy terms were accepted, so no consent dialog covers the sign-in page.
  await installPlatformFakes({ privacy: '1' });
  // Near-empty replies are enough here, since the tests look at titles and tabs and not at loaded
  // rows.
  serveService({
    'BaseCommunal/getAgreementInfo': { content: [] },
    'BaseCommunal/helpCenter': { content: {} },
    'Agent/serviceMerchantList': { content: { list: [], count: '0' } },
    'MerchantAuth/getInformation': { content: { status: '0' } },
    'MerchantAuth/getAuthInfo': { content: {} },
    'Goods/goodsList': { content: { list: [] } },
    'Store/creatorList': { content: { list: [] } },
    'Store/cateApplyList': { content: { list: [] } },
    'StoreBrand/brandApplyList': { content: { list: [], count: '0' } },
    'MerchantAuth/bankList': { content: { list: [] } },
  });
  // Must come before `navigator.named`, because this hands the navigator the generator that turns
  // a name into a route.
  installNavigation();
  const navigator = navigatorKey.currentState;
  void navigator.push(materialRoute(<h1>Home</h1>));
  render(<NavigatorHost navigator={navigator} />);
  // `void` makes the callback return undefined, so `act` stays synchronous and has applied the
  // push when it returns.
  act(() => void navigator.push(navigator.named(name)));
}

describe('generateRoute', () => {
  it.each(ROUTES)('builds "%s" as %s', async (name, page) => {
    await showNamed(name);
    // A bare string stands for a heading: 'SetMainPageRouter' is looked up as heading '设置', while
    // 'OrderListPageRouter' has a string too and the staff list's pair gives tab '全部'.
    const [role, label] = typeof page === 'string' ? (['heading', page] as const) : page;
    expect(await screen.findByRole(role, { name: label }, PAGE_LOAD)).toBeVisible();
    expect(generateRoute(name).style).toBe('material');
    // The name travels as a prop of the page, not on the route. A caller that wants to pop back to
    // a name must add it to the route itself, as the demo opener does.
    expect(generateRoute(name).name).toBeUndefined();
  });

  // Near misses of real names: the lookup neither trims nor folds case, and an empty or absent
  // name ends at the same page as an unknown one.
  it.each([
    ['the single-"Page" invitation name', 'InvitationAlliancePageRouter'],
    ['a case-changed name', 'setmainpagerouter'],
    ['a name with a trailing space', 'SetMainPageRouter '],
    ['an empty name', ''],
    ['no name', undefined],
  ])('gives "Page not found" for %s', async (_case, name) => {
    await showNamed(name);
    expect(await screen.findByText('Page not found')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['UnionCouponManageListPageRouter', { isTabPage: false }],
    ['OrderListPageRouter', { initialIndex: 0 }],
    ['CustomerServicePageRouter', { isTabPage: false, type: 0 }],
  ])('gives "%s" its fixed arguments', (name, props) => {
    // Calling the builder only creates the element, so its props can be read without loading or
    // rendering the page. An unknown name would leave `element` undefined and fail the check
    // below.
    const element = ROUTE_TABLE.find(([routeName]) => routeName === name)?.[1]();
    expect(isValidElement(element) && element.props).toEqual(props);
  });

  it('leaves the sign-in page alone when pushed removing every route', async () => {
    await showNamed('SetMainPageRouter');
    await screen.findByRole('heading', { name: '设置' }, PAGE_LOAD);
    act(() => void navigatorKey.currentState.pushNamedAndRemoveAll('/login/AgentLoginPage'));
    expect(await screen.findByRole('heading', { name: SIGN_IN }, PAGE_LOAD)).toBeVisible();
    // Home and the settings page made two entries before the push; the sign-in page alone is left.
    expect(navigatorKey.currentState.stack).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
    expect(screen.queryByRole('heading', { name: '设置' })).toBeNull();
  });
});
