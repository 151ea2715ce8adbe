/*
 * Drives the category detail page through a navigator host, with canned service replies and a stub
 * in place of the upload page. Each test calls open, which puts a plain page underneath, pushes
 * the detail for id "7" on top and records both the requests sent and the value the page closes
 * with. That value matters as much as the screen: it tells the page below whether an upload
 * succeeded.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { iosRoute, materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { serveService, type ServiceReply } from '../../test/server';
import { findSheet, sentOf } from './BrandPages.testSupport';
import MainCateDetailPage from './MainCateDetailPage';

/**
 * vi.mock calls are moved above the imports, so the helper they use must be hoisted with them. The
 * stub module is imported inside the async factory for the same reason.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => async () => (await import('../certification/pageStubs.testSupport')).stubPage(name),
}));
vi.mock('./CategoryCerUploadPage', stub('CategoryCerUploadPage'));

const INFO = 'Store/platformGoodsCateInfo';
const REJECTED = {
  id: '7',
  first_cate_name: '美食',
  second_cate_name: '甜品饮品',
  three_cate_name: '蛋糕甜点',
  new_status: '20',
  qua_id: '16',
  apply_time: '2026-11-02 10:21:36',
  qualification_name: '卫生许可证',
  images: 'https://files.test/q.png',
  expire_time_text: '2025-06-30',
  fail_reason: '资质图片模糊',
};

/**
 * Pass a function as the reply when it must change between requests; an object answers each
 * request alike.
 */
function open(info: ServiceReply) {
  const calls = serveService({ [INFO]: info });
  const navigator = navigatorKey.currentState;
  void navigator.push(materialRoute(<h1>我的主营类目</h1>));
  // Starts as 'open' so that a page still showing can be told from one closed with false or with
  // no value.
  const result = { value: 'open' as unknown };
  void navigator.push(iosRoute(<MainCateDetailPage id="7" />)).then((value) => (result.value = value));
  render(<NavigatorHost navigator={navigator} />);
  return { calls, result };
}

/**
 * The page below may still be in the document, so the last level 1 heading is taken as the page on
 * top.
 */
const top = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;
/**
 * Reads the info rows as the sibling divs after the status block, so their order is checked along
 * with their text.
 */
const rows = () =>
  [...document.querySelectorAll('[data-testid="audit-status"] ~ div')].map((node) => node.textContent);

describe('MainCateDetailPage', () => {
  it('shows a rejected record with its reason last and "去上传"; the picture opens large', async () => {
    const { calls } = open({ content: REJECTED });
    expect(await screen.findByText('已驳回')).toBeVisible();
    expect(sentOf(calls, INFO)).toEqual([{ id: '7' }]);
    // Title and value run together because they are adjacent spans. "资质文件" has no text after it
    // because its value is a picture.
    expect(rows()).toEqual([
      '类目名称美食>甜品饮品>蛋糕甜点',
      '申请时间2026-11-02 10:21:36',
      '资质名称卫生许可证',
      '资质文件',
      '有效期至2025-06-30',
      '驳回原因资质图片模糊',
    ]);
    await userEvent.click(screen.getByRole('button', { name: '资质文件' }));
    expect(await findSheet()).toBeVisible();
  });

  // Each state is spread over REJECTED, so only the named fields differ. With new_status "10",
  // is_expire decides between passed ("10") and expired ("20").
  it.each<[string, Record<string, string>, string, string | null]>([
    ['under review', { new_status: '30' }, '审核中', null],
    ['passed', { new_status: '10', is_expire: '10', verify_time: '2026-11-04' }, '已通过', null],
    ['expired', { new_status: '10', is_expire: '20' }, '已过期', '更新资质'],
  ])('shows a record %s', async (_, state, word, button) => {
    open({ content: { ...REJECTED, ...state } });
    expect(await screen.findByText(word)).toBeVisible();
    // Comparing presence with a condition checks both directions: the line shows in its own state
    // and is absent in the other two.
    expect(screen.queryByText('预计3个工作日内完成审核') !== null).toBe(word === '审核中');
    expect(screen.queryByText('通过时间') !== null).toBe(word === '已通过');
    expect(screen.queryByRole('button', { name: '去上传' })).toBeNull();
    expect(screen.queryByRole('button', { name: '更新资质' }) !== null).toBe(button !== null);
  });

  // No upload happened, so the closing value is still its initial false, and the failed load isn't
  // retried.
  it('closes with false after a failed load or a return without saving', async () => {
    const { calls, result } = open({ status: '0', msg: '加载失败' });
    expect(await screen.findByText('加载失败')).toBeVisible();
    expect(screen.queryByTestId('audit-status')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(result.value).toBe(false));
    expect(calls).toHaveLength(1);
  });

  it('reloads after a successful upload, keeps the detail when the reload fails, and closes with true', async () => {
    type Body = { status?: string; msg?: string; content?: typeof REJECTED };
    // The service reads this variable at each request, so assigning it sets the answer to the next
    // reload.
    let reply: Body = { content: REJECTED };
    const { calls, result } = open(() => reply);
    await userEvent.click(await screen.findByRole('button', { name: '去上传' }));
    await waitFor(() => expect(top()).toBe('CategoryCerUploadPage'));
    expect(JSON.parse(screen.getByTestId('page-props').textContent)).toEqual({ cateIds: ['7'] });
    // Popping without a value hands back undefined, which isn't true, so the request count stays
    // at 1.
    act(() => void navigatorKey.currentState.pop());
    await waitFor(() => expect(top()).toBe('类目详情'));
    expect(sentOf(calls, INFO)).toHaveLength(1);

    const uploadReturningTrue = async () => {
      await userEvent.click(screen.getByRole('button', { name: '去上传' }));
      await waitFor(() => expect(top()).toBe('CategoryCerUploadPage'));
      act(() => void navigatorKey.currentState.pop(true));
    };
    // The reload after the first successful upload fails: the message shows, while the rejected
    // record loaded earlier stays on screen.
    reply = { status: '0', msg: '加载失败' };
    await uploadReturningTrue();
    expect(await screen.findByText('加载失败')).toBeVisible();
    expect(screen.getByText('已驳回')).toBeVisible();

    reply = { content: { ...REJECTED, new_status: '30' } };
    await uploadReturningTrue();
    expect(await screen.findByText('审核中')).toBeVisible();
    expect(screen.queryByRole('button', { name: '去上传' })).toBeNull();
    // Three in all: the first load, the failed reload and the good one. The return without a value
    // added none.
    expect(sentOf(calls, INFO)).toHaveLength(3);

    // The system back closes it as the arrow does, with what the uploads said.
    act(() => void navigatorKey.currentState.handleBack());
    // The closing value turned true at the first successful upload and doesn't depend on whether
    // the reload after it worked.
    await waitFor(() => expect(result.value).toBe(true));
    expect(within(document.body).getByRole('heading', { name: '我的主营类目' })).toBeVisible();
  });
});
