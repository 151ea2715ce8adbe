/*
 * Drives the card list and the card detail with simulated taps against canned service replies, and
 * checks both the screen and the requests sent. The binding page and the check before it are
 * mocked, so each test decides whether the binding is reached. Stack depth tells which pages are
 * open: 1 is the home page alone, 2 adds the page under test and 3 the detail above the list.
 * Delays run in real time, so the tests of the two-second close take that long.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hold, type ServiceCall, type ServiceReply } from '../../test/server';
import BankCardDetailPage from './BankCardDetailPage';
import BankCardManagePage from './BankCardManagePage';
import type { BankCardListModel } from './models/BankCardList';
import { expectTop, openPage, pageResult, popTop, stackDepth, topProps } from './money.testSupport';

/**
 * Vitest moves vi.mock calls above the imports, so a helper they use has to be hoisted with them.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => async () => (await import('../certification/pageStubs.testSupport')).stubPage(name),
}));
vi.mock('../certification/TonlyBindCardPage', stub('TonlyBindCardPage'));

/**
 * The mock sits in a hoisted object because the AuthConfig factory below refers to it; a test sets
 * its answer before tapping the add button.
 */
const gate = vi.hoisted(() => ({ check: vi.fn<() => Promise<boolean>>() }));
vi.mock('../certification/AuthConfig', () => ({
  AuthConfig: class {
    checkTonlyInfo() {
      return gate.check();
    }
  },
}));

/**
 * Turns off the pointer-events check of user-event, so a click is delivered even where the styles
 * would block it.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Builds a card whose texts all carry n: card(1) has the id "101", the bank "银行1" and a number
 * ending in 0001. The extra fields are spread last, so they override these, null included.
 */
const card = (n: number, extra: Record<string, string | null> = {}) => ({
  card_id: String(100 + n),
  bank_name: `银行${n}`,
  name: `持卡人${n}`,
  card_no: `6222 **** **** 000${n}`,
  icon: '',
  card_type: '1',
  ...extra,
});

async function open(
  list: ServiceReply,
  extra: Record<string, ServiceReply> = {},
  onSelect?: (c: BankCardListModel) => void,
) {
  return openPage(<BankCardManagePage onSelect={onSelect} />, { 'MerchantAuth/bankList': list, ...extra });
}

/**
 * The list itself must be on screen, or getByRole throws; a list without tiles gives an empty
 * array.
 */
const tiles = () => within(screen.getByRole('list', { name: '银行卡' })).queryAllByRole('button');
/** The tiles of the list, also while the detail covers it. */
const coveredTiles = () => [...document.querySelectorAll('ul[aria-label="银行卡"] button')];
/**
 * Opening the page accounts for one of these calls, so a second one proves a reload.
 */
const lists = (calls: ServiceCall[]) => calls.filter((c) => c.method === 'MerchantAuth/bankList');

// Clears the recorded calls and the answer, so neither leaks into the next test.
beforeEach(() => gate.check.mockReset());

