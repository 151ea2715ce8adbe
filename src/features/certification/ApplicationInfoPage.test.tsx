/*
 * Drives the review page as a user would, above an asking page, with faked service replies and
 * stubs for the pages it can open. The cases check the texts and buttons for each review status,
 * where the buttons lead, what remains on the page stack, and how the page treats the back key and
 * a failed request. Most of them start from one helper that waits until the loaded result is on
 * screen, so their checks need no waiting of their own for it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { fakes } from '../../test/platformFakes';
import { serveService } from '../../test/server';
import ApplicationInfoPage from './ApplicationInfoPage';
import { renderAsker, stackNames } from './pageStubs.testSupport';

/**
 * Vitest moves `vi.mock` calls above the imports, so the helper they use must be hoisted too. For
 * the same reason the support module is imported inside the factory and not taken from the import
 * at the top.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => async () => (await import('./pageStubs.testSupport')).stubPage(name),
}));
vi.mock('./InformationCompleteStepsPage', stub('InformationCompleteStepsPage'));
vi.mock('./TonlyAuthStepsPage', stub('TonlyAuthStepsPage'));
vi.mock('./TonlyOpenPersonPage', stub('TonlyOpenPersonPage'));
vi.mock('../account/MerchantsMainPage', stub('MerchantsMainPage'));

/**
 * The target pages are loaded lazily, which can take longer than the one second that `findBy`
 * queries wait by default; this allows 12 seconds.
 */
const PAGE_LOAD = { timeout: 12_000 };

interface Open {
  /**
   * "52" makes the page ask for the personal information and say "主体"; "1" gives the enterprise
   * variant.
   */
  authType?: string;
  information: object;
  authInfo?: object;
  canGotoTonly?: boolean;
  fromOpenStore?: boolean;
}

/** Opens the review page over an asking page; resolves once its texts show. */
async function openReview({
  authType = '1',
  information,
  authInfo = {},
  canGotoTonly = false,
  fromOpenStore = false,
}: Open) {
  await renderAsker(authType);
  // Both information methods return the same reply, so a case need not know which one is used. The
  // recorded calls show which one the page chose.
  const calls = serveService({
    'Users/getMerchantInfo': { content: { auth_type: authType } },
    'MerchantAuth/getInformation': { content: information },
    'MerchantAuth/getInformationPerson': { content: information },
    'MerchantAuth/getAuthInfo': { content: authInfo },
  });
  act(() => {
    void navigatorKey.currentState.push(
      materialRoute(<ApplicationInfoPage canGotoTonly={canGotoTonly} fromOpenStore={fromOpenStore} />),
    );
  });
  // This button belongs to the result of every status and is absent while the spinner shows, so
  // waiting for it means that all three replies have been read.
  await screen.findByRole('button', { name: '返回管理中心' });
  return calls;
}

function buttons(): string[] {
  // The app bar's back arrow is an icon; the page's own buttons carry their labels.
  return screen
    .getAllByRole('button')
    .map((button) => button.textContent)
    .filter((label) => label !== '');
}

/**
 * The page puts a line break between the two sentences of the last text. `getByText` collapses
 * white space before comparing, so a single space is expected here; the joined rejection reasons
 * below follow the same rule.
 */
const WAITING = [
  '信息提交成功，请等待工作人员审核',
  '温馨提示',
  '请耐心等待，预计在1-2个工作日内审核。 客服：09:00-18:00（工作日）',
];

