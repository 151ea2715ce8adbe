/*
 * Exercises the category suggestion form through its rendered controls against a scripted service.
 * Each test calls open, which registers the replies, shows the page and returns the recorded
 * calls, and then checks the visible text, the navigation stack and what was sent. The tests cover
 * the order of the field checks, the length limit, and how the records page takes the form's place
 * after a send. Those about the delay switch to fake timers only after the form is filled in.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../core/navigation/navigator';
import { hold, serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import AddCatePage, { REPLACE_DELAY_MS } from './AddCatePage';
import { findSheet, sentOf, showPage } from './BrandPages.testSupport';

const APPLY = 'Store/cateApply';
const RECORDS = '我提交的完善记录';

/**
 * Answers by parent id: '0' returns the two first-level categories, '1' returns 甜品饮品, and any
 * other parent returns 剧本杀. Choosing 休闲娱乐 therefore asks with pid '2' and gets id '22'.
 */
const cates = ({ data }: ServiceCall) => ({
  content: {
    list:
      data.pid === '0'
        ? [
            { id: '1', pid: '0', cate_name: '美食' },
            { id: '2', pid: '0', cate_name: '休闲娱乐' },
          ]
        : data.pid === '1'
          ? [{ id: '13', pid: '1', cate_name: '甜品饮品' }]
          : [{ id: '22', pid: '2', cate_name: '剧本杀' }],
  },
});

/**
 * The replies passed in are spread last, so a test can override a default such as the successful
 * APPLY answer. The service is registered before the page is shown so that the first request
 * already finds it.
 */
function open(replies: Record<string, ServiceReply> = {}) {
  const calls = serveService({
    'Store/childGoodsCateList': cates,
    [APPLY]: { content: null, msg: '提交成功' },
    'Store/cateApplyList': { content: { list: [] } },
    ...replies,
  });
  showPage(<AddCatePage />);
  return calls;
}

const submit = () => userEvent.click(screen.getByRole('button', { name: '提交审核' }));
/**
 * The row is looked up by the same accessible name before and after a choice, so that name must
 * not change with the chosen value.
 */
const cateRow = () => screen.getByRole('button', { name: '请选择分类' });
const nameField = () => screen.getByRole('textbox', { name: '三级分类名称' });
const descField = () => screen.getByRole('textbox', { name: '所售商品描述' });

/**
 * Picks a first-level category and then one below it, waiting for each to appear because the
 * levels are fetched. It returns only once the sheet is gone, so the next step acts on the form
 * itself.
 */
