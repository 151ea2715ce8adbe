/*
 * Checks the brand qualification list as the user sees it: card content, tab counts, requests per
 * tab, deletion, failed replies and navigation. Each test supplies its own replies through open,
 * waits for the cards, and then compares the recorded list requests with the ones it expects.
 * Replies given as functions are evaluated per request, which lets a test change the service's
 * state between loads. Order matters in these comparisons, since they show when the page reloads
 * and when it stays quiet.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pullDown, pullUp } from '../../kit/list/pullGestures.testSupport';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import BrandCertificationManagePage from './BrandCertificationManagePage';
import { sentOf, showPage } from './BrandPages.testSupport';

const LIST = 'StoreBrand/getStoreBrandList';

/**
 * Builds consecutive rows that are under review and not expired. For example, brands(7, 11) yields
 * ids 11 to 17 with brand ids 1011 to 1017, so it continues brands(10) without overlap.
 */
function brands(count: number, first = 1) {
  return Array.from({ length: count }, (_, index) => ({
    id: String(first + index),
    brand_id: String(1000 + first + index),
    brand_name: `品牌${first + index}`,
    status: '1',
    status_text: '审核中',
    is_expire: '10',
    expire_time_text: '2028-12-31',
  }));
}

function open(replies: Record<string, ServiceReply>) {
  const calls = serveService(replies);
  showPage(<BrandCertificationManagePage />);
  return calls;
}

/**
 * The outer query throws while the list is absent, and waitFor retries on that. Once the list
 * exists, no cards gives an empty array.
 */
const cards = () => within(screen.getByRole('list', { name: '品牌资质' })).queryAllByRole('article');
const listSent = (calls: ServiceCall[]) => sentOf(calls, LIST);

