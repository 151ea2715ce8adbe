/*
 * Follows a merchant who reports a missing category and a missing brand, from the records page
 * through the form and back to the records. The two flows end differently: the category form gives
 * way to the records page, while the brand form stays beneath it with its input kept. Covered
 * pages can stay attached, so locators are narrowed to what is visible, and the titles on show
 * tell which page is on top. Recorded calls confirm one request per submission.
 */
import assert from 'node:assert/strict';
import { callCount, toast, visible } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

/** A 1 x 1 PNG, the brand's logo. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Limited to what is on show, so a covered page with the same title cannot satisfy a wait.
 */
const heading = (page, name) => visible(page.getByRole('heading', { level: 1, name, exact: true }));

/** The merchant on a records page, opened by its route name (the home grid's tile has it). */
async function openRecords(newPage, route) {
  // Handed back whole because callers need the recorded calls besides the page. The heading can
  // appear before the rows have loaded, so both journeys wait for a first row themselves.
  const started = await signedInPage(newPage, 'merchant', { open: route, shell: 'MerchantsMainPage' });
  await heading(started.page, '我提交的完善记录').waitFor({ timeout: 15_000 });
  return started;
}

/** Waits until the page of this title has left the stack (hidden pages beneath stay attached). */
const gone = (page, name) =>
  page.getByRole('heading', { level: 1, name, exact: true }).waitFor({ state: 'detached', timeout: 10_000 });

/** The titles of the pages that can be seen. */
const shownTitles = (page) => visible(page.locator('h1')).allTextContents();

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a merchant suggests a missing category and the records take the form’s place',
    async run({ newPage }) {
      const { page, calls } = await openRecords(newPage, 'CommitCateHistoryPageRouter');
      // A locator, not a snapshot: used again after the submission, rows.first() finds the new
      // record at the top of the list then on show.
      const rows = visible(page.getByRole('list', { name: '分类完善记录' }).getByRole('article'));
      await rows.first().waitFor();
      await visible(page.getByRole('tab', { name: '全部(15)' })).waitFor();

      await visible(page.getByRole('button', { name: '新建' })).click();
      await heading(page, '经营类目完善建议').waitFor();
      await visible(page.getByRole('button', { name: '提交审核' })).click();
      await toast(page, '请选择分类').waitFor();

      await visible(page.getByRole('button', { name: '请选择分类' })).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('button', { name: '美食' }).click();
      await sheet.getByRole('button', { name: '甜品饮品' }).click();
      // Choosing the second level closes the sheet by itself; there is no confirming click.
      await sheet.waitFor({ state: 'detached' });
      await visible(page.getByRole('button', { name: '请选择分类' }))
        .getByText('美食>甜品饮品')
        .waitFor();
      await visible(page.getByRole('textbox', { name: '三级分类名称' })).fill('手工冰淇淋');
      await visible(page.getByRole('textbox', { name: '所售商品描述' })).fill('当日现做的意式手工冰淇淋');

      await visible(page.getByRole('button', { name: '提交审核' })).click();
      await toast(page, '提交成功').waitFor();
      // The sent form stays about two seconds, then the records stand where it stood.
      await heading(page, '经营类目完善建议').waitFor();
      await gone(page, '经营类目完善建议');
      assert.deepEqual(await shownTitles(page), ['我提交的完善记录']);
      const first = rows.first();
      // The record puts blanks around the separator, unlike the form's button, which reads
      // 美食>甜品饮品.
      await first.getByText('美食 > 甜品饮品').waitFor();
      await first.getByText('三级类目：手工冰淇淋').waitFor();
      await first.getByText('待采纳').waitFor();
      assert.equal(callCount(calls, 'Store/cateApply'), 1);

      // Back leaves the records page beneath, and then the shell: the form is gone from the stack.
      await visible(page.locator('header button[aria-label="返回"]')).click();
      // The count is still 15, as before the submission: this is the records page the journey
      // started on, not the one that replaced the form.
      await visible(page.getByRole('tab', { name: '全部(15)' })).waitFor();
      assert.deepEqual(await shownTitles(page), ['我提交的完善记录']);
      assert.equal(await page.getByRole('heading', { level: 1, name: '我提交的完善记录' }).count(), 1);
    },
  },
  {
    name: 'a merchant suggests a missing brand with its logo, sees the records and goes back to the filled form',
    async run({ newPage }) {
      const { page, calls } = await openRecords(newPage, 'SubmitPerfectRecordRouter');
      const rows = visible(page.getByRole('list', { name: '品牌完善记录' }).getByRole('article'));
      await rows.first().waitFor();
      await visible(page.getByRole('tab', { name: '全部(12)' })).waitFor();

      await visible(page.getByRole('button', { name: '新建' })).click();
      await heading(page, '品牌完善建议').waitFor();
      await visible(page.getByRole('textbox', { name: '品牌名称' })).fill('鹿角巷');

      let uploads = 0;
      // Listening starts before the file is picked, because the upload begins with the picking.
      // Only POST requests to the path /oss count.
      page.on('request', (request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname === '/oss') uploads += 1;
      });
      await visible(page.getByRole('button', { name: '店铺logo' })).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('dialog').getByRole('button', { name: '相册' }).click();
      await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
      // Runs inside the page until a logo picture on show has a blob: address, that is, a local
      // preview of the picked file. checkVisibility leaves out pictures on covered pages.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="logo-picture"] img')].some(
            (img) => img.checkVisibility() && img.getAttribute('src')?.startsWith('blob:'),
          ),
        null,
        { timeout: 10_000 },
      );
      // The file has gone to storage once by now, before the form is submitted.
      assert.equal(uploads, 1);

      await visible(page.getByRole('button', { name: '是否品牌持有人' })).click();
      // Exact, since 是 alone would also match a longer name containing it, such as 是否品牌持有人.
      await page.getByRole('dialog').getByRole('button', { name: '是', exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      await visible(page.getByRole('button', { name: '提交审核' })).click();
      await toast(page, '提交成功').waitFor();
      // Up from 12 to 13, so the count already includes the new brand.
      await visible(page.getByRole('tab', { name: '全部(13)' })).waitFor();
      assert.deepEqual(await shownTitles(page), ['我提交的完善记录']);
      const first = rows.first();
      await first.getByText('鹿角巷').waitFor();
      await first.getByText('待采纳').waitFor();
      await first.getByText('品牌持有人').waitFor();
      const logo = await first.getByTestId('brand-logo').locator('img').last().getAttribute('src');
      // The record's logo comes from storage, no longer from the blob: preview. A missing source
      // becomes an empty string and fails the match.
      assert.match(logo ?? '', /\/oss\/feedBack\//);
      assert.equal(callCount(calls, 'StoreBrand/brandApply'), 1);

      // The form stands beneath the records with everything entered.
      await visible(page.locator('header button[aria-label="返回"]')).click();
      await heading(page, '品牌完善建议').waitFor();
      assert.equal(await visible(page.getByRole('textbox', { name: '品牌名称' })).inputValue(), '鹿角巷');
      await visible(page.getByRole('button', { name: '是否品牌持有人' }))
        .getByText('是', { exact: true })
        .waitFor();
    },
  },
];
