/*
 * Drives the three-step wizard through a real navigator, with served replies and the review page
 * replaced by a stub. Each case opens the wizard above a plain page, then checks the title, the
 * colours of marks and connectors, the requests sent and the page stack. Held or failing replies
 * are used to examine the moments between a tap and its answer. Cases that press the next button
 * at steps 2 and 3 first wait for it to turn active, which depends on loaded data.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { fakes } from '../../test/platformFakes';
import { serveService, type ServiceReply } from '../../test/server';
import { INFORMATION_DETAIL_KEY } from './CertificationCache';
import InformationCompleteStepsPage from './InformationCompleteStepsPage';
import { stackNames } from './pageStubs.testSupport';
import { findAlert, holdMethod, isAccent, nextButton } from './wizard/wizard.testSupport';

/**
 * Vitest moves `vi.mock` calls above the imports, so a helper they use must be hoisted as well.
 * The support module is imported inside the factory for the same reason.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => async () => (await import('./pageStubs.testSupport')).stubPage(name),
}));
vi.mock('./ApplicationInfoPage', stub('ApplicationInfoPage'));

const P = '#734ed2';
const GREY = '#cacaca';
const DASH = '#999999';
/**
 * Holds enough for the next button to become active at steps 2 and 3 without any typing. Its
 * `scope_type` '1' corresponds to the choice 三证合一.
 */
const STORED = {
  scope_type: '1',
  enterprise_name: '杭州泽沃拉网络科技有限公司',
  reg_num: '91330100MA2AXXXX1K',
  id_card_name: '张明',
  id_card_code: '330102199001011234',
  legal_mobile: '13800000001',
  id_card_img_back: 'https://oss.test/zel/back.png',
  step: '3',
  status: '0',
};

/**
 * `replies` is spread last, so a case can replace the default information reply. The page pushed
 * underneath shows what remains once the wizard closes or is replaced. `sent` filters the call
 * list at the moment it is asked, so it also sees later requests.
 */
function open(step: number, replies: Record<string, ServiceReply> = {}) {
  const calls = serveService({ 'MerchantAuth/getInformation': { content: STORED }, ...replies });
  const navigator = navigatorKey.currentState;
  void navigator.push(materialRoute(<h1>AskingPage</h1>));
  void navigator.push(
    materialRoute(<InformationCompleteStepsPage step={step} canGotoTonly fromOpenStore={false} />),
  );
  render(<NavigatorHost navigator={navigator} />);
  return { calls, sent: (method: string) => calls.filter((c) => c.method === method) };
}

/**
 * The page underneath has a level-1 heading too, so the last one found is taken as the wizard's.
 */
const title = () => screen.getAllByRole('heading', { level: 1 }).at(-1)!.textContent;
const markColours = () =>
  ['证件信息', '法人信息', '审核'].map((name) => screen.getByRole('button', { name }).dataset.color);