describe('BankCardManagePage', () => {
  it('shows each card over the backgrounds 1, 2, 3, 4, 1, missing texts as nothing', async () => {
    await open({
      content: {
        can_bind: '1',
        list: [1, 2, 3, 4].map((n) => card(n)).concat(card(5, { name: null, card_no: null })),
      },
    });
    await waitFor(() => expect(tiles()).toHaveLength(5));
    expect(tiles().map((t) => t.dataset.background)).toEqual([
      'bank_card_bg_1.png',
      'bank_card_bg_2.png',
      'bank_card_bg_3.png',
      'bank_card_bg_4.png',
      'bank_card_bg_1.png',
    ]);
    expect(tiles()[0]!).toHaveTextContent(/^6222 \*\*\*\* \*\*\*\* 0001银行1持卡人：持卡人1$/);
    // The anchors prove that a null name or number adds nothing to the text, not even the word
    // "null".
    expect(tiles()[4]!).toHaveTextContent(/^银行5持卡人：$/);
  });

  it.each([
    ['1', false, true],
    ['1', true, true],
    ['0', false, false],
    ['0', true, false],
    [null, false, false],
    [null, true, false],
  ])('"can_bind" %j (select mode %s) shows "添加银行卡": %s', async (canBind, select, shown) => {
    // Select mode is switched on just by passing a callback. It has no influence on the add
    // button, which needs exactly "1"; null counts as no.
    await open({ content: { can_bind: canBind, list: [card(1)] } }, {}, select ? () => undefined : undefined);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(screen.queryByRole('button', { name: '添加银行卡' }) !== null).toBe(shown);
  });

  it('is blank while the first request runs, then shows the empty view', async () => {
    // The no-op gives release a value until the callback below puts the real hold in its place.
    let held: { release: () => void } = { release: () => undefined };
    await openPage(
      <BankCardManagePage />,
      { 'MerchantAuth/bankList': { content: { can_bind: '1' } } },
      '51',
      () => {
        held = hold('MerchantAuth/bankList');
      },
    );
    await expectTop('银行卡管理');
    // An absence cannot be awaited, so the page gets 100 ms in which a premature empty view would
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByText('空空如也~')).toBeNull();
    expect(tiles()).toHaveLength(0);
    held.release();
    // The reply has no list field at all, which the page treats like an empty list.
    expect(await screen.findByText('空空如也~')).toBeVisible();
    expect(screen.getByRole('button', { name: '添加银行卡' })).toBeVisible();
  });

  it('shows the empty view and no binding after a failed first load', async () => {
    await open({ status: '0', msg: '系统繁忙' });
    expect(await screen.findByText('系统繁忙')).toBeVisible();
    // A failure must end the loading state too, or the page would stay blank. The permission to
    // bind keeps its initial false, hence no button.
    expect(await screen.findByText('空空如也~')).toBeVisible();
    expect(screen.queryByRole('button', { name: '添加银行卡' })).toBeNull();
  });

  it('in select mode hands back the tapped card once and closes', async () => {
    const onSelect = vi.fn();
    await open({ content: { can_bind: '1', list: [card(1), card(2)] } }, {}, onSelect);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // The element is kept, so that the second click hits the same tile while the list is closing,
    // without a new search.
    const second = tiles()[1]!;
    await user.click(second);
    await user.click(second);
    await expectTop('首页');
    // One call with the whole card: the second tap was swallowed.
    expect(onSelect.mock.calls).toEqual([[card(2)]]);
  });

  it('in normal mode opens the detail of the tapped card', async () => {
    const calls = await open(
      { content: { list: [card(1)] } },
      { 'MerchantAuth/bankInfo': { content: { list: card(1) } } },
    );
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await user.click(tiles()[0]!);
    await expectTop('银行卡详情');
    // The card's card_id "101" goes out under the name bank_id, and no other request follows it.
    expect(calls.at(-1)?.data).toEqual({ method: 'MerchantAuth/bankInfo', bank_id: '101' });
  });

  it('"添加银行卡" opens the binding page after the gate and reloads when it closes', async () => {
    gate.check.mockResolvedValue(true);
    const calls = await open({ content: { can_bind: '1', list: [] } });
    await user.click(await screen.findByRole('button', { name: '添加银行卡' }));
    expect(await topProps('TonlyBindCardPage')).toEqual({ flag: false });
    // Opening the binding page sends no list request; the second one comes only after popTop
    // closes it.
    expect(lists(calls)).toHaveLength(1);
    popTop();
    await waitFor(() => expect(lists(calls)).toHaveLength(2));
  });

  it('"添加银行卡" with a false gate opens nothing and reloads nothing', async () => {
    gate.check.mockResolvedValue(false);
    const calls = await open({ content: { can_bind: '1', list: [] } });
    await user.click(await screen.findByRole('button', { name: '添加银行卡' }));
    await waitFor(() => expect(gate.check).toHaveBeenCalledTimes(1));
    // The gate has been asked by now; the pause gives a wrong push or reload time to happen before
    // the checks.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stackDepth()).toBe(2);
    expect(lists(calls)).toHaveLength(1);
  });

  it('after "解绑成功" shows the new list before the detail closes 2 seconds later', async () => {
    // The unbinding handler flips this flag and the list reply is a function that reads it, so the
    // second load returns only card 2.
    let unbound = false;
    const calls = await open(
      () => ({ content: { can_bind: '1', list: unbound ? [card(2)] : [card(1), card(2)] } }),
      {
        'MerchantAuth/bankInfo': { content: { list: card(1) } },
        'MerchantAuth/unBindCard': () => {
          unbound = true;
          return {};
        },
      },
    );
    await waitFor(() => expect(tiles()).toHaveLength(2));
    await user.click(tiles()[0]!);
    // Waits for the loaded card, so the detail request is finished before the unbinding starts.
    await waitFor(() =>
      expect(screen.getByRole('region', { name: '银行卡信息' })).toHaveTextContent('持卡人：持卡人1'),
    );
    const button = screen.getByRole('button', { name: '解绑银行卡' });
    // Read before the click, so the close timer starts later than this and the measured time to
    // the close cannot be under 2000 ms.
    const tapped = Date.now();
    await user.click(button);
    expect(await screen.findByText('解绑成功')).toBeVisible();
    await waitFor(() => expect(lists(calls)).toHaveLength(2));
    // The detail still covers the list, so the tiles are read from the DOM and not by role.
    await waitFor(() => expect(coveredTiles()).toHaveLength(1));
    expect(coveredTiles()[0]).toHaveTextContent('银行2');
    expect(stackDepth()).toBe(3);
    expect(Date.now() - tapped).toBeLessThan(2000);
    // A tap on the greyed button during the delay: the list of calls below must still hold one
    // unbinding.
    await user.click(button);
    expect(calls.filter((c) => c.method === 'MerchantAuth/unBindCard').map((c) => c.data)).toEqual([
      { method: 'MerchantAuth/unBindCard', card_id: '101' },
    ]);
    // The close comes after two seconds, longer than the default one-second wait of waitFor.
    await waitFor(() => expect(stackDepth()).toBe(2), { timeout: 4000 });
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(2000);
    await expectTop('银行卡管理');
  });
});

