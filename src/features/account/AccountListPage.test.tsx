/*
 * Drives the linked-accounts page through whole journeys, from a small home page whose header
 * offers the switch, against a fake service that answers by method name. `openAccounts` serves the
 * replies, opens the home page with a stored session, taps the header button and returns the list
 * of recorded calls. Each journey then judges the outcome by what is on the top page, the
 * navigator's stack, the stored session and those calls. The header and the page share nothing but
 * the stored session, so a switch shows its effect on routing only after the page closes.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { navigatorKey } from '../../core/navigation/navigator';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import type { UserInfo } from '../../core/session/UserInfo';
import { CertificationCache, INFORMATION_DETAIL_KEY } from '../certification/CertificationCache';
import { fakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import { openAccountListPage, openSetMainPage } from './accountPages';
import { findTopPage, hold, onTop, openPage, PAGE_LOAD, storedSession } from './signIn.testSupport';
import { tap, user } from './settings.testSupport';

// The agent shell's home and chain-account tabs load from the service; these journeys end at the shell.
vi.mock('../agent/AgentHomeMainPage', () => import('../agent/AgentHomeMainPage.testSupport'));
vi.mock(
  '../chain/UnionAccountManageListPage',
  () => import('../chain/UnionAccountManageListPage.testSupport'),
);
vi.mock('../agent/PromoteCodePage', () => import('../agent/PromoteCodePage.testSupport'));
vi.mock('../agent/AgentHomeMainPage', () => import('../agent/AgentHomeMainPage.testSupport'));

/** The two account actions of a header: "设置" always, "切换账号" only for a WeChat session. */
function AccountHeaderActions() {
  const context = usePageContext();
  const [isWX, setIsWX] = useState(false);
  // The log way is read asynchronously and `isWX` starts false, so the second button appears only
  // in a later render. Whoever needs it has to wait for it.
  useEffect(() => {
    void UserInfoManager.getLogway().then((logWay) => setIsWX(logWay === 'isWX'));
  }, []);
  return (
    <p>
      <button type="button" onClick={() => void openSetMainPage(context)}>
        设置
      </button>
      {isWX && (
        <button type="button" onClick={() => openAccountListPage(context)}>
          切换账号
        </button>
      )}
    </p>
  );
}

/**
 * The `isWX` log way makes the header show the switch button, and `ut-1` is the token that every
 * request of the page is expected to carry. With `auth_type` 1 the session routes to the agent
 * shell, `MainPage`.
 */
const WX_SESSION: UserInfo = {
  mobile: '13800000001',
  is_bind_mobile: '0',
  merchant_token: 'mt-agent',
  auth_type: '1',
  username: 'agent',
  logWay: 'isWX',
  user_token: 'ut-1',
};

/**
 * The id padded to two digits ends the mobile number, so id 1 gives 13800000001, the same number
 * as in `WX_SESSION`.
 */
const account = (id: string, username: string, type: string, typeText: string) => ({
  manager_id: id,
  logo: '',
  username,
  mobile: '138000000' + id.padStart(2, '0'),
  type,
  type_text: typeText,
});

const LIST = {
  login_user: account('1', 'agent', '1', '代理商'),
  manager_list: [
    account('2', 'union', '2', '连锁版'),
    account('3', 'merchant', '51', '商家'),
    account('4', 'agent_new', '1', '代理商'),
  ],
};

/**
 * The reply to a switch. It has neither `logWay` nor `user_token`, so finding both in the stored
 * session afterwards proves that the page added them.
 */
const MERCHANT_SESSION = {
  mobile: '13800000007',
  is_bind_mobile: '0',
  merchant_token: 'mt-merchant',
  auth_type: '51',
  username: 'merchant',
  staff_type: '',
};

/** The home page of a signed-in account, whose account header opens the linked accounts. */
async function openAccounts(
  replies: Record<string, ServiceReply>,
  session: UserInfo = WX_SESSION,
): Promise<ServiceCall[]> {
  // The caller's replies are spread last, so a test can replace the default list reply as well as
  // add other methods.
  const calls = serveService({ 'Users/loginMerchantManagerList': { content: LIST }, ...replies });
  await openPage(
    <>
      <h1>首页</h1>
      <AccountHeaderActions />
    </>,
    { privacy: '1', session },
  );
  // Waits for the button, which exists only once the log way has been read. A session with another
  // log way would time out here.
  await user.click(await screen.findByRole('button', { name: '切换账号' }));
  await findTopPage('账号切换');
  return calls;
}

/**
 * Finds a card by its accessible name, which joins user name and type with a space: "agent 代理商".
 * The text content of the same card has no space: "agent代理商".
 */
const card = (name: string) => onTop().getByRole('button', { name });
/**
 * The number of list requests tells loads apart: one after opening, two after a switch or removal
 * has reloaded the list.
 */
