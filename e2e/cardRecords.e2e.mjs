/*
 * Checks a merchant's verification and sales records from both sides: the data of the requests
 * sent and the records then shown. The journeys start from the privilege cards and open the
 * records of all cards, of one card, or the sales. sent(method) gives the requests in order, so
 * index 1 is the request caused by the first change of filter. Texts are read in one go without
 * retrying, so a wait comes before them.
 */
import assert from 'node:assert/strict';
import { visible, waitUntil } from './support/app.mjs';
import { openPrivilegeCards } from './support/merchantPages.mjs';

const VERIFY = 'StoreCard/getCardVerifyLogList';
const SALES = 'StoreCard/getStoreCardSalesList';

/**
 * Pads to two digits, 3 to "03", so that days have a fixed width and can be compared as text.
 */
const pad = (n) => String(n).padStart(2, '0');
/** Today as the date sheet gives it, on this machine's clock (the browser's). */
const today = () => {
  // Uses the local getters, as a UTC date could be a day off around midnight. Months count from
  // zero, hence the + 1: 5 March 2024 gives "2024-03-05".
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** Waits until the page on top is the one titled `name` (the pages beneath stay built). */
const expectPage = (page, name) =>
  visible(page.getByRole('heading', { level: 1, name, exact: true })).waitFor({ timeout: 15_000 });

/** The records shown, each as its text. */
const recordTexts = (page, label) =>
  page.getByRole('list', { name: label }).getByRole('article').allTextContents();

/**
 * Gives the first day found in the text, or an empty string, which the callers' checks turn into a
 * failure.
 */
const dayIn = (text) => /\d{4}-\d{2}-\d{2}/.exec(text)?.[0] ?? '';

/**
 * Confirms the sheet without moving it, so the result is the day it opens on. The box is found by
 * its accessible name, which stays the same while its text changes to the day. The sheet must be
 * gone before the next click on the page.
 */
async function chooseToday(page, box) {
  await page.getByRole('button', { name: box, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '选择日期' });
  await sheet.getByRole('button', { name: '确定', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a merchant opens every card’s verifications and narrows them by date',
    async run({ newPage }) {
      const { page, sent } = await openPrivilegeCards(newPage);
      await page.getByRole('button', { name: '核销列表' }).click();
      await expectPage(page, '核销记录');
      for (const box of ['开始日期', '结束日期'])
        assert.equal(await page.getByRole('button', { name: box, exact: true }).textContent(), '选择日期');
      await page.getByText('至', { exact: true }).waitFor();
      await page.getByRole('button', { name: '搜索', exact: true }).waitFor();
      assert.deepEqual(await page.getByRole('tab').allTextContents(), ['全部', '免费卡', '售卖卡']);
      await waitUntil(page, () => sent(VERIFY).length === 1);
      // Compares the whole array, so an extra request fails as surely as wrong data.
      assert.deepEqual(sent(VERIFY), [
        { page: 1, card_type: '0', start_time: '', end_time: '', card_id: null },
      ]);
      const list = page.getByRole('list', { name: '核销记录' });
      await list.getByRole('article').nth(9).waitFor();
      await list.getByText('商 圈：', { exact: true }).first().waitFor();

      const day = today();
      // The end date is set alone first, which shows that one open side is allowed: start_time
      // stays empty in the request.
      await chooseToday(page, '结束日期');
      assert.equal(await page.getByRole('button', { name: '结束日期', exact: true }).textContent(), day);
      await waitUntil(page, () => sent(VERIFY).length === 2);
      assert.deepEqual(sent(VERIFY)[1], {
        page: 1,
        card_type: '0',
        start_time: '',
        end_time: day,
        card_id: null,
      });
      await list.getByRole('article').first().waitFor();
      const upToToday = await recordTexts(page, '核销记录');
      assert.ok(upToToday.length > 0);
      // Text order equals date order for this format: "2024-03-05" sorts before "2024-11-01". The
      // empty string is ruled out first because it would sort before any day.
      for (const text of upToToday) assert.ok(dayIn(text) !== '' && dayIn(text) <= day, text);

      await chooseToday(page, '开始日期');
      assert.equal(await page.getByRole('button', { name: '开始日期', exact: true }).textContent(), day);
      await waitUntil(page, () => sent(VERIFY).length === 3);
      assert.deepEqual(sent(VERIFY)[2], {
        page: 1,
        card_type: '0',
        start_time: day,
        end_time: day,
        card_id: null,
      });
      // The condition never holds, so this is a plain pause. Today's records may have been in the
      // previous list too, so seeing one would not prove that the new list has arrived.
      await waitUntil(page, () => false, 500);
      const todays = await recordTexts(page, '核销记录');
      // Fewer than before shows that the start date narrowed the list; this needs data with
      // records of today and of earlier days.
      assert.ok(todays.length > 0 && todays.length < upToToday.length, `only today’s: ${todays.length}`);
      for (const text of todays) assert.equal(dayIn(text), day, text);
    },
  },
  {
    name: 'a merchant opens one exchange card’s verification data with its orange badges',
    async run({ newPage }) {
      const { page, sent } = await openPrivilegeCards(newPage);
      const card = page.getByRole('article', { name: '金豆兑换饮品' });
      await card.getByRole('button', { name: '核销数据' }).click();
      await expectPage(page, '核销记录');
      await waitUntil(page, () => sent(VERIFY).length === 1);
      // Opened from one card, the request carries that card's id, where the list of all cards
      // sends null.
      assert.deepEqual(sent(VERIFY), [
        { page: 1, card_type: '0', start_time: '', end_time: '', card_id: '8004' },
      ]);
      const list = page.getByRole('list', { name: '核销记录' });
      await list.getByRole('article').first().waitFor();
      const records = await recordTexts(page, '核销记录');
      assert.ok(records.length > 0);
      for (const text of records) assert.match(text, /卡券名称：金豆兑换饮品 使用\d+张/);
      const badge = list.getByTestId('card-type-badge').first();
      assert.equal(await badge.textContent(), '兑换卡');
      const gradient = await badge.evaluate((node) => getComputedStyle(node).backgroundImage);
      // The computed style gives colours as rgb(), and the pattern also fixes their order, orange
      // before yellow.
      assert.match(gradient, /rgb\(255, 151, 35\).*rgb\(255, 202, 0\)/);
      const names = await list.getByTestId('card-type-badge').allTextContents();
      assert.ok(
        names.every((name) => name === '兑换卡'),
        names.join(),
      );

      await visible(page.locator('button[aria-label="返回"]')).click();
      await expectPage(page, '特权卡管理');
    },
  },
  {
    name: 'a merchant opens the card sales and keeps to the sales cards',
    async run({ newPage }) {
      const { page, sent } = await openPrivilegeCards(newPage);
      await page.getByRole('button', { name: '单卡销售' }).click();
      await expectPage(page, '销售记录');
      assert.deepEqual(await page.getByRole('tab').allTextContents(), ['全部', '售卖卡']);
      const list = page.getByRole('list', { name: '销售记录' });
      await list.getByRole('article').first().waitFor();
      // The set folds repeated badges together, since only the presence of both kinds matters, not
      // how often they occur.
      const names = new Set(await list.getByTestId('card-type-badge').allTextContents());
      assert.ok(names.has('免费卡') && names.has('销售卡'), [...names].join());

      await page.getByRole('tab', { name: '售卖卡' }).click();
      // Opening the page sent the first request and the tab sends the second.
      await waitUntil(page, () => sent(SALES).length === 2);
      assert.deepEqual(sent(SALES)[1], { page: 1, card_type: '2', start_time: '', end_time: '' });
      await waitUntil(page, () => false, 500);
      const sales = await recordTexts(page, '销售记录');
      assert.ok(sales.length > 0);
      // The closing $ makes the amount the end of the record, with two decimals, such as 支付12.50.
      for (const text of sales) assert.match(text, /销售卡.*卡券名称：.*支付\d+\.\d{2}$/);
      // Tests for the key itself, so even a null card_id, as the verification list sends, would
      // fail here.
      assert.ok(sent(SALES).every((data) => !('card_id' in data)));
    },
  },
];
