/*
 * Checks the verification record page against a fake server, from the requests it sends to the
 * rows it draws. The first group walks one open page through a chain of events and compares each
 * request and its loading overlay. The second looks at single records: their lines, badge and
 * picture. The last covers what remains on screen when a reply fails, can't be read or is empty,
 * and which page is asked next.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { iosRoute, materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { pullDown, pullUp } from '../../kit/list/pullGestures.testSupport';
import { installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import VerificationMainListPage from './VerificationMainListPage';

/**
 * Used both to register the fake reply and to pick this page's calls out of the log, so it has to
 * equal the method the page sends.
 */
const METHOD = 'StoreCard/getCardVerifyLogList';

/**
 * Numbers are allowed so that a test can send a value of the wrong type on purpose.
 */
type Fields = Record<string, string | null | number>;

/**
 * A record the page can read in full, with its values as strings. `extra` is spread last, so a
 * test names just the fields it changes, and can set one to null.
 */
const record = (id: string, extra: Fields = {}): Fields => ({
  id,
  create_time: '1766800000',
  card_id: '8001',
  num: '2',
  verify_type: '1',
  type: '2',
  card_type: '1',
  title: `卡券${id}`,
  nickname: `用户${id}`,
  avatar: `https://img.example/${id}.png`,
  alliance_package_id: '0',
  create_time_text: '2026-12-20 10:15',
  card_type_text: '免费卡',
  package_name: '',
  verify_name: '店长 王敏',
  ...extra,
});

/** Two records a page, named by the page, for pages 1 to 3; none after. */
const pages: ServiceReply = ({ data }) => {
  // Page 2, for example, gives "p2a" and "p2b", shown as "用户p2a" and "用户p2b", so a row's name
  // tells which page it came from.
  const page = data.page as number;
  return { content: { list: page > 3 ? [] : [record(`p${page}a`), record(`p${page}b`)] } };
};

/**
 * The server replies must be registered before this is called, since rendering starts the first
 * load. Without a card the prop is left out, as a caller with no card would do.
 */
async function open(cardId?: string) {
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '51', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<h1>特权卡管理</h1>));
  void navigatorKey.currentState.push(
    iosRoute(
      cardId === undefined ? <VerificationMainListPage /> : <VerificationMainListPage cardId={cardId} />,
    ),
  );
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
}

/**
 * Drops the method name from each call's data and leaves only the parameters, in the order the
 * requests were sent.
 */
const sent = (calls: ServiceCall[]) =>
  calls.filter((c) => c.method === METHOD).map(({ data: { method: _, ...data } }) => data);
const rows = () => screen.queryAllByRole('article');
/**
 * A row's accessible name is the record's nickname, such as "用户1".
 */
const rowOf = (name: string) => screen.getByRole('article', { name });
const today = () => QuickMethod.dateFormatYMD(new Date());

/**
 * Confirms the date sheet without moving it; the tests expect that to choose the current day.
 * `box` is the accessible name of the button, which stays the same when its text changes to a
 * date.
 */
async function chooseToday(box: '开始日期' | '结束日期') {
  await userEvent.click(screen.getByRole('button', { name: box }));
  const sheet = await screen.findByRole('dialog', { name: '选择日期' });
  await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
}

describe('VerificationMainListPage requests', () => {
  // The last column is the `card_id` expected in each request: null when the page was opened
  // without a card.
  it.each([
    ['opened without a card', undefined, null],
    ['opened for one card', '8004', '8004'],
  ])('sends each event’s page, filter, dates and card when %s', async (_, cardId, sentCard) => {
    const calls = serveService({ [METHOD]: pages });
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    /** Runs an event and answers the request it sent and whether it had the overlay. */
    const step = async (event: () => unknown) => {
      // Both counts are taken before the event. The old number of requests is then the index of
      // the new one, and a rise in the overlay count belongs to this event alone.
      const before = sent(calls).length;
      const overlays = showLoading.mock.calls.length;
      await event();
      // Exactly one more request is expected; an event that sent two would fail here or put the
      // wrong request into a later step.
      await waitFor(() => expect(sent(calls)).toHaveLength(before + 1));
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      return { ...sent(calls)[before], overlay: showLoading.mock.calls.length > overlays };
    };
    const request = (
      page: number,
      card_type: string,
      start_time: string,
      end_time: string,
      overlay: boolean,
    ) => ({
      page,
      card_type,
      start_time,
      end_time,
      card_id: sentCard,
      overlay,
    });
    const day = today();
    // The order matters, as each event starts from the tab, dates and page the one before it left.
    // Tapping the current tab loads again, choosing a date keeps the tab, and changing the tab
    // keeps the dates. Only the pull-up asks for page 2, and the tab tap after it goes back to
    // page 1. Opening, tabs and search show the overlay; date choices and pulls over a filled list
    // don't.
    const table = [
      [() => open(cardId), request(1, '0', '', '', true)],
      [() => userEvent.click(screen.getByRole('tab', { name: '免费卡' })), request(1, '1', '', '', true)],
      [() => userEvent.click(screen.getByRole('tab', { name: '免费卡' })), request(1, '1', '', '', true)],
      [() => chooseToday('结束日期'), request(1, '1', '', day, false)],
      [() => chooseToday('开始日期'), request(1, '1', day, day, false)],
      [() => userEvent.click(screen.getByRole('tab', { name: '售卖卡' })), request(1, '2', day, day, true)],
      [() => userEvent.click(screen.getByRole('button', { name: '搜索' })), request(1, '2', day, day, true)],
      [() => pullDown(), request(1, '2', day, day, false)],
      [() => pullUp(), request(2, '2', day, day, false)],
      [() => userEvent.click(screen.getByRole('tab', { name: '全部' })), request(1, '0', day, day, true)],
    ] as const;
    const seen = [];
    // Run one at a time, because each step needs the state and the call count left by the previous
    // one.
    for (const [event] of table) seen.push(await step(event));
    expect(seen).toEqual(table.map(([, expected]) => expected));
    // The card id travels as a key of its own, null for every card.
    expect(sent(calls).every((data) => 'card_id' in data)).toBe(true);
  });
});

