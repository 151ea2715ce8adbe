/*
 * Opens the settings page above a shell page and checks what its rows show before, after and
 * without a successful account read. Other cases follow the rows to their pages, sign out, and
 * return from the phone change, judging the result by the stack titles, the stored data and the
 * recorded calls.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigatorKey } from '../../core/navigation/navigator';
import { fakes } from '../../test/platformFakes';
import SetMainPage from './SetMainPage';
import { hold, onTop, PAGE_LOAD, SIGN_IN_TITLE, storedSession } from './signIn.testSupport';
import { findTopPage, openSettingsPage, SHELL, stackTitles, tap } from './settings.testSupport';

/**
 * The button's accessible name includes the value, as in "手机绑定13800000001", so the label is
 * matched as a prefix.
 */
const row = (label: string) => onTop().getByRole('button', { name: new RegExp(`^${label}`) });

describe('SetMainPage', () => {
  it('shows empty rows until the account is read, then its user name, mobile number and version', async () => {
    // Assigned in the callback given to openSettingsPage. The held reply keeps the page in its
    // loading state until release is called, which leaves time to check the empty rows.
    let reply!: { release: () => void };
    const calls = await openSettingsPage(
      <SetMainPage />,
      { 'MerchantAccount/getInfo': { content: { mobile: 13800000001, username: 'agent' } } },
      () => (reply = hold('MerchantAccount/getInfo')),
    );
    await findTopPage('设置');
    // This row has no tap action and is not a button, so it is reached through its label's parent.
    // The anchors at both ends prove that no value follows the label.
    expect(onTop().getByText('登录账号').parentElement).toHaveTextContent(/^登录账号$/);
    expect(row('手机绑定')).toHaveTextContent(/^手机绑定$/);
    reply.release();
    expect(await onTop().findByText('agent')).toBeVisible();
    // The reply above holds the number as a numeric value, and the row must still show it as text.
    expect(row('手机绑定')).toHaveTextContent('手机绑定13800000001');
    expect(row('关于Zelvora')).toHaveTextContent('关于Zelvora1.2.3');
    expect(calls.map((call) => call.data)).toEqual([{ method: 'MerchantAccount/getInfo' }]);
  });

  it('keeps the rows empty after a failed load, with the service message', async () => {
    await openSettingsPage(<SetMainPage />, {
      'MerchantAccount/getInfo': { status: '0', msg: '账号信息不存在' },
    });
    expect(await screen.findByText('账号信息不存在')).toBeVisible();
    expect(row('手机绑定')).toHaveTextContent(/^手机绑定$/);
  });

  it('signs out to a sign-in page that is the only page, keeping the privacy consent', async () => {
    const calls = await openSettingsPage(<SetMainPage />, {
      'MerchantAccount/getInfo': { content: { mobile: '13800000001', username: 'agent' } },
    });
    expect(await onTop().findByText('agent')).toBeVisible();
    await tap('退出登录');
    await findTopPage(SIGN_IN_TITLE);
    // Nothing remains below the sign-in page, so the back action cannot return to the account's
    // pages.
    expect(navigatorKey.currentState.stack).toHaveLength(1);
    expect(await storedSession()).toBeNull();
    expect(fakes.store.getString('privacy')).toBe('1');
    // The sign-in page asks for no consent again, and sign-out itself sent nothing.
    expect(screen.queryByText('用户隐私及信息保护')).toBeNull();
    expect(calls.map((call) => call.method).filter((m) => m !== 'BaseCommunal/getAgreementInfo')).toEqual([
      'MerchantAccount/getInfo',
    ]);
  });

  // Label and title are separate columns because they can differ: "注销账号" opens a page titled
  // "注销服务".
  it.each([
    ['修改密码', '修改密码'],
    ['关于Zelvora', '关于Zelvora'],
    ['注销账号', '注销服务'],
  ])('opens %s', async (label, title) => {
    await openSettingsPage(<SetMainPage />, {
      'MerchantAccount/getInfo': { content: { mobile: '13800000001', username: 'agent' } },
      'BaseCommunal/getAboutZv': { content: {} },
      'BaseCommunal/getAgreementInfo': { content: [] },
    });
    expect(await onTop().findByText('agent')).toBeVisible();
    await tap(new RegExp(`^${label}`));
    await waitFor(() => expect(stackTitles()).toEqual([SHELL, '设置', title]), PAGE_LOAD);
  });

  it('reads the mobile number again when the phone change is left', async () => {
    let mobile = '13800000001';
    const calls = await openSettingsPage(<SetMainPage />, {
      'MerchantAccount/getInfo': () => ({ content: { mobile, username: 'agent' } }),
    });
    expect(await onTop().findByText('13800000001')).toBeVisible();
    await tap(/^手机绑定/);
    await findTopPage('更换手机号');
    // Changes the next getInfo reply while the phone page is open. Leaving by the back button,
    // without completing a change, must be enough to load the new value.
    mobile = '13900000001';
    await tap('返回');
    await waitFor(() => expect(within(row('手机绑定')).getByText('13900000001')).toBeVisible());
    // One read on opening and one on return.
    expect(calls.filter((call) => call.method === 'MerchantAccount/getInfo')).toHaveLength(2);
  });
});
