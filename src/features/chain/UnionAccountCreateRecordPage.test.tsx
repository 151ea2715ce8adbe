/*
 * Runs the quota records page against canned service replies and checks both what it shows and
 * which calls it sends. openRecords serves the replies, opens a home page, pushes the records page
 * over it and returns the call log, which keeps growing as the test acts. The first group follows
 * the figures, paging, the empty view and the detail. The second walks from list to detail to
 * purchase for several roles, and ends with a role whose calls are refused.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { iosRoute, navigatorKey } from '../../core/navigation/navigator';
import type { UserInfo } from '../../core/session/UserInfo';
import { pullDown, pullUp } from '../../kit/list/pullGestures.testSupport';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import { onTop, openPage } from '../account/signIn.testSupport';
import { AGENT, UNION, methods, stackTitles, user, waitForStack } from '../agent/pay/pay.testSupport';
import UnionAccountCreateRecordPage from './UnionAccountCreateRecordPage';

/**
 * The page adds the figures in pairs: 2 + 1 gives 3 left, and 5 + 3 gives 8 used. They are
 * strings, as the service sends them, so a plain join would show 21 instead of 3.
 */
const FIGURES = { num: '2', free_num: '1', used_num: '5', used_free_num: '3', price: '1980.00' };

/**
 * Odd numbers make an increase, even ones a decrease. current_num repeats n, so record(1) can be
 * found by "剩余1". The day stays a single digit from 1 to 9: n = 8 gives 09, n = 9 gives 01.
 */
const record = (n: number, extra: Record<string, string> = {}) => ({
  id: String(n),
  operate_text: n % 2 ? '增加' : '减少',
  num: n % 2 ? '+3' : '-1',
  create_time_text: `2026-12-0${(n % 9) + 1} 10:00`,
  current_num: String(n),
  ...extra,
});
/**
 * Rows are numbered on from the given start, so page(11, 3) holds 11, 12 and 13. The page under
 * test reads only the list out of this content; the count does not bound its paging.
 */
const page = (from: number, count: number) => ({
  count: '99',
  list: Array.from({ length: count }, (_, i) => record(from + i)),
});

async function openRecords(
  replies: Record<string, ServiceReply>,
  { session = AGENT, isMerchantQuota = false }: { session?: UserInfo; isMerchantQuota?: boolean } = {},
): Promise<ServiceCall[]> {
  const calls = serveService(replies);
  await openPage(<h1>首页</h1>, { privacy: '1', session });
  await act(async () => {
    void navigatorKey.currentState.push(
      iosRoute(<UnionAccountCreateRecordPage isMerchantQuota={isMerchantQuota} />),
    );
    await Promise.resolve();
  });
  // The heading shows that the page is mounted, not that its requests have been answered. Tests
  // wait for rows or figures themselves, and the one with the held reply relies on this gap.
  await screen.findByRole('heading', { name: '明细' });
  return calls;
}

/**
 * Ten rows, then three, then empty pages from page 3 on: the list stands at 10 after the first
 * load and at 13 after one pull up.
 */
const AGENT_CHAIN = {
  'Agent/getAllianceQuotaNum': { content: FIGURES },
  'AgentQuota/quotaList': ({ data }: ServiceCall) => ({
    content: data.page === 1 ? page(1, 10) : data.page === 2 ? page(11, 3) : { list: [] },
  }),
};

/**
 * A row is recognised by the remaining count in its button name, which keeps the purchase button
 * out of the result.
 */
const rows = () => onTop().queryAllByRole('button', { name: /剩余\d+/ });

