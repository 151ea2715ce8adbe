/*
 * Starts the whole app with fake platform storage and a fake service, and checks which page
 * follows the splash. `start` stores a session, sets the service's replies and renders; the expect
 * helpers then look at both the screen and the navigator's stack. The first group covers the
 * choice of page from the session and the store state. The second covers the upgrade check that
 * comes before it and can end the start, send the user to sign in, or hold a dialog over the
 * splash.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../core/navigation/navigator';
import type { UserInfo } from '../core/session/UserInfo';
import { fakes, installPlatformFakes } from '../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../test/server';
import { MyApp } from './MyApp';

// The guide loads the store information itself; these roads end where it opens.
vi.mock(
  '../features/store-setup/StoreOpenGuidePage',
  () => import('../features/store-setup/StoreOpenGuidePage.testSupport'),
);

// The agent shell's chain-account tab loads from the service; these journeys end at the shell.
vi.mock(
  '../features/chain/UnionAccountManageListPage',
  () => import('../features/chain/UnionAccountManageListPage.testSupport'),
);
vi.mock('../features/agent/PromoteCodePage', () => import('../features/agent/PromoteCodePage.testSupport'));
vi.mock(
  '../features/agent/AgentHomeMainPage',
  () => import('../features/agent/AgentHomeMainPage.testSupport'),
);

/** Pages load lazily; the first load of a page's module graph may take a while on a busy machine. */
const PAGE_LOAD = { timeout: 12_000 };

/** A role shell has no heading of its own: it is found by its name, any other page by its heading. */
function findShownPage(name: string): Promise<HTMLElement> {
  // `getByRole` throws while the heading is missing, and that makes `waitFor` try again. The test
  // id is asked first with a query that gives null instead, so the heading still gets its turn.
  return waitFor(() => screen.queryByTestId(name) ?? screen.getByRole('heading', { name }), PAGE_LOAD);
}

/** The sign-in page is built; it shows its welcome title, the other pages here their own names. */
const SIGN_IN = '欢迎登录Zelvora商家版';

/**
 * With upgrade '0' no dialog opens and the start goes straight on to the page decision. A reply
 * without that field counts as an optional upgrade, and '2' as a forced one.
 */
const NO_UPGRADE = { content: { upgrade: '0', version_name: '1.2.3' } };

/**
 * The stored session must be in place before the render, because the app reads it as it starts.
 * `replies` comes last in the service table, so a test can replace the default upgrade answer. The
 * returned list of calls is read after the page has settled.
 */
async function start(
  session: UserInfo | null,
  replies: Record<string, ServiceReply> = {},
): Promise<ServiceCall[]> {
  // A returning user: the privacy terms were accepted, so no consent dialog covers the sign-in page.
  await installPlatformFakes({ privacy: '1', ...(session ? { userInfo: JSON.stringify(session) } : {}) });
  const calls = serveService({
    'BaseCommunal/getUpgrade': NO_UPGRADE,
    'BaseCommunal/getAgreementInfo': { content: [] },
    ...replies,
  });
  render(<MyApp />);
  return calls;
}

async function expectAlone(page: string): Promise<void> {
  expect(await findShownPage(page)).toBeVisible();
  // One entry on the stack means that the splash was replaced, not covered, so going back cannot
  // return to it.
  expect(navigatorKey.currentState.stack).toHaveLength(1);
  expect(screen.queryByRole('img', { name: 'splash' })).toBeNull();
}

/** Lets any late step of the start run, then checks the splash is still the only page. */
async function expectSplashStays(): Promise<void> {
  // An absence cannot be waited for, so this gives a wrong navigation 100 ms to show itself before
  // the checks.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(screen.getByRole('img', { name: 'splash' })).toBeInTheDocument();
  expect(navigatorKey.currentState.stack).toHaveLength(1);
  expect(screen.queryByRole('heading')).toBeNull();
}

