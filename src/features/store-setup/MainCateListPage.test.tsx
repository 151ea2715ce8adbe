/*
 * Drives the category list page against canned service replies, with stubs for the four pages it
 * can open. Most checks look at the recorded requests: which methods ran, in what order, and with
 * which page and status. Each test starts from open, whose default replies give three rows in
 * different states, and overrides only the replies it cares about. Page returns are played by
 * popping the stub with a chosen value.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../core/navigation/navigator';
import { pullDown, pullUp } from '../../kit/list/pullGestures.testSupport';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import { findSheet, sentOf, showPage } from './BrandPages.testSupport';
import MainCateListPage from './MainCateListPage';

/**
 * Hoisted because the vi.mock calls below run before the ordinary declarations of this module.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => async () => (await import('../certification/pageStubs.testSupport')).stubPage(name),
}));
vi.mock('./StoreChooseMainClassPage', stub('StoreChooseMainClassPage'));
vi.mock('./MainCateDetailPage', stub('MainCateDetailPage'));
vi.mock('./CategoryCerUploadPage', stub('CategoryCerUploadPage'));
vi.mock('../account/WebPage', stub('WebPage'));

const LIST = 'Store/getSelectedPlatformGoodsCateList';
const CHECK = 'Store/storeIsNotUpQua';

const row = (id: string, fields: Record<string, string>) => ({
  id,
  first_cate_name: '食品',
  second_cate_name: '零食',
  three_cate_name: `类目${id}`,
  ...fields,
});

/**
 * Row 1 lacks its qualification and has a deposit, row 2 has passed but expired and names no
 * qualification, row 3 was rejected and has a zero deposit. Together they give the three different
 * row buttons "去上传", "更新资质" and "查看详情".
 */
const ROWS = [
  row('1', {
    new_status: '1',
    qua_status: '1',
    qualification_name: '食品经营许可证',
    earnest_money_dollar: '0.01',
  }),
  row('2', { new_status: '10', qua_status: '1', is_expire: '20', expire_time_text: '2025-06-30' }),
  row('3', {
    new_status: '20',
    qua_status: '1',
    expire_time_text: '2027-01-01',
    earnest_money_dollar: '0.00',
  }),
];

/**
 * Given replies are spread last, so they replace the default for the same method.
 */
function open(replies: Record<string, ServiceReply> = {}) {
  const calls = serveService({
    [CHECK]: { content: { is_not_qua: '1' } },
    [LIST]: { content: { list: ROWS } },
    ...replies,
  });
  showPage(<MainCateListPage />);
  return calls;
}

/**
 * Uses queryAllByRole within the list, so an existing list without cards gives an empty array, not
 * an error.
 */
const cards = () => within(screen.getByRole('list', { name: '主营类目' })).queryAllByRole('article');
const card = (name: string) => screen.getByRole('article', { name });
const methods = (calls: ServiceCall[]) => calls.map((call) => call.method);
/**
 * The status of each list request in order, which shows the filter in force at each load.
 */
const statuses = (calls: ServiceCall[]) => sentOf(calls, LIST).map((sent) => sent.status);
/**
 * Gives an unwanted request time to show up before a test asserts that nothing more was sent.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));
/**
 * Waits until the last level 1 heading has the given name, as pages below the top one may remain
 * in the document.
 */
const expectTop = (name: string) =>
  waitFor(() => expect(screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent).toBe(name));
/** Closes the page on top with the value. */
const closeTop = (value?: unknown) => act(() => void navigatorKey.currentState.pop(value));