describe('VerificationMainListPage rows', () => {
  // The columns are the fields changed, the full text of each line, and the circle label, empty
  // when there must be no such line. The used count belongs to the last line: after the title
  // normally, after the circle name for type "1". A missing count leaves "使用张" with no number.
  it.each([
    ['a record of another kind', { type: '2', num: '3' }, ['卡券名称：卡券1 使用3张'], ''],
    [
      'a business-circle record',
      { type: '1', num: '2', package_name: '万象城美食商圈' },
      ['卡券名称：卡券1', '商 圈：万象城美食商圈 使用2张'],
      '商 圈：',
    ],
    ['a record without kind', { type: null, num: null }, ['卡券名称：卡券1 使用张'], ''],
  ])('shows %s', async (_, extra, lines, circle) => {
    serveService({ [METHOD]: { content: { list: [record('1', extra)] } } });
    await open();
    const row = await screen.findByRole('article', { name: '用户1' });
    // Looks up just the value after the full-width colon: "卡券名称：卡券1 使用3张" is searched as "卡券1
    // 使用3张". The whole lines are compared next.
    for (const line of lines)
      expect(within(row).getByText(line.split('：')[1]!, { exact: false })).toBeVisible();
    const texts = within(row)
      .getAllByRole('paragraph')
      .map((p) => p.textContent);
    // Comparing the complete list also catches an extra line or a wrong order.
    expect(texts).toEqual(lines);
    if (circle === '') expect(within(row).queryByText('商 圈：')).toBeNull();
    expect(within(row).getByText('核销成功')).toBeVisible();
    expect(within(row).getByText('店长 王敏 2026-12-20 10:15')).toBeVisible();
    // A null field must come out as an empty text, not as the word "null".
    expect(row.textContent).not.toMatch(/null|undefined/);
  });

  // The name comes from `card_type`, not from the record's own `card_type_text`, which stays "免费卡"
  // in all these cases. An unknown or missing type gives an empty badge on the same blue as type
  // "1".
  it.each([
    ['1', '免费卡', 'rgb(51, 131, 255), rgb(111, 167, 255)'],
    ['2', '销售卡', 'rgb(255, 114, 113), rgb(252, 62, 61)'],
    ['3', '兑换卡', 'rgb(255, 151, 35), rgb(255, 202, 0)'],
    ['9', '', 'rgb(51, 131, 255), rgb(111, 167, 255)'],
    [null, '', 'rgb(51, 131, 255), rgb(111, 167, 255)'],
  ])('shows card type %s as the badge "%s" on its gradient', async (cardType, name, colours) => {
    serveService({ [METHOD]: { content: { list: [record('1', { card_type: cardType })] } } });
    await open();
    const row = await screen.findByRole('article', { name: '用户1' });
    const badge = within(row).getByTestId('card-type-badge');
    expect(badge.textContent).toBe(name);
    // The DOM may keep colours as hex or rewrite them as rgb, so hex is converted before
    // comparing. #3383ff becomes 51, 131, 255: the shifts by 16 and 8 bits bring each pair down,
    // and `& 255` cuts off the pairs above it.
    const gradient = badge.style.backgroundImage.replace(/#([0-9a-f]{6})/g, (_, hex: string) => {
      const n = parseInt(hex, 16);
      return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
    });
    expect(gradient).toBe(`linear-gradient(to right, ${colours})`);
  });

  it('shows the placeholder picture for a record without an avatar', async () => {
    // The second record has a picture, which shows that the placeholder is chosen row by row.
    serveService({ [METHOD]: { content: { list: [record('1', { avatar: null }), record('2')] } } });
    await open();
    const images = (name: string) =>
      Array.from(rowOf(name).querySelectorAll('img')).map((img) => img.getAttribute('src') ?? '');
    await screen.findByRole('article', { name: '用户1' });
    expect(images('用户1')).toHaveLength(1);
    expect(images('用户1')[0]).toMatch(/placeholder_image/);
    expect(images('用户2')).toContain('https://img.example/2.png');
  });
});