describe('BrandCertificationManagePage', () => {
  // The first row has numeric ids and status, and the last has nothing but a name. Together they
  // cover number-to-text reading and the fallbacks for missing fields.
  it('shows each card by its status and expiry, a number read as its text', async () => {
    open({
      [LIST]: {
        content: {
          list: [
            {
              id: 7,
              brand_id: 1007,
              brand_name: '禾木优选',
              status: 1,
              status_text: '审核中',
              is_expire: '10',
              expire_time_text: '2028-12-31',
            },
            {
              id: '8',
              brand_id: '1008',
              brand_name: '山野茶舍',
              status: '10',
              status_text: '审核通过',
              is_expire: '20',
              expire_time_text: '2025-06-30',
            },
            {
              id: '9',
              brand_id: '1009',
              brand_name: '青柠生活',
              status: '20',
              status_text: '审核驳回',
              is_expire: '20',
              expire_time_text: '2026-01-01',
            },
            { brand_name: '无名' },
          ],
        },
      },
    });
    await waitFor(() => expect(cards()).toHaveLength(4));
    // Each card is reduced to plain values so that one comparison covers all four. Text content
    // joins neighbouring elements without a gap, so a date directly followed by "查看详情" proves that
    // no expiry mark stands between them.
    const shown = cards().map((card) => ({
      title: within(card).getByRole('heading').textContent,
      text: card.textContent,
      canDelete: within(card).queryByRole('button', { name: '删除' }) !== null,
      hasDetail: within(card).queryByRole('button', { name: '查看详情' }) !== null,
    }));
    // Only the card with status '10' lacks the delete button. The row without a status keeps it,
    // because a missing status does not count as passed.
    expect(shown).toEqual([
      {
        title: '禾木优选 ( ID:1007 )',
        text: expect.stringContaining('有效期：2028-12-31查看详情') as string,
        canDelete: true,
        hasDetail: true,
      },
      {
        title: '山野茶舍 ( ID:1008 )',
        text: expect.stringContaining('有效期：2025-06-30 (已过期)') as string,
        canDelete: false,
        hasDetail: true,
      },
      {
        title: '青柠生活 ( ID:1009 )',
        text: expect.stringContaining('有效期：2026-01-01 (已过期)') as string,
        canDelete: true,
        hasDetail: true,
      },
      {
        title: '无名 ( ID: )',
        text: expect.stringContaining('有效期：') as string,
        canDelete: true,
        hasDetail: true,
      },
    ]);
    expect(cards()[0]).not.toHaveTextContent('已过期');
    expect(within(cards()[1]!).getByText('审核通过')).toBeVisible();
  });

  it('counts the rows loaded under "全部", keeps the count while the switch is on, and sends each tab’s code', async () => {
    // Under status '0' page 1 has 10 rows and page 2 has 7. Any other status gets 2 rows, a number
    // that cannot be mistaken for either.
    const calls = open({
      [LIST]: ({ data }) => ({
        content: {
          list: data.status === '0' ? brands(data.page === 1 ? 10 : 7, data.page === 1 ? 1 : 11) : brands(2),
        },
      }),
    });
    expect(await screen.findByRole('tab', { name: '全部(10)' })).toBeVisible();
    expect(cards()).toHaveLength(10);
    // Loading the second page adds its 7 rows to the 10 already counted, giving 17.
    pullUp();
    expect(await screen.findByRole('tab', { name: '全部(17)' })).toBeVisible();
    await waitFor(() => expect(cards()).toHaveLength(17));

    // The switch reloads the first tab with status '30'. The cards drop to 2, but the title keeps
    // 17 because replies for that status are not counted.
    await userEvent.click(screen.getByRole('switch', { name: '仅显示审核通过且资质过期的品牌' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByRole('tab', { name: '全部(17)' })).toBeVisible();

    // These tabs all answer with two cards, so the card count alone could not show that the tab
    // changed. The selected state is awaited first.
    for (const tab of ['审核中', '通过', '驳回']) {
      await userEvent.click(screen.getByRole('tab', { name: tab }));
      await waitFor(() =>
        expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true'),
      );
      await waitFor(() => expect(cards()).toHaveLength(2));
    }
    expect(screen.queryByRole('switch')).toBeNull();
    // Tapping the tab that is already selected must send nothing, so the two taps below add
    // exactly one request.
    const before = listSent(calls).length;
    await userEvent.click(screen.getByRole('tab', { name: '驳回' }));
    await userEvent.click(screen.getByRole('tab', { name: '全部(17)' }));
    await waitFor(() => expect(listSent(calls)).toHaveLength(before + 1));
    // The switch remembers its position while other tabs are open, which is why the last request
    // carries '30' and not '0'.
    expect(screen.getByRole('switch')).toBeChecked();

    expect(listSent(calls)).toEqual([
      { page: 1, size: '10', status: '0' },
      { page: 2, size: '10', status: '0' },
      { page: 1, size: '10', status: '30' },
      { page: 1, size: '10', status: '1' },
      { page: 1, size: '10', status: '10' },
      { page: 1, size: '10', status: '20' },
      { page: 1, size: '10', status: '30' },
    ]);
  });

  it('deletes at the first tap, says so and loads page 1 again; a failed delete leaves the card', async () => {
    // Both handlers share this variable: a deletion shortens it, and the next list request returns
    // what remains.
    let left = brands(3);
    const calls = open({
      [LIST]: () => ({ content: { list: left } }),
      'StoreBrand/delStoreBrand': ({ data }) => {
        // Row 3 is refused. After row 1 has gone, the second card is row 3, so the second deletion
        // below meets this branch.
        if (data.store_brand_id === '3') return { status: '0', msg: '该品牌不可删除' };
        left = left.filter((brand) => brand.id !== data.store_brand_id);
        return {};
      },
    });
    await waitFor(() => expect(cards()).toHaveLength(3));
    await userEvent.click(within(cards()[0]!).getByRole('button', { name: '删除' }));
    expect(await screen.findByText('删除成功')).toBeVisible();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByRole('tab', { name: '全部(2)' })).toBeVisible();

    await userEvent.click(within(cards()[1]!).getByRole('button', { name: '删除' }));
    expect(await screen.findByText('该品牌不可删除')).toBeVisible();
    expect(sentOf(calls, 'StoreBrand/delStoreBrand')).toEqual([
      { store_brand_id: '1' },
      { store_brand_id: '3' },
    ]);
    // The two requests are the first load and the reload after the successful deletion. The
    // refused one causes no reload.
    expect(listSent(calls)).toHaveLength(2);
    expect(cards()).toHaveLength(2);
  });

  it('toasts an unreadable reply and keeps the rows it had', async () => {
    // The flag turns the reply bad only after the first load, so there are rows to lose. The
    // numeric logo is what makes the row unreadable, unlike numeric ids, which are accepted.
    let unreadable = false;
    open({
      [LIST]: () =>
        unreadable
          ? { content: { list: [{ brand_name: '坏', logo: 5 }] } }
          : { content: { list: brands(2) } },
    });
    await waitFor(() => expect(cards()).toHaveLength(2));
    unreadable = true;
    pullDown();
    expect(await screen.findByText('网络错误')).toBeVisible();
    expect(cards().map((card) => within(card).getByRole('heading').textContent)).toEqual([
      '品牌1 ( ID:1001 )',
      '品牌2 ( ID:1002 )',
    ]);
  });

  it('shows the empty view after an empty first page', async () => {
    open({ [LIST]: { content: { list: [], count: '0' } } });
    expect(await screen.findByText('空空如也~')).toBeVisible();
    expect(screen.getByRole('tab', { name: '全部(0)' })).toBeVisible();
  });

  it('opens the detail from a card and reloads page 1 when the brand search returns', async () => {
    const calls = open({
      [LIST]: { content: { list: brands(1) } },
      'StoreBrand/storeBrandDetail': { content: { status: '1', status_text: '审核中' } },
      'StoreBrand/getBrandList': { content: { list: [] } },
    });
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(within(cards()[0]!).getByRole('button', { name: '查看详情' }));
    expect(await screen.findByRole('heading', { name: '品牌详情' })).toBeVisible();
    // The detail is requested by brand id 1001, whereas deletion uses the row's own id, which is
    // '1' for this brand.
    expect(sentOf(calls, 'StoreBrand/storeBrandDetail')).toEqual([{ brand_id: '1001' }]);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: '品牌详情' })).toBeNull());
    // Coming back from the detail triggers no reload, while coming back from the search below
    // does, even though nothing was added.
    expect(listSent(calls)).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: '添加品牌' }));
    expect(await screen.findByRole('heading', { name: '品牌列表' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(listSent(calls)).toHaveLength(2));
    expect(listSent(calls)[1]).toEqual({ page: 1, size: '10', status: '0' });

    await userEvent.click(screen.getByRole('button', { name: '提交品牌完善建议' }));
    expect(await screen.findByRole('heading', { name: '品牌完善建议' })).toBeVisible();
  });
});
