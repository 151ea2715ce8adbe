/*
 * Tests the list of submitted category suggestions: its status tabs, paging, row texts, empty view
 * and behaviour after failures. The helper open fakes the list request with a fixed reply or a
 * function of the request, shows the page over a base page and returns the call log, which sentOf
 * reduces to the parameters in sending order. Loads are asynchronous and the page number asked
 * next depends on how the last load ended, so tests wait for a tab count, a message or a number of
 * requests before the next pull.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pullDown, pullUp } from '../../kit/list/pullGestures.testSupport';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import { sentOf, showPage } from './BrandPages.testSupport';
import CommitCateHistoryPage from './CommitCateHistoryPage';

const LIST = 'Store/cateApplyList';

/**
 * Numbers run on from first, so records(15, 16) gives ids 16 to 30 and pages do not repeat rows.
 * The extra fields are spread last and override the defaults, status included.
 */
function records(count: number, first = 1, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, index) => ({
    id: first + index,
    cate1_name: '美食',
    cate2_name: `二级${first + index}`,
    name: `三级${first + index}`,
    remark: `描述${first + index}`,
    status: '1',
    status_text: '待采纳',
    create_time: '2026-12-20 10:00:00',
    ...extra,
  }));
}

function open(reply: ServiceReply) {
  const calls = serveService({ [LIST]: reply });
  showPage(<CommitCateHistoryPage />);
  return calls;
}

const cards = () => within(screen.getByRole('list', { name: '分类完善记录' })).queryAllByRole('article');
const tab = (name: string | RegExp) => screen.getByRole('tab', { name });

/** Full pages of 15 on page 1 to 3 of "全部", an empty page after; 2 rows on every other tab. */
const paged = ({ data }: ServiceCall) => {
  // An empty status is the code of 全部; the other tabs get two rows carrying the status they asked
  // for.
  if (data.status !== '') return { content: { list: records(2, 100, { status: data.status }) } };
  const page = data.page as number;
  // The count of '99' matches no total the test reaches, so tabs reading 15, 30 and 45 prove that
  // the page counts loaded rows and ignores this value. Page 2 starts at (2 - 1) * 15 + 1 = 16.
  return { content: { count: '99', list: page <= 3 ? records(15, (page - 1) * 15 + 1) : [] } };
};

