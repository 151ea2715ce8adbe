/*
 * Drives the store-opening guide from step to step against faked service replies, and checks the
 * title, the back controls and the number of store loads after each move. The `open` helper seeds
 * the category storage, registers the replies and renders the page, then hands back readers that
 * look at the screen or the recorded calls anew each time. Because steps appear asynchronously, a
 * test waits for the step line, the title or a button before its next tap. Load counts run on
 * through a whole test, so each expected number includes the loads of earlier steps.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { navigatorKey } from '../../core/navigation/navigator';
import { fakes } from '../../test/platformFakes';
import { serveService, type ServiceReply } from '../../test/server';
import StoreOpenGuidePage from './StoreOpenGuidePage';
import { field, renderInPage } from './storeSetup.testSupport';

const KEY = 'localMainCategoryKey';

/**
 * Complete enough for step 2 to be passed without typing: every checked entry is filled, and the
 * unchanged phone number needs no code.
 */
const STORE = {
  store_name: '小满',
  logo: 'https://oss.test/zel/header/a.png',
  cate_id: '101',
  cate_id_1: '1',
  store_cate_text: '餐饮-中餐',
  address: '文三路',
  bs_start: '09:00',
  bs_end: '21:00',
  legal: '陈',
  phone: '13800000007',
  auth_type: '2',
  store_auth_type: '2',
  step: '2',
  isOpenShop: '0',
};

/**
 * The given replies are spread last and so win over the defaults. Store/getStoreInfo has no
 * default here, so each test supplies its own.
 */
async function open(replies: Record<string, ServiceReply>) {
  // Seeded before rendering, since the later check that the key is gone would prove nothing on a
  // store that never held it.
  await fakes.store.setStringList(KEY, ['{"cate_id_3":"1"}']);
  const calls = serveService({ 'Store/openStoreType': {}, 'Store/openStore': {}, ...replies });
  renderInPage(<StoreOpenGuidePage />);
  // The app bar's title.
  const title = () => screen.getAllByRole('heading', { level: 1 })[0]?.textContent;
  const back = () => screen.queryByRole('button', { name: '返回' });
  const lastStep = () => screen.queryByRole('button', { name: '上一步' });
  const loads = () => calls.filter((call) => call.method === 'Store/getStoreInfo').length;
  return { calls, title, back, lastStep, loads };
}

const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('StoreOpenGuidePage', () => {
  it('opens on step 1 whatever step is stored, as a root page, and clears the chosen categories', async () => {
    const { title, back, lastStep } = await open({ 'Store/getStoreInfo': { content: STORE } });
    await screen.findByText('请根据系统引导，完成操作 1/4');
    expect(title()).toBe('选择经营主体类型');
    expect(back()).toBeNull();
    expect(lastStep()).toBeNull();
    expect(fakes.store.has(KEY)).toBe(false);
  });

  it('walks forward without reloading, and "上一步" reloads and goes back with what was saved', async () => {
    // Read again at each request through the reply function, so assigning a new object changes
    // what the next load returns.
    let reply: Record<string, string> = STORE;
    const { title, loads } = await open({ 'Store/getStoreInfo': () => ({ content: reply }) });
    await screen.findByRole('button', { name: '下一步' });
    await tap('下一步');
    await screen.findByText('请根据系统引导，完成操作 2/4');
    expect(title()).toBe('完善店铺信息');
    expect(loads()).toBe(1);
    await userEvent.clear(field('店铺名称'));
    await userEvent.type(field('店铺名称'), '大满');
    await tap('下一步');
    await waitFor(() => expect(title()).toBe('选择主营类目'));
    // The guide does not reload; step 3 asks once for itself.
    await screen.findByText('请根据系统引导，完成操作 3/4');
    expect(loads()).toBe(2);

    reply = { ...STORE, store_name: '大满' };
    await tap('上一步');
    await waitFor(() => expect(title()).toBe('完善店铺信息'));
    // One load for the page, one by step 3 and one for going back make 3; the arrow below adds the
    // fourth.
    expect(loads()).toBe(3);
    expect(field('店铺名称')).toHaveValue('大满');

    // The back arrow does the same as "上一步".
    await tap('返回');
    await waitFor(() => expect(title()).toBe('选择经营主体类型'));
    expect(loads()).toBe(4);
    // The steps change inside a single route, so the navigation stack never grows.
    expect(navigatorKey.currentState.stack).toHaveLength(1);
  });

  it('goes back also when the reload fails, with the store information it had', async () => {
    let fails = false;
    const { title } = await open({
      'Store/getStoreInfo': () => (fails ? { status: '0', msg: '加载失败' } : { content: STORE }),
    });
    await screen.findByRole('button', { name: '下一步' });
    await tap('下一步');
    await screen.findByText('请根据系统引导，完成操作 2/4');
    await tap('下一步');
    await waitFor(() => expect(title()).toBe('选择主营类目'));
    fails = true;
    await tap('上一步');
    expect(await screen.findByText('加载失败')).toBeVisible();
    await waitFor(() => expect(title()).toBe('完善店铺信息'));
    expect(field('店铺名称')).toHaveValue('小满');
  });

  // A refused load shows the service's own message, while content that cannot be read as a store
  // falls back to the general network toast.
  it.each([
    ['a failed load', { status: '0', msg: '店铺信息获取失败' }, '店铺信息获取失败'],
    ['an unreadable reply', { content: { store_name: 5 } }, '网络错误'],
    ['a reply without the store', { content: null }, '网络错误'],
  ])('keeps an empty page after %s', async (_case, reply, toast) => {
    const { title, back } = await open({ 'Store/getStoreInfo': reply });
    expect(await screen.findByText(toast)).toBeVisible();
    expect(title()).toBe('选择经营主体类型');
    expect(back()).toBeNull();
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
  });

  it('takes one "上一步" at a time while its reload is out', async () => {
    // Does nothing until a held request replaces it with the function that answers that request.
    let release = (): void => undefined;
    let held = false;
    const { title, loads } = await open({
      'Store/getStoreInfo': () =>
        held ? new Promise((resolve) => (release = () => resolve({ content: STORE }))) : { content: STORE },
    });
    await screen.findByRole('button', { name: '下一步' });
    await tap('下一步');
    await screen.findByText('请根据系统引导，完成操作 2/4');
    await tap('下一步');
    await waitFor(() => expect(title()).toBe('选择主营类目'));
    // Step 3 has asked for itself.
    await screen.findByText('请根据系统引导，完成操作 3/4');
    // Switched on only after step 3 has its own answer; otherwise that load would hang as well.
    held = true;
    await tap('上一步');
    await tap('上一步');
    await waitFor(() => expect(loads()).toBe(3));
    act(() => release());
    await waitFor(() => expect(title()).toBe('完善店铺信息'));
    // Still 3 after the release: a second tap that got through would have made it 4.
    expect(loads()).toBe(3);
  });
});
