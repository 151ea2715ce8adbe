/*
 * Walks the account wizard from its third step against a fake service and a prepared cache.
 * openWizard stores the cached details, serves default replies and resolves once the account stage
 * shows. choose works the bank and branch lists, and sentAccounts picks the submissions out of the
 * recorded calls. The cases check what the form takes from the cache, how the branch depends on
 * the bank, what is sent, and where the user stands after an accepted or refused submission.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDoubleClickGuard } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import { CertificationCache } from './CertificationCache';
import { renderAsker, stackNames } from './pageStubs.testSupport';
import TonlyAuthStepsPage from './TonlyAuthStepsPage';
import { holdMethod } from './wizard/wizard.testSupport';

/**
 * Hoisted together with the vi.mock call below, which runs before the imports and could not reach
 * an ordinary constant.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => async () => (await import('./pageStubs.testSupport')).stubPage(name),
}));
vi.mock('./TonlyApplicationInfoPage', stub('TonlyApplicationInfoPage'));

const user = userEvent.setup({ pointerEventsCheck: 0 });
const PURPLE = '#734ed2';

/**
 * Serves both as the service's stored details and as the base of the cached record. It has no
 * account fields, so a case adds the account number, bank, branch and union bank code it needs.
 */
const STORED = {
  scope_type: '1',
  reg_num: '91330106MA2KQ7TB3N',
  enterprise_name: '杭州启明星网络科技有限公司',
  id_card_name: '周立',
  id_card_code: '330106198703032415',
  legal_mobile: '13800000201',
  license_img: 'https://files.test/licence.png',
  id_card_img: 'https://files.test/front.png',
  id_card_img_back: 'https://files.test/back.png',
  status: '3',
};

const BANKS = [
  { bank_name: '招商银行', code: '308', union_bank: '308000000011' },
  { bank_name: '中国银行', code: '104', union_bank: '104000000002' },
];
/**
 * Its union bank code differs from the one of the bank itself, "104000000002", so a submission
 * shows which of the two was taken.
 */
const BRANCHES = [{ bank_name: '中国银行杭州西湖支行', union_bank: '104331000001' }];

async function openWizard(cached: object | null, replies: Record<string, ServiceReply> = {}) {
  await renderAsker();
  // Has to happen before the push, because the account stage fills its fields from the cache.
  if (cached) CertificationCache.saveInformationDetail(cached);
  const calls = serveService({
    'MerchantAuth/getInformation': { content: STORED },
    'MerchantAuth/getCardList': (call) => ({ content: { list: call.data.type === 1 ? BANKS : BRANCHES } }),
    'MerchantAuth/authRealName': { content: null },
    ...replies,
  });
  act(() => void navigatorKey.currentState.push(materialRoute(<TonlyAuthStepsPage step={3} />)));
  await screen.findByRole('heading', { name: '公户信息' });
  return calls;
}

const field = (name: string) => screen.getByRole('textbox', { name });
const submitButton = () => screen.getByRole('button', { name: '提交信息' });
/**
 * Leaves out the requests for details and lists, so the length is the number of submissions.
 */
const sentAccounts = (calls: ServiceCall[]) =>
  calls.filter((call) => call.method === 'MerchantAuth/authRealName').map((call) => call.data);
/**
 * The colour is read from the data-color attribute, not from computed styles.
 */
const stepColour = (title: string) => screen.getByRole('button', { name: title }).dataset.color;

/**
 * Both rows are text boxes that open a list when clicked, and the list carries the name of its
 * row.
 */
async function choose(row: '开户银行' | '开户支行', name: string) {
  await user.click(field(row));
  const list = await screen.findByRole('list', { name: row });
  await user.click(await within(list).findByRole('button', { name }));
  // Waits until the list has closed, so that the next action meets the form and not the list above
  // it.
  await waitFor(() => expect(screen.queryByRole('list')).not.toBeInTheDocument());
}