describe('CommitCateHistoryPage', () => {
  it('sends each tab’s code, and "全部" counts the rows its own pages loaded', async () => {
    const calls = open(paged);
    expect(await screen.findByRole('heading', { name: '我提交的完善记录' })).toBeVisible();
    expect(await screen.findByRole('tab', { name: '全部(15)' })).toHaveAttribute('aria-selected', 'true');
    pullUp();
    await screen.findByRole('tab', { name: '全部(30)' });
    pullUp();
    await screen.findByRole('tab', { name: '全部(45)' });
    // An empty later page appends nothing and shows no empty view.
    pullUp();
    // The fourth request returns no rows and changes nothing on screen, so the log is the only
    // sign that it was made.
    await waitFor(() => expect(sentOf(calls, LIST)).toHaveLength(4));
    await waitFor(() => expect(cards()).toHaveLength(45));
    expect(screen.queryByText('空空如也~')).toBeNull();
    expect(tab('全部(45)')).toBeVisible();

    // The first tab is tapped twice on purpose: tapping the selected tab must not load again, so
    // four taps add three requests to the four already sent, making 7.
    for (const name of ['待采纳', '待采纳', '已驳回', '已采纳']) {
      await userEvent.click(tab(name));
      await waitFor(() => expect(tab(name)).toHaveAttribute('aria-selected', 'true'));
    }
    await waitFor(() => expect(sentOf(calls, LIST)).toHaveLength(7));
    // Every tab starts from its own page 1, even after 全部 has reached page 4, and sends its status
    // as a string.
    expect(sentOf(calls, LIST)).toEqual([
      { size: '15', page: 1, status: '' },
      { size: '15', page: 2, status: '' },
      { size: '15', page: 3, status: '' },
      { size: '15', page: 4, status: '' },
      { size: '15', page: 1, status: '1' },
      { size: '15', page: 1, status: '-1' },
      { size: '15', page: 1, status: '2' },
    ]);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The other tabs leave the count as the first one left it.
    expect(tab('全部(45)')).toBeVisible();

    // Back on "全部", a pull down counts its first page again.
    await userEvent.click(tab('全部(45)'));
    // Returning to the tab loads its first page afresh, so the count drops from 45 to 15. That is
    // the eighth request, and the pull down makes the ninth.
    await screen.findByRole('tab', { name: '全部(15)' });
    pullDown();
    await waitFor(() => expect(sentOf(calls, LIST)).toHaveLength(9));
    expect(tab('全部(15)')).toBeVisible();
  });

  it('shows a row’s lines, and the reason only for a rejected suggestion, a number read as its text', async () => {
    open({
      content: {
        list: [
          {
            id: 7,
            cate1_name: '休闲娱乐',
            cate2_name: '剧本杀',
            name: '实景演绎',
            remark: 12345,
            status: -1,
            status_text: '已驳回',
            refuse_msg: '已有相近分类',
            create_time: '2026-12-21 09:00:00',
          },
          ...records(1, 2, { status: 2, status_text: '已采纳', refuse_msg: '不应显示' }),
          ...records(1, 3, { refuse_msg: '也不应显示' }),
          { status: '-1' },
        ],
      },
    });
    // The fourth record has nothing but a status and must still become a row.
    await waitFor(() => expect(cards()).toHaveLength(4));
    const [rejected, adopted, waiting, bare] = cards() as [
      HTMLElement,
      HTMLElement,
      HTMLElement,
      HTMLElement,
    ];
    // Compares the exact text, separator and spaces included.
    expect(within(rejected).getByRole('heading').textContent).toBe('休闲娱乐 > 剧本杀');
    expect(within(rejected).getByText('已驳回')).toBeVisible();
    expect(within(rejected).getByText('三级类目：实景演绎')).toBeVisible();
    expect(within(rejected).getByText('所售商品描述：12345')).toBeVisible();
    expect(within(rejected).getByText('2026-12-21 09:00:00')).toBeVisible();
    const reason = within(rejected).getByRole('note', { name: '驳回原因' });
    expect(within(reason).getByText('驳回原因：')).toBeVisible();
    expect(within(reason).getByText('已有相近分类')).toBeVisible();
    // Both records carry a refuse_msg, so it is the status, and not the presence of a reason, that
    // decides whether the note appears.
    for (const card of [adopted, waiting]) expect(within(card).queryByRole('note')).toBeNull();
    // Missing values show as nothing, never as "undefined".
    expect(within(bare).getByRole('heading').textContent).toBe(' > ');
    expect(bare.textContent).not.toContain('undefined');
    // The status '-1' alone brings up the note, even with no reason to put in it.
    expect(within(bare).getByRole('note', { name: '驳回原因' })).toBeVisible();
  });

  it('shows the empty view for an empty first page, and a reply without "list" as one', async () => {
    // The content has no list key at all, which must be read as zero rows and not as a failed
    // load.
    open({ content: {} });
    expect(await screen.findByText('空空如也~')).toBeVisible();
    expect(tab('全部(0)')).toBeVisible();
  });

  it('keeps its rows and count after a failed or unreadable load, and asks the same page again', async () => {
    // Read anew on each request, so the test can switch the service between good, failing and
    // unreadable replies while the page stays open.
    let answer: 'ok' | 'fail' | 'bad' = 'ok';
    const calls = open(({ data }) => {
      if (answer === 'fail') return { status: '0', msg: '服务繁忙' };
      // A well-formed reply whose id is an object cannot be read as a record, so the failure
      // arises in parsing and shows the general network message instead of one from the service.
      if (answer === 'bad') return { content: { list: [{ id: { no: 1 } }] } };
      return { content: { list: records(15, ((data.page as number) - 1) * 15 + 1) } };
    });
    await screen.findByRole('tab', { name: '全部(15)' });
    answer = 'fail';
    pullUp();
    expect(await screen.findByText('服务繁忙')).toBeVisible();
    answer = 'bad';
    pullDown();
    expect(await screen.findByText('网络错误')).toBeVisible();
    // The pull down failed before it could replace anything, so the fifteen rows of the first load
    // remain.
    expect(cards()).toHaveLength(15);
    expect(tab('全部(15)')).toBeVisible();
    answer = 'ok';
    // Page 1 failed last: the next pull asks it again, and the one after goes on to page 2.
    pullUp();
    await waitFor(() => expect(sentOf(calls, LIST)).toHaveLength(4));
    expect(await screen.findByRole('tab', { name: '全部(15)' })).toBeVisible();
    pullUp();
    await screen.findByRole('tab', { name: '全部(30)' });
    // In order: page 1 loads, page 2 fails, the pull down to page 1 is unreadable, page 1 is asked
    // again and loads, then page 2 loads. A failed request does not advance the page number.
    expect(sentOf(calls, LIST).map((sent) => sent.page)).toEqual([1, 2, 1, 1, 2]);
  });

  it('"新建" opens the form', async () => {
    open({ content: { list: [] } });
    // The empty view marks the end of the first load, so the tap comes after the page has settled.
    await screen.findByText('空空如也~');
    await userEvent.click(screen.getByRole('button', { name: '新建' }));
    expect(
      await screen.findByRole('heading', { name: '经营类目完善建议' }, { timeout: 12_000 }),
    ).toBeVisible();
  });
});
