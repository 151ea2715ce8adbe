/*
 * Covers the application status page: the texts and buttons that an "auth_status" brings, and what
 * its buttons do to the page stack. openReview lays the page over an asking page and waits for the
 * served status. The two pages it can open are replaced by named stubs, so only the navigation is
 * under test, including how the review page takes itself off the stack once an opened page has
 * gone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { fakes } from '../../test/platformFakes';
import { serveService } from '../../test/server';
import { renderAsker, stackNames } from './pageStubs.testSupport';
import TonlyApplicationInfoPage from './TonlyApplicationInfoPage';

/**
 * vi.mock calls are moved above the imports, so the helper they use has to be hoisted too; it
 * imports the stub module only when a mocked page is first loaded.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => async () => (await import('./pageStubs.testSupport')).stubPage(name),
}));
vi.mock('./TonlyAuthStepsPage', stub('TonlyAuthStepsPage'));
vi.mock('./TonlyBindPhonePage', stub('TonlyBindPhonePage'));

/**
 * The first load of a lazy page can take longer than the one second that findBy waits by default.
 */
const PAGE_LOAD = { timeout: 12_000 };

/** Opens the review page over an asking page; resolves once its texts show. */
async function openReview(authInfo: object): Promise<void> {
  await renderAsker();
  // Has to be in place before the push, because the page sends its request as soon as it mounts.
  serveService({ 'MerchantAuth/getAuthInfo': { content: authInfo } });
  act(() => void navigatorKey.currentState.push(materialRoute(<TonlyApplicationInfoPage />)));
  // The spinner goes only when a status has arrived; after a failed request it would stay and this
  // wait would time out.
  await waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull());
}

function labels(): string[] {
  // Buttons without text are left out; the rest keep their order in the document, the filled one
  // before the outlined one.
  return screen
    .getAllByRole('button')
    .map((button) => button.textContent)
    .filter((label) => label !== '');
}

describe('TonlyApplicationInfoPage', () => {
  // "0" and a record without a status show the same headline as "5", since whatever is neither
  // "-1" nor "10" counts as pending.
  it.each([
    [
      { auth_status: '5' },
      ['信息提交成功，请等待工作人员审核', '温馨提示', '请耐心等待，预计在1-2个工作日内审核。'],
      ['返回管理中心'],
    ],
    [{ auth_status: '0' }, ['信息提交成功，请等待工作人员审核', '温馨提示'], ['返回管理中心']],
    [{}, ['信息提交成功，请等待工作人员审核'], ['返回管理中心']],
    [
      { auth_status: '-1', auth_refuse_msg: '对公账户信息有误' },
      ['您的信息被驳回，请修改重新提交', '驳回原因', '对公账户信息有误'],
      ['重新认证', '返回管理中心'],
    ],
    [{ auth_status: '10' }, ['实名认证信息已通过，请绑定手机号'], ['绑定手机号']],
  ])('%o shows its texts and buttons', async (authInfo, texts, buttons) => {
    await openReview(authInfo);
    expect(screen.getByRole('heading', { name: '申请信息' })).toBeVisible();
    for (const text of texts) expect(screen.getByText(text)).toBeVisible();
    expect(labels()).toEqual(buttons);
    // The status is for display only and must not end up in the cached record.
    expect(fakes.store.has('auth_info_key')).toBe(false);
  });

  it('shows "驳回原因" over an empty detail when no reason came', async () => {
    await openReview({ auth_status: '-1' });
    // An empty text cannot be looked up by itself, so the detail is reached through its neighbour.
    expect(screen.getByText('驳回原因').nextElementSibling!.textContent).toBe('');
  });

  // Closing and replacing end the phone page's route in different ways, and the review page has to
  // go after either.
  it.each([
    ['closed', () => navigatorKey.currentState.pop(), ['AskingPage']],
    [
      'replaced',
      () =>
        navigatorKey.currentState.replace(navigatorKey.currentState.top!.id, materialRoute(<h1>Next</h1>)),
      ['AskingPage', 'Next'],
    ],
  ])('leaves the stack once the phone page it opened is %s', async (_how, leave, after) => {
    await openReview({ auth_status: '10' });
    await userEvent.click(screen.getByRole('button', { name: '绑定手机号' }));
    expect(await screen.findByRole('heading', { name: 'TonlyBindPhonePage' }, PAGE_LOAD)).toBeVisible();
    expect(stackNames()).toEqual(['AskingPage', '申请信息', 'TonlyBindPhonePage']);
    await act(async () => {
      void leave();
      // The review page removes itself once the navigator has completed the phone page's route.
      await Promise.resolve();
    });
    expect(stackNames()).toEqual(after);
  });

  it('after "重新认证" and a resubmission leaves exactly the new review page on the stack', async () => {
    await openReview({ auth_status: '-1' });
    await userEvent.click(screen.getByRole('button', { name: '重新认证' }));
    expect(await screen.findByRole('heading', { name: 'TonlyAuthStepsPage' }, PAGE_LOAD)).toBeVisible();
    // Step 3 is the account details stage, so a rejected applicant starts there and not at the
    // licence.
    expect(JSON.parse(screen.getByTestId('page-props').textContent)).toEqual({ step: 3 });

    serveService({ 'MerchantAuth/getAuthInfo': { content: { auth_status: '5' } } });
    const navigator = navigatorKey.currentState;
    // Plays the resubmission: replacing the steps page ends its route, which makes the old review
    // page beneath remove itself.
    act(() => void navigator.replace(navigator.top!.id, materialRoute(<TonlyApplicationInfoPage />)));
    expect(await screen.findByText('请耐心等待，预计在1-2个工作日内审核。')).toBeVisible();
    // Both review pages have the same title, so an old one left behind would list it twice.
    expect(stackNames()).toEqual(['AskingPage', '申请信息']);
  });

  // The same button is the filled one while pending and the outlined one after a rejection.
  it.each([
    [{ auth_status: '5' }, '返回管理中心'],
    [{ auth_status: '-1' }, '返回管理中心'],
  ])('%o goes back to the first page with "%s"', async (authInfo, label) => {
    await openReview(authInfo);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(stackNames()).toEqual(['AskingPage']);
  });

  it('closes on the back key', async () => {
    await openReview({ auth_status: '5' });
    act(() => fakes.backButton.press());
    expect(stackNames()).toEqual(['AskingPage']);
  });
});