describe('VerificationMainListPage states', () => {
  it('shows "选择日期" in both boxes at first, and the start date at once and after a failed reload', async () => {
    // Read on each request, so setting it to true makes the later loads fail while the first one
    // succeeds.
    let failing = false;
    const toast = vi.spyOn(ToastUtils, 'toast');
    const calls = serveService({
      [METHOD]: () => (failing ? { status: '0', msg: '服务繁忙' } : { content: { list: [record('1')] } }),
    });
    await open();
    await screen.findByRole('article', { name: '用户1' });
    expect(screen.getByRole('button', { name: '开始日期' })).toHaveTextContent('选择日期');
    expect(screen.getByRole('button', { name: '结束日期' })).toHaveTextContent('选择日期');
    failing = true;
    await chooseToday('开始日期');
    // Checked before the reply is awaited: the box follows the choice itself, not the success of
    // the reload.
    expect(screen.getByRole('button', { name: '开始日期' })).toHaveTextContent(today());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务繁忙'));
    // The date not chosen is sent as an empty string; "选择日期" is only what its box shows.
    expect(sent(calls).at(-1)).toMatchObject({ start_time: today(), end_time: '' });
    expect(screen.getByRole('button', { name: '开始日期' })).toHaveTextContent(today());
    expect(screen.getByRole('button', { name: '结束日期' })).toHaveTextContent('选择日期');
    // A failed reload after a date choice leaves the earlier records in place.
    expect(rowOf('用户1')).toBeVisible();
  });

  it('shows the empty view only once a reply was read and held no records', async () => {
    let reply: ServiceReply = { status: '0', msg: '服务繁忙' };
    serveService({ [METHOD]: (call) => (typeof reply === 'function' ? reply(call) : reply) });
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    await open();
    await waitFor(() => expect(showLoading).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByTestId('refresh-frame')).toBeVisible());
    // Nothing on screen marks that the failed reply has been handled, so a short wait gives a
    // wrong empty view time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('空空如也~')).toBeNull();
    // After a failed first load a pull-down still shows the overlay.
    reply = { content: { list: [] } };
    pullDown();
    expect(await screen.findByText('空空如也~')).toBeVisible();
    // Two overlays in total: the first load and this pull-down.
    expect(showLoading).toHaveBeenCalledTimes(2);
    // A failed tab reload hides it again: nothing says there are no records of that type.
    reply = { status: '0', msg: '服务繁忙' };
    await userEvent.click(screen.getByRole('tab', { name: '免费卡' }));
    await waitFor(() => expect(screen.queryByText('空空如也~')).toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('空空如也~')).toBeNull();
  });

  it('keeps the records after an unreadable page 1, and asks a failed next page again', async () => {
    let reply: ServiceReply = pages;
    const toast = vi.spyOn(ToastUtils, 'toast');
    const calls = serveService({ [METHOD]: (call) => (typeof reply === 'function' ? reply(call) : reply) });
    await open();
    await screen.findByRole('article', { name: '用户p1a' });
    // The count is a number where the model reads a string, so the reply arrives but can't be
    // turned into records. The page reports "网络错误" for it.
    reply = { content: { list: [record('x', { num: 3 })] } };
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络错误'));
    // The old rows stay although the reply held a list, so an unreadable page 1 replaces nothing.
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual(['用户p1a', '用户p1b']);

    // The search's page 1 never came: a pull-up asks it again, also after a second failure.
    reply = { status: '0', msg: '服务繁忙' };
    pullUp();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务繁忙'));
    reply = pages;
    pullUp();
    // The requests so far are the opening, the search, the failed pull-up and this one. The reply
    // holds the same two records, so the call count shows that it was asked.
    await waitFor(() => expect(sent(calls)).toHaveLength(4));
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual(['用户p1a', '用户p1b']);
    pullUp();
    await screen.findByRole('article', { name: '用户p2a' });
    // Page 2 is asked only after a page 1 has been read again; moving on after a failure would
    // have skipped records.
    expect(sent(calls).map((data) => data.page)).toEqual([1, 1, 1, 1, 2]);
    // Page 2 is added below page 1: two rows from each.
    expect(rows()).toHaveLength(4);
  });
});