describe('TonlyAuthStepsPage', () => {
  // The guard's state outlasts a case; without the reset, a tap soon after the previous case's
  // last one could be swallowed.
  beforeEach(() => resetDoubleClickGuard());

  it('opens on "公户信息" with steps 1 to 3 reached and the tip naming the enterprise', async () => {
    await openWizard(STORED);
    // Step 3 is open, so three titles are purple and "完成" stays grey; of the three connectors only
    // the two between reached steps are coloured.
    expect(['证件信息', '法人信息', '公户信息', '完成'].map(stepColour)).toEqual([
      PURPLE,
      PURPLE,
      PURPLE,
      '#cacaca',
    ]);
    expect(screen.getAllByTestId('step-connector').map((c) => c.dataset.color)).toEqual([
      PURPLE,
      PURPLE,
      '#999999',
    ]);
    expect(screen.getByTestId('account-tips')).toHaveTextContent(
      '请填写"杭州启明星网络科技有限公司"的公户信息。',
    );
    expect(screen.getByText('企业账户信息')).toBeInTheDocument();
  });

  it('goes back to the licence through the step bar and forward again through the stages', async () => {
    await openWizard(STORED);
    await user.click(screen.getByRole('button', { name: '证件信息' }));
    expect(await screen.findByRole('heading', { name: '证件信息' })).toBeInTheDocument();
    // Awaited because the heading can show before the value does, and a tap on "下一步" could then
    // meet an empty form.
    await waitFor(() => expect(field('统一社会信用代码')).toHaveValue(STORED.reg_num));
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(await screen.findByRole('heading', { name: '法人信息' })).toBeInTheDocument();
    await waitFor(() => expect(field('法人姓名')).toHaveValue('周立'));
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(await screen.findByRole('heading', { name: '公户信息' })).toBeInTheDocument();
    // "完成" has not been reached, so tapping it must leave the account stage in place.
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(screen.getByRole('heading', { name: '公户信息' })).toBeInTheDocument();
  });

  it('fills only what the cache holds and sends nothing while a field is empty', async () => {
    // The account number is empty and the branch is missing altogether; both have to show as an
    // empty field.
    const calls = await openWizard({ ...STORED, account_no: '', bank_name: '招商银行' });
    expect(field('开户银行')).toHaveValue('招商银行');
    expect(field('对公帐号')).toHaveValue('');
    expect(field('开户支行')).toHaveValue('');
    expect(submitButton().dataset.active).toBe('false');
    // The button takes the click even while inactive, so the proof lies in the calls and not in a
    // disabled state.
    await user.click(submitButton());
    expect(sentAccounts(calls)).toEqual([]);
  });

  it('starts empty when the cache is unreadable', async () => {
    await renderAsker();
    const { fakes } = await import('../../test/platformFakes');
    // Written straight to the store, because saving through CertificationCache would produce
    // readable JSON.
    await fakes.store.setString('information_detail_key', '{not json');
    serveService({});
    act(() => void navigatorKey.currentState.push(materialRoute(<TonlyAuthStepsPage step={3} />)));
    await screen.findByRole('heading', { name: '公户信息' });
    expect(field('开户银行')).toHaveValue('');
    // With no enterprise name to show, the tip keeps its quotation marks around nothing.
    expect(screen.getByTestId('account-tips')).toHaveTextContent('请填写""。');
  });

  it('sends the cached union bank code when no branch was chosen, once however often tapped', async () => {
    // Keeps the first submission unanswered until release, so the second tap falls into the time
    // while it is still running.
    const held = holdMethod('MerchantAuth/authRealName');
    const calls = await openWizard({
      ...STORED,
      account_no: '571908765410201',
      bank_name: '招商银行',
      sub_bank_name: '招商银行杭州西湖支行',
      union_bank: '308331000112',
    });
    const button = submitButton();
    expect(button.dataset.active).toBe('true');
    await user.click(button);
    // The loading overlay covers the page; a tap that still reaches the button sends nothing more.
    fireEvent.click(button);
    await waitFor(() => expect(sentAccounts(calls)).toHaveLength(1));
    // The code comes unchanged from the cache, as no branch was picked that could supply another.
    expect(sentAccounts(calls)[0]).toEqual({
      method: 'MerchantAuth/authRealName',
      account_no: '571908765410201',
      bank_name: '招商银行',
      sub_bank_name: '招商银行杭州西湖支行',
      union_bank: '308331000112',
    });
    held.release();
    expect(await screen.findByRole('heading', { name: 'TonlyApplicationInfoPage' })).toBeInTheDocument();
    // The wizard was replaced and not covered, so going back does not lead to the submitted form.
    expect(stackNames()).toEqual(['AskingPage', 'TonlyApplicationInfoPage']);
  });

  it('empties the branch when another bank is chosen, and sends the new bank with the new branch', async () => {
    const calls = await openWizard({
      ...STORED,
      bank_name: '招商银行',
      sub_bank_name: '招商银行杭州西湖支行',
      union_bank: '308331000112',
    });
    await user.type(field('对公帐号'), '6222020200112233');
    // Choosing the bank that is already set changes nothing, and the cached branch stays.
    await choose('开户银行', '招商银行');
    expect(field('开户支行')).toHaveValue('招商银行杭州西湖支行');

    await choose('开户银行', '中国银行');
    expect(field('开户银行')).toHaveValue('中国银行');
    // A branch belongs to its bank, so the change from 招商银行 to 中国银行 empties it; the button turns
    // inactive although the account number is still there.
    expect(field('开户支行')).toHaveValue('');
    expect(submitButton().dataset.active).toBe('false');

    await choose('开户支行', '中国银行杭州西湖支行');
    await user.click(submitButton());
    await waitFor(() => expect(sentAccounts(calls)).toHaveLength(1));
    // The code is the chosen branch's "104331000001", neither the cached "308331000112" nor the
    // bank's own "104000000002".
    expect(sentAccounts(calls)[0]).toEqual({
      method: 'MerchantAuth/authRealName',
      account_no: '6222020200112233',
      bank_name: '中国银行',
      sub_bank_name: '中国银行杭州西湖支行',
      union_bank: '104331000001',
    });
  });

  it('stays on the stage after a refused account, with the service message', async () => {
    const toast = vi.spyOn(ToastUtils, 'toast');
    // The record holds no union bank code, yet the submission goes out: the button waits only for
    // the visible fields.
    await openWizard(
      {
        ...STORED,
        account_no: '571908765410201',
        bank_name: '招商银行',
        sub_bank_name: '招商银行杭州西湖支行',
      },
      { 'MerchantAuth/authRealName': { status: '0', msg: '对公帐号有误' } },
    );
    await user.click(submitButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('对公帐号有误'));
    expect(screen.getByRole('heading', { name: '公户信息' })).toBeInTheDocument();
    // The entries survive a refusal, so the user can correct the number without filling in the
    // form again.
    expect(field('对公帐号')).toHaveValue('571908765410201');
  });
});
