/*
 * Runs the brand suggestion records page against a scripted service and checks what it shows and
 * what it asks for. Each test gives `open` a reply, fixed or computed from the request, and `open`
 * registers it before rendering and returns the record of calls. The tests then drive the page
 * through tab taps, pull-ups and the "新建" button, and compare cards, tab titles and sent
 * parameters. Replies arrive asynchronously, so a check that depends on one waits for it first.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pullUp } from '../../kit/list/pullGestures.testSupport';
import { hold, serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import { sentOf, showPage } from './BrandPages.testSupport';
import SubmitPerfectRecord from './SubmitPerfectRecord';

const LIST = 'StoreBrand/brandApplyList';

/**
 * Builds `count` rows numbered from `first`: `suggestions(3, 11)` gives ids "11" to "13". `extra`
 * is spread last, so it overrides the defaults in every row built.
 */
function suggestions(count: number, first = 1, extra: Record<string, string | undefined> = {}) {
  return Array.from({ length: count }, (_, index) => ({
    id: String(first + index),
    brand_name: `品牌${first + index}`,
    logo: `https://files.test/logo${first + index}.png`,
    is_brand_hold: '0',
    status: '1',
    create_time_text: '2026-12-20 10:00',
    ...extra,
  }));
}

function open(reply: ServiceReply) {
  const calls = serveService({ [LIST]: reply });
  showPage(<SubmitPerfectRecord />);
  return calls;
}

/**
 * Queries the page anew on each call, so it can be polled inside `waitFor`. No cards gives an
 * empty array, but a missing list throws.
 */
const cards = () => within(screen.getByRole('list', { name: '品牌完善记录' })).queryAllByRole('article');
const tab = (name: string | RegExp) => screen.getByRole('tab', { name });

describe('SubmitPerfectRecord', () => {
  it('reads "全部" bare until a reply, then the count of all-status replies only', async () => {
    // The gate must be in place before the page opens; otherwise the first reply could arrive
    // before the bare title is seen.
    const gate = hold(LIST);
    // The count depends on status and page, so each title below can be traced to one reply: "23"
    // from page 1 of all, "24" from page 2, and "2" from the other tabs, which must never show in
    // the title.
    const calls = open(({ data }: ServiceCall) => ({
      content: {
        count: data.status === '' ? (data.page === 1 ? '23' : '24') : '2',
        list: suggestions(data.page === 1 ? 10 : 3, data.page === 1 ? 1 : 11),
      },
    }));
    expect(await screen.findByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    gate.release();
    await screen.findByRole('tab', { name: '全部(23)' });
    // The figure is the service's, not the rows loaded.
    pullUp();
    await screen.findByRole('tab', { name: '全部(24)' });
    // Page 2 adds its 3 rows to the 10 already there.
    await waitFor(() => expect(cards()).toHaveLength(13));

    for (const name of ['待采纳', '已驳回', '已采纳']) {
      await userEvent.click(tab(name));
      await waitFor(() => expect(tab(name)).toHaveAttribute('aria-selected', 'true'));
    }
    // Two pages of all statuses plus the first page of three other tabs make five requests.
    await waitFor(() => expect(sentOf(calls, LIST)).toHaveLength(5));
    expect(sentOf(calls, LIST)).toEqual([
      { page: 1, size: '10', status: '' },
      { page: 2, size: '10', status: '' },
      { page: 1, size: '10', status: '1' },
      { page: 1, size: '10', status: '20' },
      { page: 1, size: '10', status: '10' },
    ]);
    // Switching tabs replaces the rows: 10 from the new tab's first page, not 13 or more.
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(tab('全部(24)')).toBeVisible();
  });

  it('counts "0" for an all-status reply without a count, and shows the empty view at the top', async () => {
    open({ content: { list: [] } });
    expect(await screen.findByRole('tab', { name: '全部(0)' })).toBeVisible();
    expect(screen.getByText('空空如也~')).toBeVisible();
    expect(screen.getByTestId('empty-frame')).toHaveStyle({ paddingTop: '0px' });
  });

  it('shows each state’s word, the holder mark, the logo, and the reason only when one is given', async () => {
    open({
      content: {
        count: '6',
        list: [
          ...suggestions(1, 1, { status: '1', is_brand_hold: '1' }),
          ...suggestions(1, 2, { status: '10' }),
          ...suggestions(1, 3, { status: '20', refuse_msg: '商标信息不符' }),
          ...suggestions(1, 4, { status: '2', refuse_msg: '' }),
          ...suggestions(1, 5, { status: '-1' }),
          { brand_name: '无资料' },
        ],
      },
    });
    await waitFor(() => expect(cards()).toHaveLength(6));
    const shown = cards().map((card) => ({
      status: card.querySelector('h2 + span')?.textContent,
      holder: within(card).queryByText('品牌持有人') !== null,
      reason: within(card).queryByRole('note', { name: '驳回原因' })?.textContent ?? null,
    }));
    // Statuses "2" and "-1" and the row without a status have no word, and the fourth row's empty
    // `refuse_msg` draws no note.
    expect(shown).toEqual([
      { status: '待采纳', holder: true, reason: null },
      { status: '已采纳', holder: false, reason: null },
      { status: '已驳回', holder: false, reason: '驳回原因：商标信息不符' },
      { status: '', holder: false, reason: null },
      { status: '', holder: false, reason: null },
      { status: '', holder: false, reason: null },
    ]);
    const first = cards()[0]!;
    expect(within(first).getByText('2026-12-20 10:00')).toBeVisible();
    const logo = within(first).getByTestId('brand-logo').querySelectorAll('img');
    // Only the last image inside the logo box is checked for the row's address.
    expect(logo[logo.length - 1]).toHaveAttribute('src', 'https://files.test/logo1.png');
    expect(cards()[5]!.textContent).not.toContain('undefined');
  });

  it('keeps its rows and title after a failed load, and leaves the earlier rows for an empty later page', async () => {
    // Read each time a request is served, so changing it between pulls decides the next reply.
    let answer: 'ok' | 'fail' | 'empty' = 'ok';
    const calls = open(() => {
      if (answer === 'fail') return { status: '0', msg: '服务繁忙' };
      return { content: { count: '10', list: answer === 'empty' ? [] : suggestions(10) } };
    });
    await screen.findByRole('tab', { name: '全部(10)' });
    answer = 'fail';
    pullUp();
    expect(await screen.findByText('服务繁忙')).toBeVisible();
    expect(cards()).toHaveLength(10);
    answer = 'empty';
    pullUp();
    await waitFor(() => expect(sentOf(calls, LIST)).toHaveLength(3));
    // The failed load does not use up page 2: the next pull asks for 2 again, not 3.
    expect(sentOf(calls, LIST).map((sent) => sent.page)).toEqual([1, 2, 2]);
    expect(cards()).toHaveLength(10);
    expect(screen.queryByText('空空如也~')).toBeNull();
  });

  it('"新建" opens the brand form', async () => {
    open({ content: { count: '0', list: [] } });
    await screen.findByText('空空如也~');
    await userEvent.click(screen.getByRole('button', { name: '新建' }));
    // The form is loaded through a dynamic import, hence the longer wait.
    expect(await screen.findByRole('heading', { name: '品牌完善建议' }, { timeout: 12_000 })).toBeVisible();
  });
});