async function chooseCate(first: string, second: string) {
  await userEvent.click(cateRow());
  const sheet = await findSheet();
  await userEvent.click(await within(sheet).findByRole('button', { name: first }));
  await userEvent.click(await within(sheet).findByRole('button', { name: second }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

async function fillForm(name = '手工冰淇淋', desc = '意式手工冰淇淋') {
  await chooseCate('美食', '甜品饮品');
  await userEvent.type(nameField(), name);
  await userEvent.type(descField(), desc);
}

/**
 * Reads every level 1 heading in the accessible tree, so comparing the whole array also proves
 * that no second page is exposed.
 */
const titles = () => screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent);

describe('AddCatePage', () => {
  // Restores the real clock even when a test fails halfway, so fake timers cannot leak into the
  // next test.
  afterEach(() => void vi.useRealTimers());

  it('checks the category, the name and the description in turn, and sends blanks as typed', async () => {
    const calls = open();
    expect(await screen.findByRole('heading', { name: '经营类目完善建议' })).toBeVisible();
    // The separator belongs to a chosen pair, so it must be absent before the first choice.
    expect(within(cateRow()).queryByText('>')).toBeNull();

    await submit();
    expect(await screen.findByText('请选择分类')).toBeVisible();
    await chooseCate('美食', '甜品饮品');
    expect(within(cateRow()).getByText('美食>甜品饮品')).toBeVisible();
    // A new choice replaces both levels.
    await chooseCate('休闲娱乐', '剧本杀');
    expect(within(cateRow()).getByText('休闲娱乐>剧本杀')).toBeVisible();

    await submit();
    expect(await screen.findByText('请输入分类名称')).toBeVisible();
    // Three spaces satisfy the name check: the next submit is expected to complain about the
    // description instead. Only an empty name is refused.
    await userEvent.type(nameField(), '   ');
    await submit();
    expect(await screen.findByText('请输入商品描述')).toBeVisible();
    await userEvent.type(descField(), ' 实景 ');
    // Three submits have been refused by now, and none of them may have reached the service.
    expect(sentOf(calls, APPLY)).toEqual([]);

    await submit();
    expect(await screen.findByText('提交成功')).toBeVisible();
    // The ids are those of the second choice, 2 and 22, and the spaces around both texts arrive
    // untrimmed.
    expect(sentOf(calls, APPLY)).toEqual([
      { name: '   ', remark: ' 实景 ', cate_id_1: '2', cate_id_2: '22' },
    ]);
  });

  it('takes 50 characters of description and refuses the 51st', async () => {
    open();
    await screen.findByRole('heading', { name: '经营类目完善建议' });
    // Fills the field exactly to its limit, so the single character typed afterwards is the first
    // one over it.
    await userEvent.type(descField(), 'a'.repeat(50));
    expect(descField()).toHaveValue('a'.repeat(50));
    expect(screen.getByText('50/50')).toBeVisible();
    await userEvent.type(descField(), 'b');
    expect(descField()).toHaveValue('a'.repeat(50));
  });

  it('puts the records in its place two seconds after "提交成功", taking no second send meanwhile', async () => {
    const calls = open();
    await screen.findByRole('heading', { name: '经营类目完善建议' });
    await fillForm();
    // The fake clock keeps moving with real time, which lets the waiting queries and user events
    // finish, while the test can still jump ahead. Only setTimeout and clearTimeout are replaced.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    // Holding the reply back keeps the first send pending, so the second submit falls inside it. A
    // third submit follows after the success message, and one recorded call at the end covers both
    // cases.
    const gate = hold(APPLY);
    await submit();
    await submit();
    gate.release();
    expect(await screen.findByText('提交成功')).toBeVisible();
    await submit();
    // Stops 100 ms short of the delay to show that the form is still there. The later step of 100
    // ms completes it.
    act(() => void vi.advanceTimersByTime(REPLACE_DELAY_MS - 100));
    expect(navigatorKey.currentState.stack).toHaveLength(2);
    expect(screen.getByRole('heading', { name: '经营类目完善建议' })).toBeVisible();
    // The sent form still shows what was entered.
    expect(nameField()).toHaveValue('手工冰淇淋');
    act(() => void vi.advanceTimersByTime(100));
    expect(await screen.findByRole('heading', { name: RECORDS }, { timeout: 12_000 })).toBeVisible();
    // The depth is 2 before and after, opener plus form and then opener plus records, which shows
    // a replacement and not a push.
    expect(navigatorKey.currentState.stack).toHaveLength(2);
    expect(screen.queryByRole('heading', { name: '经营类目完善建议' })).toBeNull();
    expect(sentOf(calls, APPLY)).toHaveLength(1);
    await waitFor(() => expect(sentOf(calls, 'Store/cateApplyList')).toHaveLength(1));
  });

  it('replaces nothing when the form was left within the two seconds', async () => {
    open();
    await screen.findByRole('heading', { name: '经营类目完善建议' });
    await fillForm();
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    await submit();
    await screen.findByText('提交成功');
    // Leaves the form while its delayed replacement is still pending. Advancing by twice the delay
    // gives that timer every chance to fire, and the stack must stay at the opener alone.
    act(() => void navigatorKey.currentState.pop());
    act(() => void vi.advanceTimersByTime(REPLACE_DELAY_MS * 2));
    expect(navigatorKey.currentState.stack).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '商家首页' })).toBeVisible();
  });

  it('waits for a sheet over the form to close before the records take its place', async () => {
    const calls = open();
    await screen.findByRole('heading', { name: '经营类目完善建议' });
    await fillForm();
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    await submit();
    await screen.findByText('提交成功');
    // The sheet is opened after the success message, so it lies over the form when the delay ends.
    await userEvent.click(cateRow());
    await findSheet();
    act(() => void vi.advanceTimersByTime(REPLACE_DELAY_MS));
    // Opener, form and sheet make 3. The count is unchanged at the end of the delay, so neither
    // the sheet nor the form has been replaced yet.
    expect(navigatorKey.currentState.stack).toHaveLength(3);
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '关闭' }));
    expect(await screen.findByRole('heading', { name: RECORDS }, { timeout: 12_000 })).toBeVisible();
    expect(navigatorKey.currentState.stack).toHaveLength(2);
    // The records list is requested once, so the postponed replacement happened a single time.
    await waitFor(() => expect(sentOf(calls, 'Store/cateApplyList')).toHaveLength(1));
  });

  it('keeps the form after a refused send', async () => {
    const calls = open({ [APPLY]: { status: '0', msg: '分类名称已存在' } });
    await screen.findByRole('heading', { name: '经营类目完善建议' });
    await fillForm();
    await submit();
    expect(await screen.findByText('分类名称已存在')).toBeVisible();
    expect(nameField()).toHaveValue('手工冰淇淋');
    expect(descField()).toHaveValue('意式手工冰淇淋');
    // A second submit must reach the service, which shows that a refusal does not leave the form
    // locked against sending.
    await submit();
    await waitFor(() => expect(sentOf(calls, APPLY)).toHaveLength(2));
    expect(navigatorKey.currentState.stack).toHaveLength(2);
    expect(screen.getByRole('heading', { name: '经营类目完善建议' })).toBeVisible();
  });

  it('"我提交的完善记录" replaces the form without sending, and back returns to the opener', async () => {
    const calls = open();
    await screen.findByRole('heading', { name: '经营类目完善建议' });
    // Unsent text must not hold up the switch to the records or cause a send.
    await userEvent.type(nameField(), '未发送');
    await userEvent.click(screen.getByRole('button', { name: RECORDS }));
    expect(await screen.findByRole('heading', { name: RECORDS }, { timeout: 12_000 })).toBeVisible();
    expect(navigatorKey.currentState.stack).toHaveLength(2);
    expect(sentOf(calls, APPLY)).toEqual([]);
    await waitFor(() => expect(sentOf(calls, 'Store/cateApplyList')).toHaveLength(1));
    // The form was replaced and not covered, so going back skips it and lands on the opener.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(titles()).toEqual(['商家首页']));
  });
});