describe('BankCardDetailPage', () => {
  it.each([
    ['-1', '(对公卡)'],
    ['7', '(个人卡)'],
  ])('a card with id %j reads its bank name with %s', async (cardId, kind) => {
    // The label depends on the card_id in the reply, so the reply has to repeat the id given to
    // the page.
    await openPage(<BankCardDetailPage onChanged={() => undefined} cardId={cardId} />, {
      'MerchantAuth/bankInfo': { content: { list: { ...card(1), card_id: cardId } } },
    });
    expect(await screen.findByText(kind)).toBeVisible();
    expect(screen.getByRole('region', { name: '银行卡信息' })).toHaveTextContent(
      `银行1${kind}持卡人：持卡人16222 **** **** 0001`,
    );
  });

  it('unbinds with the card id after a failed detail; a refusal changes nothing', async () => {
    const onChanged = vi.fn();
    // The handler reads this at each call, so one test can see a refusal first and a success after
    // it.
    let refuse = true;
    const calls = await openPage(<BankCardDetailPage onChanged={onChanged} cardId="55" />, {
      'MerchantAuth/bankInfo': { status: '0', msg: '银行卡不存在' },
      'MerchantAuth/unBindCard': () => (refuse ? { status: '0', msg: '解绑失败' } : {}),
    });
    expect(await screen.findByText('银行卡不存在')).toBeVisible();
    // With no model the bank, kind, name and number are all blank and only the fixed label
    // remains.
    expect(screen.getByRole('region', { name: '银行卡信息' })).toHaveTextContent(/^持卡人：$/);
    await user.click(screen.getByRole('button', { name: '解绑银行卡' }));
    expect(await screen.findByText('解绑失败')).toBeVisible();
    expect(onChanged).not.toHaveBeenCalled();
    refuse = false;
    await user.click(screen.getByRole('button', { name: '解绑银行卡' }));
    expect(await screen.findByText('解绑成功')).toBeVisible();
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Both tries send "55", the id given to the page, since no card was ever loaded.
    expect(calls.filter((c) => c.method === 'MerchantAuth/unBindCard').map((c) => c.data.card_id)).toEqual([
      '55',
      '55',
    ]);
  });

  it('its 2-second close does nothing once the detail has gone, never closing the page on top', async () => {
    await openPage(<BankCardDetailPage onChanged={() => undefined} cardId="1" />, {
      'MerchantAuth/bankInfo': { content: { list: card(1) } },
      'MerchantAuth/unBindCard': {},
    });
    await screen.findByText('(个人卡)');
    await user.click(screen.getByRole('button', { name: '解绑银行卡' }));
    await screen.findByText('解绑成功');
    // Leaves the page while its close timer is still pending.
    popTop();
    await expect(pageResult()).resolves.toBeUndefined();
    // Outlasts the 2000 ms timer by 300 ms, so a stray close would have happened by the time the
    // depth is checked.
    await new Promise((resolve) => setTimeout(resolve, 2300));
    expect(stackDepth()).toBe(1);
    await expectTop('首页');
  });
});