describe('the quota records', () => {
  it('shows "-" until the figures arrive, then the remaining and used units', async () => {
    // The promise executor runs at once, so release is set before anything can call it; the "!"
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await openRecords({
      ...AGENT_CHAIN,
      'Agent/getAllianceQuotaNum': async () => {
        await held;
        // With free_num missing, the sum must treat it as zero: 2 + 0 is 2. The used figure is
        // unaffected, 5 + 3.
        return { content: { ...FIGURES, free_num: undefined } };
      },
    });
    expect(onTop().getByTestId('residue')).toHaveTextContent('-');
    expect(onTop().getByTestId('used')).toHaveTextContent('-');
    release();
    await waitFor(() => expect(onTop().getByTestId('residue')).toHaveTextContent('2'));
    expect(onTop().getByTestId('used')).toHaveTextContent('8');
  });

  it('loads page 1 with the figures and again after them, pages on, and reloads on a pull down', async () => {
    const calls = await openRecords(AGENT_CHAIN);
    await waitFor(() => expect(rows()).toHaveLength(10));
    const lists = () => methods(calls, 'AgentQuota/quotaList').map((call) => call.data.page);
    // Opening asks for page 1 directly and once more after the figures arrive. Both requests have
    // to be out before the pull up, or the order checked further down would not be fixed.
    await waitFor(() => expect(lists()).toEqual([1, 1]));
    expect(onTop().getByTestId('residue')).toHaveTextContent('3');
    const first = within(rows()[0]!);
    expect(first.getByText('增加')).toBeVisible();
    expect(first.getByText('+3')).toBeVisible();
    expect(first.getByText('剩余1')).toBeVisible();

    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(13));
    pullDown();
    await waitFor(() => expect(methods(calls, 'Agent/getAllianceQuotaNum')).toHaveLength(2));
    // A pull down adds a single page 1, because it asks for the figures alone and their reply
    // triggers the list. The fresh page replaces the 13 rows with 10.
    await waitFor(() => expect(lists()).toEqual([1, 1, 2, 1]));
    await waitFor(() => expect(rows()).toHaveLength(10));
  });

  it('never ends the records: an empty page leaves the footer open for the next pull', async () => {
    const calls = await openRecords(AGENT_CHAIN);
    await waitFor(() => expect(rows()).toHaveLength(10));
    const lists = () => methods(calls, 'AgentQuota/quotaList').map((call) => call.data.page);
    await waitFor(() => expect(lists()).toEqual([1, 1]));
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(13));
    pullUp();
    await waitFor(() => expect(lists()).toEqual([1, 1, 2, 3]));
    // Waiting for the idle footer makes sure that page 3 has been dealt with before the next pull.
    await waitFor(() => expect(onTop().getByTestId('load-footer').dataset.status).toBe('idle'));
    expect(onTop().queryByText('No more Data')).toBeNull();
    pullUp();
    // The empty page did not advance the page number, so page 3 is asked for again rather than
    // page 4.
    await waitFor(() => expect(lists()).toEqual([1, 1, 2, 3, 3]));
  });

  it('keeps the header over the empty view', async () => {
    await openRecords({
      'Agent/getAllianceQuotaNum': { content: FIGURES },
      'AgentQuota/quotaList': { content: {} },
    });
    await screen.findByText('空空如也~');
    expect(onTop().getByText('数据记录')).toBeVisible();
    expect(onTop().getByRole('button', { name: '购买名额' })).toBeVisible();
  });

  it('opens the detail of a tapped record, and nothing for a record without an id', async () => {
    const calls = await openRecords({
      'Agent/getAllianceQuotaNum': { content: FIGURES },
      'AgentQuota/quotaList': { content: { list: [record(7), { ...record(8), id: undefined }] } },
      'AgentQuota/quotaInfo': { content: { order_sn: 'QO1', operate_text: '增加', price: '1980.00' } },
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The row without an id is tapped first, while the stack still holds two pages, so a wrongly
    // opened detail would show in the titles.
    await user.click(rows()[1]!);
    expect(stackTitles()).toEqual(['首页', '明细']);
    await user.click(rows()[0]!);
    await screen.findByText('QO1');
    expect(methods(calls, 'AgentQuota/quotaInfo')[0]!.data).toMatchObject({ id: '7' });
    await waitForStack(['首页', '明细', '名额详情']);
  });
});

describe('the quota methods', () => {
  // Each case lists its operations in the order figures, records, detail, purchase. The agent's
  // differ with the kind of quota; the chain account's are the same for both kinds.
  it.each([
    [
      'an agent, chain-account quota',
      AGENT,
      false,
      ['Agent/getAllianceQuotaNum', 'AgentQuota/quotaList', 'AgentQuota/quotaInfo', 'AgentQuota/createOrder'],
    ],
    [
      'an agent, merchant quota',
      AGENT,
      true,
      [
        'AgentMerchant/getQuotaNum',
        'AgentMerchant/quotaList',
        'AgentMerchant/quotaInfo',
        'AgentMerchant/createOrder',
      ],
    ],
    [
      'a chain account, merchant quota',
      UNION,
      true,
      ['Alliance/getQuotaNum', 'Alliance/quotaList', 'Alliance/quotaInfo', 'Alliance/createOrder'],
    ],
    [
      'a chain account, chain quota',
      UNION,
      false,
      ['Alliance/getQuotaNum', 'Alliance/quotaList', 'Alliance/quotaInfo', 'Alliance/createOrder'],
    ],
  ] as const)('%s', async (_case, session, isMerchantQuota, [figures, list, info, order]) => {
    const calls = await openRecords(
      {
        [figures]: { content: FIGURES },
        [list]: { content: { list: [record(3)] } },
        [info]: { content: { order_sn: 'QO3' } },
        [order]: { content: { batch_sn: '' } },
      },
      { session, isMerchantQuota },
    );
    await waitFor(() => expect(rows()).toHaveLength(1));
    await user.click(rows()[0]!);
    await screen.findByText('QO3');
    await user.click(onTop().getByRole('button', { name: '返回' }));
    await user.click(onTop().getByRole('button', { name: '购买名额' }));
    await user.click(await screen.findByRole('button', { name: '购买' }));
    await waitFor(() => expect(calls.map((call) => call.method)).toContain(order));
    // Sets are compared because the records are asked for more than once. Equality also rules out
    // a call to another role's operation.
    expect(new Set(calls.map((call) => call.method))).toEqual(new Set([figures, list, info, order]));
    expect(calls.find((call) => call.method === list)!.data.page).toBe(1);
    expect(calls.find((call) => call.method === order)!.data.num).toBe(1);
  });

  it('sends an empty method for another role, whose refusal is shown', async () => {
    const calls = await openRecords(
      { '': { status: '0', msg: '未知接口' } },
      { session: { ...AGENT, auth_type: '4', staff_type: '1' } },
    );
    expect(await screen.findByText('未知接口')).toBeVisible();
    // Figures and page 1 are requested together on opening, hence at least two calls. The refused
    // figures leave the dash in place.
    await waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(2));
    expect(calls.every((call) => call.method === '')).toBe(true);
    expect(onTop().getByTestId('residue')).toHaveTextContent('-');
  });
});
