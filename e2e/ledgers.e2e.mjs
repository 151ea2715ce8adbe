/*
 * Reads a merchant's money records from the funds overview down to single entries: the
 * withdrawable balance ledger with its paging, then a failed settlement and a completed
 * withdrawal. Each journey goes overview, balance, list, detail, and small helpers look at the
 * page on top, since pages beneath may remain in the document. Lists and details are awaited by a
 * known text or row before they are read, because counts and evaluated content are taken at once.
 */
import assert from 'node:assert/strict';
import { TAP_GUARD_MS, heading, visible } from './support/app.mjs';
import { openFundsOverview } from './support/merchantPages.mjs';
import { signedInPage } from './support/session.mjs';

/** A balance's detail page, opened from its row of the overview. */
async function openBalance(page, label) {
  // Waits out the tap guard, since this tap can follow closely on others, as it does after the
  // three steps back in the second journey.
  await page.waitForTimeout(TAP_GUARD_MS);
  // The group narrows the search to the balance's own row before its button is tapped.
  await visible(page.getByRole('group', { name: label }))
    .getByRole('button', { name: label })
    .click();
  await heading(page, label).waitFor({ timeout: 15_000 });
}

/** The rows of the list on top. */
const rows = (page) => visible(page.getByTestId('refresh-frame')).getByRole('button');

/** The label-value pairs of the detail card on top. */
const detailRows = (page) =>
  visible(page.locator('dl > div')).evaluateAll((all) =>
    all.map((row) => [row.querySelector('dt').textContent, row.querySelector('dd').textContent]),
  );

/** The back arrow of the page on top. */
const back = (page) =>
  visible(page.getByRole('button', { name: '返回' }))
    .last()
    .click();

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a merchant pages through its withdrawable balance ledger and opens an entry',
    async run({ newPage }) {
      const { page } = await signedInPage(newPage, 'merchant', { shell: 'MerchantsMainPage' });
      await openFundsOverview(page);
      await openBalance(page, '可提现金额');

      await visible(page.getByRole('button', { name: '账单明细' })).click();
      await heading(page, '账单明细').waitFor();
      // Index 9 is the tenth row: once it is there the first page is in, and the count then shows
      // that no eleventh came with it.
      await rows(page).nth(9).waitFor({ timeout: 15_000 });
      assert.equal(await rows(page).count(), 10);
      // The text of the row whatever its page's slide-in (innerText is empty while it is not drawn).
      const first = (await rows(page).first().textContent()) ?? '';
      // The pattern allows any or no white space between the parts, because textContent joins
      // neighbouring elements without adding a separator.
      assert.match(first, /结算转入\s*\+325\.60\s*2026-12-26 10:00:00\s*余额￥3560\.20/);

      // Pull up at the end of the list: the next page is appended.
      await rows(page).last().scrollIntoViewIfNeeded();
      const box = await rows(page).first().boundingBox();
      await page.mouse.move(box.x + 20, box.y + 20);
      await page.mouse.wheel(0, 2000);
      await rows(page).nth(19).waitFor({ timeout: 15_000 });
      assert.equal(await rows(page).count(), 20);
      // Index 10 is the first row of the appended page, so this shows that the new rows carry
      // their balance too.
      assert.match((await rows(page).nth(10).textContent()) ?? '', /余额￥/);

      // Appending leaves the earlier rows in place, so index 1 is still the second entry, with its
      // +68.80 rather than the first entry's +325.60.
      await rows(page).nth(1).click();
      await heading(page, '账单详情').waitFor();
      await visible(page.getByText('金额(元)', { exact: true })).waitFor();
      await visible(page.getByTestId('detail-amount').getByText('+68.80')).waitFor({ timeout: 15_000 });
      // The amount awaited above tells that the detail has loaded; detailRows itself does not wait
      // and would return whatever pairs are there.
      const details = await detailRows(page);
      assert.deepEqual(
        details.map(([label]) => label),
        ['财务记录编号', '订单编号', '下单人昵称', '订单类型说明', '下单时间'],
      );
      assert.deepEqual(details[3], ['订单类型说明', '订单收入']);
    },
  },
  {
    name: 'a merchant reads a failed settlement and a withdrawal in detail',
    async run({ newPage }) {
      const { page } = await signedInPage(newPage, 'merchant', { shell: 'MerchantsMainPage' });
      await openFundsOverview(page);
      await openBalance(page, '待结算金额');

      await visible(page.getByRole('button', { name: '结算记录' })).click();
      await heading(page, '结算记录').waitFor();
      const failed = rows(page).filter({ hasText: '结算编号:JS202612150002' });
      await failed.waitFor({ timeout: 15_000 });
      await failed.getByText('结算失败').waitFor();
      await failed.click();
      await heading(page, '结算详情').waitFor();
      await visible(page.getByText('发票抬头与开票信息不符，请重新开具')).waitFor({ timeout: 15_000 });
      // The full list is compared, so order and number of pairs count as well: a failed settlement
      // has its reason right after the status.
      assert.deepEqual(await detailRows(page), [
        ['结算编号', 'JS202612150002'],
        ['申请日期', '2026-12-15 16:40:05'],
        ['结算状态', '结算失败'],
        ['失败原因', '发票抬头与开票信息不符，请重新开具'],
        ['发票编号', '04403198'],
        ['邮箱地址', 'finance@example.com'],
      ]);

      // Each step back waits for the heading it should reach before the next tap, from detail to
      // records to balance to overview. Tapping sooner could hit the arrow of a page that is still
      // leaving.
      await back(page);
      await heading(page, '结算记录').waitFor();
      await back(page);
      await heading(page, '待结算金额').waitFor();
      await back(page);
      await heading(page, '账户资金').waitFor();

      await openBalance(page, '已提现金额');
      await visible(page.getByRole('button', { name: '提现记录' })).click();
      await heading(page, '提现记录').waitFor();
      const withdrawal = rows(page).filter({ hasText: '提现编号:TX202612100001' });
      await withdrawal.waitFor({ timeout: 15_000 });
      await withdrawal.getByText('已到账').waitFor();
      await withdrawal.click();
      await heading(page, '提现详情').waitFor();
      await visible(page.getByTestId('detail-amount').getByText('500.00')).waitFor({ timeout: 15_000 });
      // The withdrawal that arrived has three pairs and no reason among them.
      assert.deepEqual(await detailRows(page), [
        ['提现编号', 'TX202612100001'],
        ['申请日期', '2026-12-10 14:20:00'],
        ['提现状态', '已到账'],
      ]);
    },
  },
];