describe('MainCateListPage', () => {
  it('asks for missing qualifications first, then lists page 1 with its rows', async () => {
    const calls = open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The order is part of the contract: the list is requested only once the check has answered.
    expect(methods(calls)).toEqual([CHECK, LIST]);
    expect(sentOf(calls, LIST)).toEqual([{ page: 1, status: '' }]);
    expect(screen.getByText('部分类目所需资质未上传')).toBeVisible();

    const first = card('食品>零食>类目1');
    expect(first).toHaveTextContent('未传资质');
    expect(first).toHaveTextContent('所需资质:食品经营许可证');
    expect(first).toHaveTextContent('保证金:0.01查看保证金详细说明');
    // Row 1 has no expire_time_text, so the validity line is left out altogether.
    expect(within(first).queryByTestId('cer-time')).toBeNull();
    const expired = within(card('食品>零食>类目2')).getByTestId('cer-time');
    expect(expired).toHaveTextContent('资质效期:2025-06-30(已过期)');
    expect(card('食品>零食>类目2')).toHaveTextContent('所需资质:无');
    // The deposit "0.00" hides the deposit line, while "0.01" in row 1 shows it.
    expect(card('食品>零食>类目3')).not.toHaveTextContent('保证金');
  });

  it('loads the list even when the check fails, and keeps the strip hidden', async () => {
    const calls = open({ [CHECK]: { status: '0', msg: '查询失败' } });
    expect(await screen.findByText('查询失败')).toBeVisible();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByText('部分类目所需资质未上传')).toBeNull();
    // A failed check must not block the list: the second request still goes out.
    expect(methods(calls)).toEqual([CHECK, LIST]);
  });

  it('sends each tab’s code, the switch’s "30" and "", and any tab tap turns the switch off', async () => {
    const calls = open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const toggle = () =>
      userEvent.click(screen.getByRole('switch', { name: '仅显示审核通过且资质过期的类目' }));
    // Three toggles go on, off, on and send "30", "" and "30". With the first load that makes four
    // requests, and the switch ends up on.
    await toggle();
    await toggle();
    await toggle();
    await waitFor(() => expect(statuses(calls)).toHaveLength(4));
    // The selected tab, tapped again, turns the switch off and loads again.
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(statuses(calls)).toHaveLength(5));
    expect(screen.getByRole('switch')).not.toBeChecked();
    // Turned on again so that the move to another tab starts with the switch on. This is request
    // 6; the three tabs bring the count to 9.
    await toggle();
    for (const tab of ['审核中', '通过', '驳回'])
      await userEvent.click(screen.getByRole('tab', { name: tab }));
    await waitFor(() => expect(statuses(calls)).toHaveLength(9));
    // The switch isn't shown on "驳回"; it comes back, turned off, with the first tab.
    expect(screen.queryByRole('switch')).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(statuses(calls)).toHaveLength(10));
    expect(screen.getByRole('switch')).not.toBeChecked();
    // The whole trail: first load, three toggles, the repeated tab, one toggle, three tabs and the
    // first tab again. No "30" follows a tab tap.
    expect(statuses(calls)).toEqual(['', '30', '', '30', '', '30', '1', '10', '20', '']);
    // Filter changes reload only the list, not the qualification check.
    expect(sentOf(calls, CHECK)).toHaveLength(1);
  });

  it('asks the next pages as numbers, appends them, and keeps its rows after a failed pull', async () => {
    let fail = false;
    const calls = open({
      // Page 1 gives three rows, page 2 one row and later pages a reply without a list, which must
      // count as zero rows. Once fail is set, each request is refused.
      [LIST]: ({ data }) =>
        fail
          ? { status: '0', msg: '列表失败' }
          : { content: data.page === 1 ? { list: ROWS } : data.page === 2 ? { list: [row('4', {})] } : {} },
    });
    await waitFor(() => expect(cards()).toHaveLength(3));
    pullUp();
    await waitFor(() => expect(cards()).toHaveLength(4));
    // Page 3 is asked for although page 2 held a single row: a short page doesn't end the paging.
    pullUp();
    await waitFor(() => expect(sentOf(calls, LIST)).toHaveLength(3));
    await settle();
    expect(cards()).toHaveLength(4);
    fail = true;
    pullDown();
    expect(await screen.findByText('列表失败')).toBeVisible();
    expect(cards()).toHaveLength(4);
    // The pull down starts again at page 1. Its failure leaves the four rows in place, so they
    // aren't cleared before the reply.
    expect(sentOf(calls, LIST).map((sent) => sent.page)).toEqual([1, 2, 3, 1]);
  });

  it('deletes after "确定" only, drops the row without a reload, and keeps it when the deletion fails', async () => {
    // Read at each deletion, so the same test can let the first through and refuse the second.
    let refuse = false;
    const calls = open({
      'Store/delPlatformGoodsCate': () => (refuse ? { status: '0', msg: '不可删除' } : {}),
    });
    await waitFor(() => expect(cards()).toHaveLength(3));
    const askDelete = async (name: string, answer: string) => {
      await userEvent.click(within(card(name)).getByRole('button', { name: '删除' }));
      const alert = await findSheet();
      expect(alert).toHaveTextContent('温馨提示');
      expect(alert).toHaveTextContent('确认删除该类目吗?');
      await userEvent.click(within(alert).getByRole('button', { name: answer }));
    };
    // Cancelling must send no deletion at all, hence the wait before the empty check.
    await askDelete('食品>零食>类目1', '取消');
    await settle();
    expect(sentOf(calls, 'Store/delPlatformGoodsCate')).toEqual([]);
    await askDelete('食品>零食>类目1', '确定');
    expect(await screen.findByText('删除成功')).toBeVisible();
    await waitFor(() => expect(cards()).toHaveLength(2));
    refuse = true;
    await askDelete('食品>零食>类目3', '确定');
    expect(await screen.findByText('不可删除')).toBeVisible();
    expect(cards()).toHaveLength(2);
    // Both confirmed deletions reached the service; only the successful one took its row away.
    expect(sentOf(calls, 'Store/delPlatformGoodsCate')).toEqual([{ id: '1' }, { id: '3' }]);
    // Leaving the deletions out, only the opening check and list remain, so the row vanished
    // locally and not through a reload.
    expect(methods(calls).filter((method) => method !== 'Store/delPlatformGoodsCate')).toEqual([CHECK, LIST]);
  });

  // The removal is local, so the list has to notice by itself that it has become empty.
  it('shows the empty view once the only row is deleted', async () => {
    open({ [LIST]: { content: { list: [ROWS[0]] } }, 'Store/delPlatformGoodsCate': {} });
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(within(cards()[0]!).getByRole('button', { name: '删除' }));
    await userEvent.click(within(await findSheet()).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('空空如也~')).toBeVisible();
  });

  it.each<[string, string, string, Record<string, unknown>]>([
    ['食品>零食>类目1', '去上传', 'CategoryCerUploadPage', { cateIds: ['1'] }],
    ['食品>零食>类目2', '更新资质', 'CategoryCerUploadPage', { cateIds: ['2'] }],
    ['食品>零食>类目3', '查看详情', 'MainCateDetailPage', { id: '3' }],
  ])(
    '%s "%s" opens %s; only a return with true asks again, with the filter in force',
    async (name, label, page, props) => {
      const calls = open();
      await waitFor(() => expect(cards()).toHaveLength(3));
      // The switch is turned on first, so that the later reload can prove it keeps the filter.
      await userEvent.click(screen.getByRole('switch'));
      await waitFor(() => expect(statuses(calls)).toEqual(['', '30']));
      await userEvent.click(within(card(name)).getByRole('button', { name: label }));
      await expectTop(page);
      expect(JSON.parse(screen.getByTestId('page-props').textContent)).toEqual(props);
      closeTop();
      await expectTop('我的主营类目');
      await settle();
      // Check, list and filtered list make three; a return without a value adds none.
      expect(calls).toHaveLength(3);
      await userEvent.click(within(card(name)).getByRole('button', { name: label }));
      await expectTop(page);
      closeTop(true);
      // Skips those three: a return with true repeats the check as well as the list, since an
      // upload may settle what the check reports.
      await waitFor(() => expect(methods(calls).slice(3)).toEqual([CHECK, LIST]));
      expect(statuses(calls).at(-1)).toBe('30');
    },
  );

  it('opens the chooser in list mode and the batch upload without ids; true reloads', async () => {
    const calls = open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await userEvent.click(screen.getByRole('button', { name: '新增类目' }));
    await expectTop('StoreChooseMainClassPage');
    // The page also passes a callback, but JSON can't carry functions, so only the flag appears
    // here.
    expect(JSON.parse(screen.getByTestId('page-props').textContent)).toEqual({ isFromCateList: true });
    closeTop(true);
    await waitFor(() => expect(methods(calls)).toEqual([CHECK, LIST, CHECK, LIST]));
    await userEvent.click(screen.getByRole('button', { name: '批量补全资质' }));
    await expectTop('CategoryCerUploadPage');
    // No cateIds at all is what sets the batch upload apart from the upload of a single row.
    expect(JSON.parse(screen.getByTestId('page-props').textContent)).toEqual({});
    closeTop(false);
    await expectTop('我的主营类目');
    await settle();
    // Still the two rounds of check and list: false counts as no change, just like a missing
    // value.
    expect(calls).toHaveLength(4);
  });

  it('opens the deposit agreement when it is valid, and nothing otherwise', async () => {
    // Switches the agreement reply between one entry with a title and address and an empty list.
    let valid = true;
    const calls = open({
      'BaseCommunal/getAgreementInfo': () => ({
        content: valid ? [{ title: '保证金说明', url: 'https://files.test/ensure.html' }] : [],
      }),
    });
    await waitFor(() => expect(cards()).toHaveLength(3));
    await userEvent.click(screen.getByRole('button', { name: '查看保证金详细说明' }));
    await expectTop('WebPage');
    expect(JSON.parse(screen.getByTestId('page-props').textContent)).toEqual({
      title: '保证金说明',
      url: 'https://files.test/ensure.html',
    });
    closeTop();
    await expectTop('我的主营类目');
    valid = false;
    await userEvent.click(screen.getByRole('button', { name: '查看保证金详细说明' }));
    // Waits for the second request, so the unchanged top page below means the reply was ignored,
    // not that the tap did nothing.
    await waitFor(() => expect(sentOf(calls, 'BaseCommunal/getAgreementInfo')).toHaveLength(2));
    await settle();
    await expectTop('我的主营类目');
  });
});