/** The new-version dialog stands as a route over the splash, and nothing else has happened. */
async function expectSplashUnderDialog(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 100));
  // The dialog is a navigator entry of its own: splash plus dialog makes two. A page decision
  // running behind it would change this or show a heading.
  expect(navigatorKey.currentState.stack).toHaveLength(2);
  // `hidden: true` finds the picture even if the open dialog takes the page behind it out of the
  // accessibility tree.
  expect(screen.getByRole('img', { name: 'splash', hidden: true })).toBeInTheDocument();
  expect(screen.getByRole('dialog')).toHaveTextContent('新版本来啦');
  expect(screen.queryByRole('heading')).toBeNull();
}

/** The upgrade dialog, once its opening animation lets it take taps. */
async function openDialog(): Promise<HTMLElement> {
  const dialog = await screen.findByRole('dialog');
  // A parent with pointer-events none would block the button too, so the check climbs from the
  // button to the root and repeats until no element on the way blocks taps.
  await waitFor(() => {
    for (let node: Element | null = dialog.querySelector('button'); node; node = node.parentElement)
      expect(getComputedStyle(node).pointerEvents).not.toBe('none');
  });
  return dialog;
}

describe('route decision', () => {
  // The columns are the case, the stored session, the store's isOpenShop and the expected page; an
  // empty isOpenShop means that the store must not be asked. For an agent only binding flag '0'
  // leads on, while '1' or no flag at all goes to sign-in. The kinds 50 to 52 ignore the flag and
  // go by the store: '1' opens the merchant shell and '0' the choice of business type.
  it.each<[string, UserInfo | null, string, string]>([
    ['no session', null, '', SIGN_IN],
    ['an agent', { auth_type: '1', is_bind_mobile: '0' }, '', 'MainPage'],
    ['an agent who must bind a mobile', { auth_type: '1', is_bind_mobile: '1' }, '', SIGN_IN],
    ['an agent without binding flag', { auth_type: '1' }, '', SIGN_IN],
    ['a chain account', { auth_type: '2', is_bind_mobile: '0' }, '', 'UnionMainPage'],
    ['an agent employee', { auth_type: '4', staff_type: '1', is_bind_mobile: '0' }, '', 'EmployeesMainPage'],
    ['a chain employee', { auth_type: '4', staff_type: '2', is_bind_mobile: '0' }, '', 'EmployeesMainPage'],
    [
      'an employee of no known kind',
      { auth_type: '4', staff_type: '3', is_bind_mobile: '0' },
      '',
      'MainPage',
    ],
    ['an unknown account kind', { auth_type: '7', is_bind_mobile: '0' }, '', 'MainPage'],
    ['a vendor with an open store', { auth_type: '50', is_bind_mobile: '1' }, '1', 'MerchantsMainPage'],
    ['a vendor without store', { auth_type: '50', is_bind_mobile: '0' }, '0', '选择经营主体类型'],
    ['a merchant with an open store', { auth_type: '51' }, '1', 'MerchantsMainPage'],
    ['a merchant without store', { auth_type: '51', is_bind_mobile: '0' }, '0', '选择经营主体类型'],
    ['a personal merchant', { auth_type: '52', is_bind_mobile: '1' }, '1', 'MerchantsMainPage'],
  ])('takes %s to its page', async (_name, session, isOpenShop, page) => {
    const calls = await start(session, { 'Store/getStoreInfo': { content: { isOpenShop } } });
    await expectAlone(page);
    const upgrade = calls.find((call) => call.method === 'BaseCommunal/getUpgrade');
    expect(upgrade?.data).toEqual({
      method: 'BaseCommunal/getUpgrade',
      app_version: 'v1.2.3',
      type: 'store',
    });
    // Checks both directions: the store is asked for the merchant kinds, and for the others it is
    // not.
    expect(calls.some((call) => call.method === 'Store/getStoreInfo')).toBe(isOpenShop !== '');
  });

  // The second value is valid JSON, but its auth_type is the number 1 where a session holds text,
  // so it must be rejected as well.
  it.each([
    ['not JSON', '{"auth_type":'],
    ['not a session', JSON.stringify({ auth_type: 1, is_bind_mobile: '0' })],
  ])('clears a stored session that is %s and shows the sign-in page', async (_name, stored) => {
    await installPlatformFakes({ privacy: '1', userInfo: stored });
    serveService({ 'BaseCommunal/getUpgrade': NO_UPGRADE, 'BaseCommunal/getAgreementInfo': { content: [] } });
    render(<MyApp />);
    await expectAlone(SIGN_IN);
    // The bad value has to be removed too, or the next start would meet it again.
    expect(fakes.store.getString('userInfo')).toBeNull();
  });

  // Without the store's answer there is no telling which merchant page is right, so the message
  // shows and no page opens.
  it('stays on the splash when the store check fails', async () => {
    await start(
      { auth_type: '51', is_bind_mobile: '0' },
      {
        'Store/getStoreInfo': { status: '500', msg: '店铺信息获取失败' },
      },
    );
    expect(await screen.findByText('店铺信息获取失败')).toBeInTheDocument();
    await expectSplashStays();
  });
});