const connectorColours = () => screen.getAllByTestId('step-connector').map((line) => line.dataset.color);
const tapMark = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('InformationCompleteStepsPage', () => {
  // Steps 1 and 2 share the first mark, so their colours are equal. Step 4 matches no case and
  // gives an empty title with nothing coloured.
  it.each([
    [1, '选择证件类型', [P, GREY, GREY], [DASH, DASH]],
    [2, '营业证件', [P, GREY, GREY], [DASH, DASH]],
    [3, '身份证信息', [P, P, GREY], [P, DASH]],
    [4, '', [GREY, GREY, GREY], [DASH, DASH]],
  ])('opened at step %i shows "%s" with the reached marks', async (step, name, marks, connectors) => {
    const { sent } = open(step);
    expect(title()).toBe(name);
    expect(markColours()).toEqual(marks);
    expect(connectorColours()).toEqual(connectors);
    await waitFor(() => expect(fakes.store.getString(INFORMATION_DETAIL_KEY)).toBe(JSON.stringify(STORED)));
    // A lower bound, because at step 1 the chooser asks for the same information in addition to
    // the wizard itself.
    expect(sent('MerchantAuth/getInformation').length).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ['2', '普通营业执照'],
    ['', '三证合一'],
    [undefined, '三证合一'],
  ])('step 1 pre-selects the stored scope_type %s', async (scope, chosen) => {
    // Dropping the key, rather than setting it to undefined, gives a base for the case where the
    // reply has no `scope_type` at all. Neither '' nor a missing value matches '1' or '2', so the
    // default first choice stays.
    const { scope_type: _omit, ...rest } = STORED;
    open(1, {
      'MerchantAuth/getInformation': { content: scope === undefined ? rest : { ...rest, scope_type: scope } },
    });
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: chosen })).toHaveAttribute('aria-checked', 'true'),
    );
    await waitFor(() =>
      expect(
        screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true'),
      ).toHaveLength(1),
    );
  });

  it('step 1 keeps the kind the user chose before the stored kind arrived', async () => {
    const { sent } = open(1, { 'MerchantAuth/getInformation': { content: { ...STORED, scope_type: '1' } } });
    const held = holdMethod('MerchantAuth/getInformation');
    // The tap sets the `chosenByUser` flag, so the stored '1' arriving afterwards must not move
    // the selection back to 三证合一.
    await userEvent.click(screen.getByRole('radio', { name: '普通营业执照' }));
    held.release();
    await waitFor(() => expect(sent('MerchantAuth/getInformation').length).toBeGreaterThanOrEqual(1));
    // An ignored reply leaves no visible sign to wait for, so a short pause gives it time to do
    // wrong before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('radio', { name: '普通营业执照' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '三证合一' })).toHaveAttribute('aria-checked', 'false');
  });

  it('step 1 saves the chosen kind before the licence step; a failed save stays', async () => {
    let fail = true;
    // The reply is a function, so `fail` is read at each request and can be switched between the
    // two taps.
    const { sent } = open(1, {
      'MerchantAuth/saveInformation': () => (fail ? { status: '0', msg: '保存失败' } : { content: null }),
    });
    await userEvent.click(screen.getByRole('radio', { name: '普通营业执照' }));
    await userEvent.click(nextButton());
    expect(await screen.findByText('保存失败')).toBeInTheDocument();
    expect(title()).toBe('选择证件类型');

    fail = false;
    await userEvent.click(nextButton());
    await waitFor(() => expect(title()).toBe('营业证件'));
    // One entry for the failed save and one for the repeat, both with '2': the failure did not
    // reset the choice.
    expect(sent('MerchantAuth/saveInformation').map((c) => c.data)).toEqual([
      { method: 'MerchantAuth/saveInformation', scope_type: '2' },
      { method: 'MerchantAuth/saveInformation', scope_type: '2' },
    ]);
    // Moving from step 1 to 2 recolours nothing; the second mark is filled on the way to step 3.
    expect(markColours()).toEqual([P, GREY, GREY]);

    // The served information still says '1' whatever was saved, which is why the chooser shows
    // 三证合一 again after remounting.
    await userEvent.click(screen.getByRole('button', { name: '更换类型' }));
    expect(title()).toBe('选择证件类型');
    // A new visit starts from the stored kind again.
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: '三证合一' })).toHaveAttribute('aria-checked', 'true'),
    );
  });

  it('marks lead back from step 3 only; the licence step leads on and colours the second mark', async () => {
    open(3, { 'MerchantAuth/saveInformation': { content: {} } });
    // From step 3 this mark leads to step 2, not 1, and the colours already reached are kept.
    await tapMark('证件信息');
    expect(title()).toBe('营业证件');
    expect(markColours()).toEqual([P, P, GREY]);
    // At step 2 the second mark needs `currentStep >= 3` and the third has no tap handler, so
    // neither tap moves the wizard.
    await tapMark('法人信息');
    await tapMark('审核');
    expect(title()).toBe('营业证件');

    await waitFor(() => expect(isAccent(nextButton())).toBe(true));
    await userEvent.click(nextButton());
    await waitFor(() => expect(title()).toBe('身份证信息'));
    expect(markColours()).toEqual([P, P, GREY]);
    expect(connectorColours()).toEqual([P, DASH]);
    await tapMark('法人信息');
    expect(title()).toBe('身份证信息');
  });

  it('from step 2 "下一步" colours connector 1 and mark 2 and reaches step 3', async () => {
    // Opening at step 2 starts with the second mark grey, so the purple seen below must come from
    // the step change and not from the starting colours.
    open(2, { 'MerchantAuth/saveInformation': { content: {} } });
    await waitFor(() => expect(isAccent(nextButton())).toBe(true));
    await userEvent.click(nextButton());
    await waitFor(() => expect(title()).toBe('身份证信息'));
    expect(markColours()).toEqual([P, P, GREY]);
    expect(connectorColours()).toEqual([P, DASH]);
  });

  it("after the ID step the review page takes the wizard's place, with the cache refreshed", async () => {
    let infoFails = false;
    const reviewed = { ...STORED, status: '1' };
    // The '1' for the name brings up the alert, whose 继续 button leads to the confirming request.
    // With both flags '0', as in the next case, no alert has to be answered.
    const { sent } = open(3, {
      'MerchantAuth/getInformation': () =>
        infoFails ? { status: '0', msg: '网络繁忙' } : { content: reviewed },
      'MerchantAuth/saveInformation': { content: { is_same_legal_name: '1', is_same_legal_code: '0' } },
      'MerchantAuth/confirmSaveInformation': { content: null },
    });
    await waitFor(() => expect(isAccent(nextButton())).toBe(true));
    // Switched on only after the page has loaded, so the request that fails is the refetch in
    // `finishSteps`. It rejects before the page replacement, and the wizard stays on the ID step.
    infoFails = true;
    await userEvent.click(nextButton());
    await userEvent.click(within(await findAlert()).getByRole('button', { name: '继续' }));
    expect(await screen.findByText('网络繁忙')).toBeInTheDocument();
    expect(stackNames().at(-1)).toBe('身份证信息');

    infoFails = false;
    await userEvent.click(nextButton());
    await userEvent.click(within(await findAlert()).getByRole('button', { name: '继续' }));
    // The wizard is replaced rather than covered, so the asking page lies directly under the
    // review page.
    await waitFor(() => expect(stackNames()).toEqual(['AskingPage', 'ApplicationInfoPage']));
    expect(JSON.parse(screen.getByTestId('page-props').textContent)).toEqual({
      canGotoTonly: true,
      fromOpenStore: false,
    });
    expect(fakes.store.getString(INFORMATION_DETAIL_KEY)).toBe(JSON.stringify(reviewed));
    // The retry runs the whole ID step again, alert included, so the confirmation is sent once per
    // attempt.
    expect(sent('MerchantAuth/confirmSaveInformation')).toHaveLength(2);
  });

  it('taps on "下一步" while the finish is out send no second save', async () => {
    const { sent } = open(3, {
      'MerchantAuth/saveInformation': { content: { is_same_legal_name: '0', is_same_legal_code: '0' } },
    });
    await waitFor(() => expect(isAccent(nextButton())).toBe(true));
    // Holds the refetch made after the save. The ID step awaits `finishSteps`, so it is still busy
    // while the two extra taps arrive, and they must not start another save.
    const hold = holdMethod('MerchantAuth/getInformation');
    await userEvent.click(nextButton());
    await waitFor(() => expect(sent('MerchantAuth/saveInformation')).toHaveLength(1));
    await userEvent.click(nextButton());
    await userEvent.click(nextButton());
    hold.release();
    await waitFor(() => expect(stackNames()).toEqual(['AskingPage', 'ApplicationInfoPage']));
    expect(sent('MerchantAuth/saveInformation')).toHaveLength(1);
  });

  it('the back arrow closes the wizard at any step', async () => {
    // Step 2 shows that the arrow leaves the wizard altogether instead of going back to step 1.
    open(2);
    await act(async () => {
      await userEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    await waitFor(() => expect(stackNames()).toEqual(['AskingPage']));
  });
});
