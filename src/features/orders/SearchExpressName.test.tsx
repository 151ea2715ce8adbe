/*
 * Opens the express company search over another page and drives it against a fake server.
 * `companies` answers by name and can hold back chosen replies, which lets a test make an older
 * reply arrive after a newer one. The tests cover the texts sent for each keystroke, the value
 * handed back on a tap, late replies, and replies that fail or carry no list.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import SearchExpressName from './SearchExpressName';

/**
 * Allows more than the one second Testing Library waits by default.
 */
const PAGE_LOAD = { timeout: 5000 };
const SEARCH = 'BaseCommunal/searchExpressName';

/**
 * The names overlap on purpose: "通" is in the second and third, "中" only in the second and "顺"
 * only in the first, so the rows shown tell which search they belong to.
 */
const ALL = [
  { id: '1', express_name: '顺丰速运', express_code: 'SF' },
  { id: '2', express_name: '中通快递', express_code: 'ZTO' },
  { id: '3', express_name: '圆通速递', express_code: 'YTO' },
];

/** Matches by name; the replies of the texts in `late` wait until `releaseLate` is called. */
function companies(late: string[] = []) {
  // The promise runs its executor at once, so the function is assigned before `companies` returns;
  // the `!` tells TypeScript so.
  let releaseLate!: () => void;
  const gate = new Promise<void>((resolve) => (releaseLate = resolve));
  const reply: ServiceReply = async ({ data }) => {
    const text = data.express_name as string;
    if (late.includes(text)) await gate;
    // An empty text is contained in every name, so it returns the full list. The count of "0"
    // beside a filled list has no effect, as the page reads only the list.
    return { content: { list: ALL.filter((c) => c.express_name.includes(text)), count: '0' } };
  };
  return { reply, releaseLate };
}

async function open(reply: ServiceReply) {
  // The server must be in place before the render, because the page searches as soon as it is
  // mounted.
  const calls = serveService({ [SEARCH]: reply });
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '51', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<h1>包裹</h1>));
  // This promise settles with the company tapped. It is returned inside an object, since an async
  // function returning it directly would itself wait until the page is closed.
  const picked = navigatorKey.currentState.push(materialRoute(<SearchExpressName />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return { calls, picked };
}

const texts = (calls: ServiceCall[]) =>
  calls.filter((c) => c.method === SEARCH).map((c) => c.data.express_name);
const names = () => screen.queryAllByRole('listitem').map((item) => item.textContent);
const field = () => screen.getByRole('textbox', { name: '请输入关键字' });
/**
 * Waits in real time, so that a wrong update has a chance to show before a test claims that
 * nothing changed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('SearchExpressName', () => {
  it('lists every company at once, searches each keystroke trimmed, and returns the one tapped', async () => {
    const { calls, picked } = await open(companies().reply);
    await waitFor(() => expect(names()).toEqual(['顺丰速运', '中通快递', '圆通速递']), PAGE_LOAD);
    await userEvent.type(field(), ' 中 ');
    await userEvent.clear(field());
    await userEvent.type(field(), '   ');
    // The first "" is the search on opening. Typing " 中 " sends "", "中", "中", clearing sends "",
    // and the three blanks send "" each: eight searches, none skipped for repeating the text
    // before it.
    await waitFor(() => expect(texts(calls)).toEqual(['', '', '中', '中', '', '', '', '']));
    await userEvent.type(field(), '通');
    await waitFor(() => expect(names()).toEqual(['中通快递', '圆通速递']), PAGE_LOAD);
    await userEvent.click(within(screen.getByRole('list')).getByText('圆通速递'));
    await expect(picked).resolves.toEqual({ id: '3', expressName: '圆通速递', expressCode: 'YTO' });
  });

  it('drops a late reply to an earlier text', async () => {
    const { reply, releaseLate } = companies(['顺']);
    const { calls } = await open(reply);
    await waitFor(() => expect(names()).toHaveLength(3), PAGE_LOAD);
    await userEvent.type(field(), '顺');
    await userEvent.clear(field());
    await userEvent.type(field(), '中');
    await waitFor(() => expect(names()).toEqual(['中通快递']), PAGE_LOAD);
    // The held reply belongs to search 2 of 4 (opening, "顺", cleared, "中") and now arrives last.
    // If it were shown, "顺丰速运" would replace the row.
    releaseLate();
    await waitFor(() => expect(texts(calls)).toContain('顺'));
    await settle();
    await settle();
    expect(names()).toEqual(['中通快递']);
  });

  it('keeps the list on a reply without "list" and on a failure', async () => {
    // Looked up anew for each request, so assigning it changes the replies from then on.
    let answer: ServiceReply = { content: { list: ALL } };
    const { calls } = await open((call) => (typeof answer === 'function' ? answer(call) : answer));
    await waitFor(() => expect(names()).toHaveLength(3), PAGE_LOAD);
    answer = { content: { count: '0' } };
    await userEvent.type(field(), '中');
    // The second request must have gone out before the answer is switched, or it could get the
    // failure meant for the third.
    await waitFor(() => expect(texts(calls)).toHaveLength(2));
    answer = { status: '0', msg: '查询失败' };
    await userEvent.type(field(), '通');
    expect(await screen.findByText('查询失败', {}, PAGE_LOAD)).toBeVisible();
    expect(names()).toEqual(['顺丰速运', '中通快递', '圆通速递']);
  });
});