describe('upgrade check', () => {
  it('shows the failure and stays on the splash', async () => {
    const calls = await start(
      { auth_type: '1', is_bind_mobile: '0' },
      {
        'BaseCommunal/getUpgrade': { status: '0', msg: '版本检查失败' },
      },
    );
    expect((await screen.findAllByText('版本检查失败')).length).toBeGreaterThan(0);
    await expectSplashStays();
    // The complete list of calls: after a failed check nothing else may be requested.
    expect(calls.map((call) => call.method)).toEqual(['BaseCommunal/getUpgrade']);
  });

  it('shows the message of a session end over the sign-in page', async () => {
    // This agent's decision would open MainPage: the sign-in page shows that it did not run.
    await start(
      { auth_type: '1', is_bind_mobile: '0' },
      { 'BaseCommunal/getUpgrade': { status: '-10003', msg: '登录已过期' } },
    );
    await expectAlone(SIGN_IN);
    expect(await screen.findByText('登录已过期')).toBeVisible();
    // An ended session is also removed from storage, so the next start does not pick it up again.
    expect(fakes.store.has('userInfo')).toBe(false);
  });

  // Three malformed contents, the last with the number 0 in place of the text '0'. None of them
  // may pass as "no upgrade" and open a page.
  it.each([
    ['no object', null],
    ['a list', [{ upgrade: '0' }]],
    ['a field that is no text', { upgrade: 0 }],
  ])('stays on the splash without a message for a content with %s', async (_name, content) => {
    await start(null, { 'BaseCommunal/getUpgrade': { content } });
    await expectSplashStays();
    // Looks for the toast and dialog elements by class, because there is no text to search for
    // when no message is expected.
    expect(document.querySelector('.adm-toast-main, .adm-dialog')).toBeNull();
  });

  it('holds a forced upgrade under a dialog with one button and no decision', async () => {
    const calls = await start(
      { auth_type: '1', is_bind_mobile: '0' },
      {
        'BaseCommunal/getUpgrade': { content: { upgrade: '2', version_desc: '修复了若干问题' } },
      },
    );
    const dialog = await openDialog();
    expect(dialog).toHaveTextContent('新版本来啦');
    expect(dialog).toHaveTextContent('修复了若干问题');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['立即更新']);

    // The back button must neither close a forced upgrade nor leave the app. The single call
    // recorded shows that the decision did not run behind the dialog.
    fakes.backButton.press();
    await expectSplashUnderDialog();
    expect(fakes.backButton.exited).toBe(false);
    expect(calls).toHaveLength(1);
  });

  it('offers "稍后再说" on an optional upgrade, which goes on with the decision', async () => {
    await start(
      { auth_type: '1', is_bind_mobile: '0' },
      {
        'BaseCommunal/getUpgrade': { content: { version_name: '2.0.0' } },
      },
    );
    expect(await openDialog()).toHaveTextContent('新版本来啦');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '稍后再说',
      '立即更新',
    ]);
    // Until a button is tapped, an optional upgrade holds the start just as a forced one does.
    await expectSplashUnderDialog();

    await userEvent.click(screen.getByRole('button', { name: '稍后再说' }));
    await expectAlone('MainPage');
    // The dialog may still be animating out when the new page is already visible, so its removal
    // is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