describe('ApplicationInfoPage', () => {
  // Statuses "0" and "4" have no branch of their own and must look just like "1".
  it.each([
    ['1', { status: '1' }, WAITING, ['联系客服', '返回管理中心']],
    ['1', { status: '0' }, WAITING, ['联系客服', '返回管理中心']],
    ['1', { status: '4' }, WAITING, ['联系客服', '返回管理中心']],
    [
      '1',
      { status: '2', biz_refuse_msg: '执照不清晰', id_refuse_msg: '缺少国徽面' },
      ['您的企业信息被驳回，请修改重新提交', '驳回原因', '执照不清晰 缺少国徽面'],
      ['去修改', '返回管理中心'],
    ],
    [
      '52',
      { status: '2', biz_refuse_msg: '执照不清晰' },
      ['您的主体信息被驳回，请修改重新提交', '驳回原因', '执照不清晰'],
      ['去修改', '返回管理中心'],
    ],
    [
      '1',
      { status: '3' },
      ['恭喜您，企业信息完善成功', '温馨提示', '您的企业信息已完善成功，可在管理中心查看'],
      ['返回管理中心'],
    ],
    [
      '52',
      { status: '3' },
      ['恭喜您，主体信息完善成功', '温馨提示', '您的主体信息已完善成功，可在管理中心查看'],
      ['返回管理中心'],
    ],
  ])('auth type "%s" with %o shows its texts and buttons', async (authType, information, texts, labels) => {
    const calls = await openReview({ authType, information });
    expect(screen.getByRole('heading', { name: '申请信息' })).toBeVisible();
    for (const text of texts) expect(screen.getByText(text)).toBeVisible();
    expect(buttons()).toEqual(labels);
    // The order matters: the auth type from the first reply decides which method the second
    // request uses.
    expect(calls.map((call) => call.method)).toEqual([
      'Users/getMerchantInfo',
      authType === '52' ? 'MerchantAuth/getInformationPerson' : 'MerchantAuth/getInformation',
      'MerchantAuth/getAuthInfo',
    ]);
    // Neither key may be in the store, so the replies were not saved on the device under these
    // names.
    expect(fakes.store.has('information_detail_key') || fakes.store.has('auth_info_key')).toBe(false);
  });

  it('keeps a rejection reason on its own line when the other is missing', async () => {
    await openReview({ information: { status: '2', biz_refuse_msg: '执照不清晰' } });
    // Reads the raw `textContent`, because a text query would trim the trailing line break. That
    // break is the empty second line left by the missing reason.
    expect(screen.getByText('驳回原因').nextElementSibling!.textContent).toBe('执照不清晰\n');
  });

  it('dials the customer service while waiting', async () => {
    await openReview({ information: { status: '1', kf_info: '400-800-8888' } });
    await userEvent.click(screen.getByRole('button', { name: '联系客服' }));
    // The number comes from `kf_info` in the reply and is dialled with "tel:" in front.
    expect(fakes.launcher.dialled).toEqual(['tel:400-800-8888']);
  });

  it('puts the wizard in its place at the stored step after a rejection, without the payment-account offer', async () => {
    // Both flags go in as true, so finding them false in the wizard's props shows that they are
    // dropped on purpose and not merely passed along. The stored step "2" arrives as the number 2.
    await openReview({ information: { status: '2', step: '2' }, canGotoTonly: true, fromOpenStore: true });
    await userEvent.click(screen.getByRole('button', { name: '去修改' }));
    expect(
      await screen.findByRole('heading', { name: 'InformationCompleteStepsPage' }, PAGE_LOAD),
    ).toBeVisible();
    expect(JSON.parse(screen.getByTestId('page-props').textContent)).toEqual({
      step: 2,
      canGotoTonly: false,
      fromOpenStore: false,
    });
    // The review page is gone from the stack, so going back from the wizard leads to the asking
    // page.
    expect(stackNames()).toEqual(['AskingPage', 'InformationCompleteStepsPage']);
  });

  // Type "3" leads to the personal page without props. Type "2" and a missing type both lead to
  // the steps page at step 3.
  it.each([
    [{ tl_type: '3' }, 'TonlyOpenPersonPage', {}],
    [{ tl_type: '2' }, 'TonlyAuthStepsPage', { step: 3 }],
    [{}, 'TonlyAuthStepsPage', { step: 3 }],
  ])('after approval continues with %o into %s, in its place', async (authInfo, page, props) => {
    await openReview({ information: { status: '3' }, authInfo, canGotoTonly: true });
    await userEvent.click(screen.getByRole('button', { name: '继续完成认证' }));
    expect(await screen.findByRole('heading', { name: page }, PAGE_LOAD)).toBeVisible();
    expect(JSON.parse(screen.getByTestId('page-props').textContent)).toEqual(props);
    expect(stackNames()).toEqual(['AskingPage', page]);
  });

  it('goes back to the first page with "返回管理中心"', async () => {
    await openReview({ information: { status: '1' } });
    // Builds a stack of four: the asking page, a review page, this one and a second review page.
    // Closing just one page would leave three, so the check below proves that everything above the
    // first is removed.
    act(() => void navigatorKey.currentState.push(materialRoute(<h1>Between</h1>)));
    act(
      () =>
        void navigatorKey.currentState.push(
          materialRoute(<ApplicationInfoPage canGotoTonly={false} fromOpenStore={false} />),
        ),
    );
    // Only the top page takes taps; the covered one is out of reach.
    await userEvent.click(await screen.findByRole('button', { name: '返回管理中心' }));
    expect(stackNames()).toEqual(['AskingPage']);
  });

  it('leaves only a fresh merchant shell with "返回管理中心" when the flow began at store opening', async () => {
    await openReview({ authType: '52', information: { status: '3' }, fromOpenStore: true });
    await userEvent.click(screen.getByRole('button', { name: '返回管理中心' }));
    expect(await screen.findByRole('heading', { name: 'MerchantsMainPage' }, PAGE_LOAD)).toBeVisible();
    // Even the asking page is gone, unlike in the case above, where the first page is kept.
    expect(stackNames()).toEqual(['MerchantsMainPage']);
  });

  it('refuses the back key; the app bar arrow closes it', async () => {
    await openReview({ information: { status: '1' } });
    // The device's back key must leave the stack as it is, while the arrow in the app bar closes
    // the page.
    act(() => fakes.backButton.press());
    expect(stackNames()).toEqual(['AskingPage', '申请信息']);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stackNames()).toEqual(['AskingPage']);
  });

  it('keeps its spinner and sends nothing more after a failed request', async () => {
    await renderAsker();
    // No reply is set up for "MerchantAuth/getAuthInfo", because the failure of the second request
    // must stop the sequence before it.
    const calls = serveService({
      'Users/getMerchantInfo': { content: { auth_type: '1' } },
      'MerchantAuth/getInformation': { status: '500', msg: '服务繁忙' },
    });
    act(() => {
      void navigatorKey.currentState.push(
        materialRoute(<ApplicationInfoPage canGotoTonly fromOpenStore={false} />),
      );
    });
    // The error text and the spinner are visible together: the failure is announced, but no result
    // replaces the loading state.
    expect(await screen.findByText('服务繁忙')).toBeVisible();
    expect(screen.getByLabelText('加载中')).toBeVisible();
    expect(calls.map((call) => call.method)).toEqual([
      'Users/getMerchantInfo',
      'MerchantAuth/getInformation',
    ]);
  });
});
