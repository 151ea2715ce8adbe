/*
 * Drives two unit purchases by a signed-in agent through the browser, one paid from the balance
 * with a code and one paid in a second page. Both go from the MainPage shell through a card's
 * units column to its records and the purchase button, and end back on the shell. The balance
 * journey reads the card's figure and the records' figure before buying and expects each to have
 * grown by two, so those reads have to precede the purchase. The recorded `calls` show which
 * service methods the app sent along the way.
 */
import assert from 'node:assert/strict';
import { signedInPage } from './support/session.mjs';

/** The "剩余名额" column of a home card. */
const unitsColumn = (page, card) =>
  page.getByRole('region', { name: card }).getByRole('button', { name: /剩余名额$/ });

/**
 * The digits-only filter keeps waiting while the span is empty or holds other text. Without it an
 * early read of an empty span would give Number('') = 0 and spoil the later sums.
 */
async function unitsShown(page, card) {
  const figure = unitsColumn(page, card).locator('span').first();
  await figure.filter({ hasText: /^\d+$/ }).waitFor({ timeout: 15_000 });
  return Number(await figure.textContent());
}

async function residue(page) {
  await page.getByTestId('residue').filter({ hasText: /^\d+$/ }).waitFor({ timeout: 15_000 });
  return Number(await page.getByTestId('residue').textContent());
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'an agent buys two chain-account units from the records and pays from the balance with the code',
    async run({ newPage }) {
      const { page, calls } = await signedInPage(newPage, 'agent', { shell: 'MainPage' });
      // Read here because the next click leaves the card; the last part of the journey expects
      // this number plus 2.
      const unitsBefore = await unitsShown(page, '连锁版管理');

      await unitsColumn(page, '连锁版管理').click();
      await page.getByRole('heading', { name: '明细', exact: true }).waitFor();
      const before = await residue(page);
      await page.getByText('数据记录').waitFor();

      await page.getByRole('button', { name: '购买名额' }).click();
      await page.getByText('名额剩余数量').waitFor({ timeout: 15_000 });
      // One tap brings the order to two units: the total becomes 3960.0元, which is 1980 each, and
      // both figures later rise by 2.
      await page.getByRole('button', { name: '增加' }).click();
      await page.getByTestId('total').filter({ hasText: '3960.0元' }).waitFor();
      // Names match by substring by default, so `exact` keeps '购买名额' from matching as well.
      await page.getByRole('button', { name: '购买', exact: true }).click();

      await page.getByText('支付信息').waitFor({ timeout: 15_000 });
      // This page writes the amount with two decimals, the purchase page with one. `first()`
      // allows for the amount standing in more than one place, where a plain locator would throw.
      await page.getByText('¥3960.00').first().waitFor();
      await page.getByRole('radio', { name: '余额支付' }).click();
      await page.getByRole('button', { name: '立即付款' }).click();
      // A locator is looked up anew at each use, so this one also serves the dialog that opens for
      // the second attempt, after the first has been detached.
      const dialog = page.getByRole('dialog', { name: '验证码' });
      await dialog.getByText('验证码已发送至手机138****001').waitFor();

      // A wrong code is refused and kept; cancelling leaves the payment as it was.
      await dialog.getByPlaceholder('请输入验证码').fill('000000');
      await dialog.getByRole('button', { name: '确定' }).click();
      await page.getByText('验证码错误').waitFor();
      assert.equal(await dialog.getByPlaceholder('请输入验证码').inputValue(), '000000');
      await dialog.getByRole('button', { name: '取消' }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: '支付', exact: true }).waitFor();
      await page.getByRole('button', { name: '立即付款' }).waitFor();

      await page.getByRole('button', { name: '立即付款' }).click();
      await dialog.getByPlaceholder('请输入验证码').fill('123456');
      await dialog.getByRole('button', { name: '确定' }).click();
      await page.getByRole('heading', { name: '支付成功', exact: true }).waitFor({ timeout: 15_000 });
      // The refused round and the paid round make two calls together; a third would mean that
      // cancelling or reopening had sent one more.
      assert.equal(calls.filter((method) => method === 'Payment/pay').length, 2);

      await page.getByRole('button', { name: '返回', exact: true }).last().click();
      await page.getByTestId('MainPage').waitFor({ state: 'visible' });
      // The home index reloads once the records have gone: the card counts the units bought.
      await unitsColumn(page, '连锁版管理')
        .locator('span')
        .first()
        .filter({ hasText: new RegExp(`^${unitsBefore + 2}$`) })
        .waitFor({ timeout: 10_000 });

      // The paid units are in the figures and on top of the records.
      await unitsColumn(page, '连锁版管理').click();
      await page.getByRole('heading', { name: '明细', exact: true }).waitFor();
      // The function runs in the page and can't see `before`, so the sum goes in as an argument.
      // It is compared as text: with 8 before, it waits for '10'.
      await page.waitForFunction(
        (expected) => document.querySelector('[data-testid="residue"]')?.textContent === String(expected),
        before + 2,
        { timeout: 10_000 },
      );
      // Both filters must hold for the same button, and `first()` takes the uppermost such record,
      // which is the purchase just made.
      await page.getByRole('button').filter({ hasText: '增加' }).filter({ hasText: '+2' }).first().click();
      await page.getByRole('heading', { name: '名额详情', exact: true }).waitFor();
      await page.getByText('3960.00', { exact: true }).waitFor();
    },
  },
  {
    name: 'an agent pays a merchant-unit purchase in the stand-in mini-program and comes back to the result',
    async run({ newPage }) {
      const { page, calls } = await signedInPage(newPage, 'agent', { shell: 'MainPage' });
      await unitsColumn(page, '流量版管理').click();
      await page.getByRole('heading', { name: '明细', exact: true }).waitFor();
      await page.getByRole('button', { name: '购买名额' }).click();
      await page.getByRole('button', { name: '购买', exact: true }).click();
      await page.getByText('支付信息').waitFor({ timeout: 15_000 });
      await page.getByRole('radio', { name: '微信支付' }).click();
      // The wait for the new page starts before the click, since a page opened before anyone
      // listens would be missed.
      const [mini] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByRole('button', { name: '立即付款' }).click(),
      ]);
      await mini.getByRole('button', { name: '支付' }).click();
      await mini.getByRole('heading', { name: '支付成功' }).waitFor();
      await mini.close();
      await page.bringToFront();
      // Headless Chromium keeps every tab visible: the app's tab reports going away and coming back.
      await page.evaluate(() => {
        // The order matters, as the app has to see itself hidden and then visible again. The
        // getter on the document shadows the built-in one, and `configurable` lets the second
        // round redefine it; without it that call would throw.
        for (const state of ['hidden', 'visible']) {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
          document.dispatchEvent(new Event('visibilitychange'));
        }
      });
      await page.getByRole('heading', { name: '支付成功', exact: true }).waitFor({ timeout: 10_000 });
      // Checks only that the order was asked about, and leaves open how many times.
      assert.ok(calls.includes('Payment/getOrderInfo'));
      await page.getByRole('button', { name: '返回', exact: true }).last().click();
      await page.getByTestId('MainPage').waitFor({ state: 'visible' });
    },
  },
];
