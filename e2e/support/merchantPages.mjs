import { heading, methodOf, visible } from './app.mjs';
import { storedSession } from './session.mjs';

/**
 * The merchant's "账户资金" from the funds card of its "我的" tab.
 * @param {import('playwright-core').Page} page
 */
export async function openFundsOverview(page) {
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await page.getByRole('region', { name: '账户资金' }).getByRole('button', { name: '查看' }).click();
  await heading(page, '账户资金').waitFor({ timeout: 15_000 });
  await visible(page.getByRole('button', { name: '累计收益' })).waitFor({ timeout: 15_000 });
}

/**
 * The demo merchant on "特权卡管理", recording each request's data: `sent(method)` gives the data of
 * each call of the method, without the method. The merchant home's "特权卡" tile is not in this build
 * yet, so the list opens by its route name, over the merchant shell, as the tile opens it.
 * @param {(options?: { storage?: Record<string, string> }) => Promise<import('playwright-core').Page>} newPage
 */
export async function openPrivilegeCards(newPage) {
  const page = await newPage({ storage: storedSession('merchant') });
  /** @type {{ method: string, data: Record<string, unknown> }[]} */
  const requests = [];
  page.on('request', (request) => {
    const method = methodOf(request);
    if (method !== '') requests.push({ method, data: request.postDataJSON().content.data });
  });
  await page.goto('/?open=PrivilegeCardManagePageRouter');
  await page.getByTestId('MerchantsMainPage').waitFor({ state: 'attached', timeout: 15_000 });
  await heading(page, '特权卡管理').waitFor({ timeout: 15_000 });
  const sent = (method) =>
    requests.filter((r) => r.method === method).map(({ data: { method: _, ...data } }) => data);
  return { page, sent };
}