const listCalls = (calls: ServiceCall[]) =>
  calls.filter((c) => c.method === 'Users/loginMerchantManagerList');

describe('AccountListPage', () => {
  it('lists the current account and the linked ones; a tap on the current one closes and re-routes', async () => {
    const calls = await openAccounts({});
    expect(await onTop().findByRole('button', { name: 'agent 代理商' })).toBeVisible();
    const cards = onTop()
      .getAllByRole('button')
      .map((button) => button.textContent);
    // Cutting from the current account's card onwards leaves out the buttons before it, such as
    // those of the app bar, and checks the order of the cards together with the add card at the
    // end.
    expect(cards.slice(cards.indexOf('agent代理商'))).toEqual([
      'agent代理商',
      'union连锁版',
      'merchant商家',
      'agent_new代理商',
      '添加新账号',
    ]);
    expect(calls.map((call) => call.data)).toEqual([
      { method: 'Users/loginMerchantManagerList', user_token: 'ut-1' },
    ]);

    await user.click(card('agent 代理商'));
    // The opener routes the stored session afresh: the agent shell becomes the only page.
    expect(await findTopPage('MainPage')).toBeVisible();
    expect(navigatorKey.currentState.stack).toHaveLength(1);
    // Still the one list request: tapping the current account only closes the page and asks the
    // service for no switch.
    expect(calls).toHaveLength(1);
    expect(await storedSession()).toEqual(WX_SESSION);
  });

  it('offers no switch to a session signed in by password', async () => {
    serveService({});
    // Opens the home page directly, because `openAccounts` would wait for the very button that
    // must be missing here.
    await openPage(
      <>
        <h1>首页</h1>
        <AccountHeaderActions />
      </>,
      { privacy: '1', session: { ...WX_SESSION, logWay: 'isAccount' } },
    );
    expect(await screen.findByRole('button', { name: '设置' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '切换账号' })).toBeNull();
  });

  it('switches, stays open with the reloaded list and drops the previous account’s caches; closing routes the new one', async () => {
    // The list reply is a function, evaluated for each request, so this flag changes what the
    // reload returns. Before the switch the agent is current; after it the merchant is, with the
    // agent and the union account as the linked ones.
    let cut = false;
    const calls = await openAccounts({
      'Users/loginMerchantManagerList': () => ({
        content: cut
          ? {
              login_user: LIST.manager_list[1],
              manager_list: [LIST.login_user, ...LIST.manager_list.slice(0, 1)],
            }
          : LIST,
      }),
      'Users/loginMerchantCut': () => {
        cut = true;
        return { content: MERCHANT_SESSION };
      },
      'Store/getStoreInfo': { content: { isOpenShop: '1' } },
    });
    // Puts a cached detail of the previous account in place. The check that follows makes sure it
    // was really stored, so its absence after the switch means something.
    CertificationCache.saveInformationDetail({ status: '3' });
    expect(fakes.store.getString(INFORMATION_DETAIL_KEY)).not.toBeNull();
    await user.click(await onTop().findByRole('button', { name: 'merchant 商家' }));

    await waitFor(() => expect(listCalls(calls)).toHaveLength(2));
    expect(calls.find((c) => c.method === 'Users/loginMerchantCut')!.data).toEqual({
      method: 'Users/loginMerchantCut',
      user_token: 'ut-1',
      manager_id: '3',
    });
    // The stored session is the switch reply plus the WeChat log way and the user token of before,
    // which the reply did not contain.
    expect(await storedSession()).toEqual({ ...MERCHANT_SESSION, logWay: 'isWX', user_token: 'ut-1' });
    expect(fakes.store.getString(INFORMATION_DETAIL_KEY)).toBeNull();
    // The page stays, showing the switched account as the current one.
    await waitFor(() => expect(card('merchant 商家').parentElement).toHaveStyle({ borderColor: '#734ed2' }));
    // The outline belongs to the element around the button, hence `parentElement`. The agent has
    // moved from the accent colour to white, as it is now a linked account.
    expect(card('agent 代理商').parentElement).toHaveStyle({ borderColor: '#ffffff' });
    expect(onTop().getByRole('heading', { name: '账号切换' })).toBeVisible();

    // Only closing the page leads to the merchant shell; until then the new session is stored but
    // not routed.
    await tap('返回');
    expect(await findTopPage('MerchantsMainPage')).toBeVisible();
    expect(navigatorKey.currentState.stack).toHaveLength(1);
  }, 20_000);

  it('opens the binding page with the user name when the account must be confirmed (-10004)', async () => {
    // The fake service sends the status as a string, while the page compares the error's status
    // with the number -10004.
    await openAccounts({
      'Users/loginMerchantCut': { status: '-10004', msg: '该账号需验证登录密码后才能切换' },
    });
    await user.click(await onTop().findByRole('button', { name: 'agent_new 代理商' }));
    expect(await screen.findByText('该账号需验证登录密码后才能切换')).toBeVisible();
    // The binding page loads lazily: its route is on top before its page is in the document.
    await waitFor(() => expect(onTop().getByRole('button', { name: '绑定账号' })).toBeVisible(), PAGE_LOAD);
    // The name comes from the tapped card, so the user has only the password left to enter.
    expect(onTop().getByRole('textbox', { name: '请输入用户名' })).toHaveValue('agent_new');
    // The refusal rejects the request before anything is saved, so the agent is still signed in.
    expect(await storedSession()).toEqual(WX_SESSION);
  });

  it('sends one switch at a time', async () => {
    const calls = await openAccounts({ 'Users/loginMerchantCut': { status: '0', msg: '切换失败' } });
    // Keeps the first switch unanswered, so that the second tap falls while it is still running.
    const reply = hold('Users/loginMerchantCut');
    await user.click(await onTop().findByRole('button', { name: 'union 连锁版' }));
    await user.click(card('merchant 商家'));
    reply.release();
    expect(await screen.findByText('切换失败')).toBeVisible();
    // The tap on the merchant left no request of its own, even after the first one had ended in a
    // failure.
    expect(calls.filter((c) => c.method === 'Users/loginMerchantCut')).toHaveLength(1);
    expect(await storedSession()).toEqual(WX_SESSION);
  });

  it('shows remove icons on the linked accounts only while managing, and removes one', async () => {
    const calls = await openAccounts({ 'Users/delMerchantManager': { content: null } });
    await onTop().findByRole('button', { name: 'union 连锁版' });
    expect(onTop().queryByRole('button', { name: /^删除/ })).toBeNull();

    await tap('管理');
    // The current account has no remove icon: the three names are those in `manager_list`, in list
    // order.
    expect(
      onTop()
        .getAllByRole('button', { name: /^删除/ })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['删除union', '删除merchant', '删除agent_new']);
    await tap('删除merchant');
    expect(await screen.findByText('删除成功')).toBeVisible();
    // The fake list is the same on every request, so the merchant is still shown after its
    // removal. The second list request is what proves the reload.
    await waitFor(() => expect(listCalls(calls)).toHaveLength(2));
    expect(calls.find((c) => c.method === 'Users/delMerchantManager')!.data).toEqual({
      method: 'Users/delMerchantManager',
      user_token: 'ut-1',
      manager_id: '3',
    });
    // Managing survives the reload; "完成" ends it.
    expect(onTop().getAllByRole('button', { name: /^删除/ })).toHaveLength(3);
    await tap('完成');
    expect(onTop().queryByRole('button', { name: /^删除/ })).toBeNull();
  });

  it.each([
    ['an empty reply', {}],
    ['an empty list', { login_user: LIST.login_user, manager_list: [] }],
  ])('shows only the add card for %s', async (_case, content) => {
    // In the first case both keys are missing, in the second there is a current account but no
    // linked one. The page has to treat a missing list like an empty one.
    await openAccounts({ 'Users/loginMerchantManagerList': { content } });
    await onTop().findByText('添加新账号');
    // The pattern names only types that occur among linked accounts, because in the second case
    // the current "agent 代理商" card is rightly on the page.
    expect(onTop().queryByRole('button', { name: /连锁版|商家/ })).toBeNull();
  });

  it(
    'adds an account through the binding page, with the WeChat identity and no user name',
    async () => {
      // The spread reply turns the merchant session into a union one: `auth_type` 2 is what leads
      // to `UnionMainPage` below.
      await openAccounts({
        'Users/loginMerchant': { content: { ...MERCHANT_SESSION, auth_type: '2', username: 'union' } },
        'Store/getStoreInfo': { content: { isOpenShop: '1' } },
      });
      await tap('添加新账号');
      // The binding page loads lazily: its route is on top before its page is in the document.
      await waitFor(() => expect(onTop().getByRole('button', { name: '绑定账号' })).toBeVisible(), PAGE_LOAD);
      // The add card passes no user name, unlike the confirmation after a refused switch, so the
      // field starts empty.
      expect(onTop().getByRole('textbox', { name: '请输入用户名' })).toHaveValue('');
      await user.type(onTop().getByRole('textbox', { name: '请输入用户名' }), 'union');
      await user.type(onTop().getByLabelText('请输入密码', { selector: 'input' }), 'Demo1234');
      await tap('绑定');
      // The binding routes its own session; the list's opener does not route again.
      expect(await findTopPage('UnionMainPage')).toBeVisible();
      // Gives a second, unwanted routing time to happen. Without the pause the stack could be
      // checked before the list's opener had run on.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(navigatorKey.currentState.stack).toHaveLength(1);
      expect(await storedSession()).toMatchObject({ username: 'union', user_token: 'ut-1', logWay: 'isWX' });
    },
    PAGE_LOAD.timeout * 2,
  );
});
