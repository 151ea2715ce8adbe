/*
 * Follows an account being linked from the binding page to the page that opens afterwards,
 * checking the request, the stored session and the depth of the navigation stack. An opener lies
 * under the binding page, so a depth of 1 means the stack was replaced and 3 means another page
 * was pushed on top. The remaining cases cover empty fields, a refused sign-in, repeated taps and
 * closing the page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { iosRoute, navigatorKey } from '../../core/navigation/navigator';
import type { UserInfo } from '../../core/session/UserInfo';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import BindingAccountPage, { type BindingAccountPageProps } from './BindingAccountPage';
import {
  findTopPage,
  hold,
  onTop,
  openPage,
  PAGE_LOAD,
  secretField,
  storedSession,
} from './signIn.testSupport';

// The guide loads the store information itself; these roads end where it opens.
vi.mock('../store-setup/StoreOpenGuidePage', () => import('../store-setup/StoreOpenGuidePage.testSupport'));

// The agent shell's chain-account tab loads from the service; these journeys end at the shell.
vi.mock(
  '../chain/UnionAccountManageListPage',
  () => import('../chain/UnionAccountManageListPage.testSupport'),
);
// As with the mocks above, hoisting puts these in place before the shell pages are imported.
vi.mock('../agent/PromoteCodePage', () => import('../agent/PromoteCodePage.testSupport'));
vi.mock('../agent/AgentHomeMainPage', () => import('../agent/AgentHomeMainPage.testSupport'));

const user = userEvent.setup({ pointerEventsCheck: 0 });

const OPENER = '账号列表';

/** The binding page pushed over an opener, as the sign-in page and the linked-accounts page do. */
async function openBinding(
  props: BindingAccountPageProps,
  replies: Record<string, ServiceReply> = {},
): Promise<ServiceCall[]> {
  const calls = serveService(replies);
  await openPage(<h1>{OPENER}</h1>);
  act(() => void navigatorKey.currentState.push(iosRoute(<BindingAccountPage {...props} />)));
  // The binding page counts as open once its top row is there; the longer limit leaves room for
  // modules that load on demand.
  await screen.findByRole('button', { name: '绑定账号' }, PAGE_LOAD);
  return calls;
}

const nameField = () => onTop().getByRole('textbox', { name: '请输入用户名' });

async function bind(name: string, password: string): Promise<void> {
  if (name) await user.type(nameField(), name);
  if (password) await user.type(secretField('请输入密码'), password);
  // A string name has to match in full, so '绑定' finds the submit button and not the top row, which
  // is named '绑定账号'.
  await user.click(screen.getByRole('button', { name: '绑定' }));
}

describe('BindingAccountPage', () => {
  // Each row gives the case name, the prefill, the text shown at first, the final user name, the
  // account fields of the reply, the store reply if one is needed, the page reached and the stack
  // depth. A null store reply registers nothing for that method.
  it.each<[string, string | undefined, string, string, UserInfo, ServiceReply | null, string, number]>([
    [
      'without a user name, to the role shell',
      undefined,
      '',
      'agent',
      { auth_type: '1', is_bind_mobile: '0' },
      null,
      'MainPage',
      1,
    ],
    [
      'with a prefilled user name edited, to the mobile-number binding',
      'agent',
      'agent',
      'agent_new',
      { auth_type: '1', is_bind_mobile: '1' },
      null,
      '绑定手机号',
      3,
    ],
    [
      'to the store check, whatever the binding flag',
      'personal',
      'personal',
      'personal',
      { auth_type: '52', is_bind_mobile: '1' },
      { content: { isOpenShop: '0' } },
      '选择经营主体类型',
      1,
    ],
  ])('links an account %s', async (_name, prefill, shown, username, reply, storeCheck, page, depth) => {
    // The token and the mobile number are the same for each row, so the rows list only the fields
    // that decide the route.
    const content = { ...reply, merchant_token: 'mt-1', mobile: '13800000009' };
    const calls = await openBinding(
      { userToken: 'ut-9', ...(prefill ? { username: prefill } : {}) },
      {
        'Users/loginMerchant': { content },
        ...(storeCheck ? { 'Store/getStoreInfo': storeCheck } : {}),
      },
    );
    expect(nameField()).toHaveValue(shown);
    // Types just the part that the prefill lacks: with 'agent' shown and 'agent_new' wanted it
    // adds '_new', and with 'personal' already complete it types nothing.
    await bind(username.slice(shown.length), 'Demo1234');

    expect(await findTopPage(page)).toBeVisible();
    expect(navigatorKey.currentState.stack).toHaveLength(depth);
    // The edited name is what is sent, not the prefill, and the identity token goes along in the
    // same request.
    expect(calls[0]!.data).toEqual({
      method: 'Users/loginMerchant',
      username,
      pwd: 'Demo1234',
      user_token: 'ut-9',
    });
    // The stored session is the reply plus three fields added by the page: the typed user name,
    // the sign-in way and the identity token.
    expect(await storedSession()).toEqual({ ...content, username, logWay: 'isWX', user_token: 'ut-9' });
  });

  it.each([
    ['the user name is empty', '', 'Demo1234', '请输入用户名'],
    ['the password is empty', 'agent', '', '请输入登录密码'],
  ])('only toasts when %s; no agreement is asked', async (_name, username, password, message) => {
    const calls = await openBinding({ userToken: 'ut-9' });
    await bind(username, password);
    expect(await screen.findByText(message)).toBeVisible();
    expect(calls).toEqual([]);
  });

  it('keeps the fields and stores nothing when the binding fails', async () => {
    await openBinding(
      { userToken: 'ut-9' },
      { 'Users/loginMerchant': { status: '0', msg: '用户名或密码错误' } },
    );
    await bind('agent', 'wrong');
    expect(await screen.findByText('用户名或密码错误')).toBeVisible();
    expect(nameField()).toHaveValue('agent');
    // Saving comes after the reply, so a refused sign-in must leave storage empty.
    expect(await storedSession()).toBeNull();
  });

  it('sends one request for repeated taps', async () => {
    const calls = await openBinding(
      { userToken: 'ut-9' },
      { 'Users/loginMerchant': { content: { auth_type: '1', is_bind_mobile: '1', merchant_token: 'mt-1' } } },
    );
    // Holding the reply keeps the first request open while the two further taps are made.
    const reply = hold('Users/loginMerchant');
    await bind('agent', 'Demo1234');
    await user.click(screen.getByRole('button', { name: '绑定' }));
    await user.click(screen.getByRole('button', { name: '绑定' }));
    reply.release();
    expect(await findTopPage('绑定手机号')).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls).toHaveLength(1);
    // Opener, binding page and one number-binding page; a second navigation would make it 4.
    expect(navigatorKey.currentState.stack).toHaveLength(3);
  });

  it('closes on a tap on the top row', async () => {
    await openBinding({ userToken: 'ut-9' });
    // The whole top row is one button, so a tap on its text closes the page just as a tap on the
    // arrow does.
    await user.click(screen.getByRole('button', { name: '绑定账号' }));
    await waitFor(() => expect(navigatorKey.currentState.stack).toHaveLength(1));
    expect(screen.getByRole('heading', { name: OPENER })).toBeVisible();
  });
});
