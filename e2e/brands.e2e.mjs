/*
 * Follows a merchant through its brand qualifications, from a deletion to a new application. Both
 * journeys start in openBrands and compare the screen with the recorded service calls: a change
 * must be sent exactly once, and the list must be requested again afterwards. The call count is
 * therefore taken just before the action that changes something.
 */
import assert from 'node:assert/strict';
import { callCount, expectSentAgain, toast, visible } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

/** A 1 x 1 PNG, the picture "taken" of a qualification. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const LIST = 'StoreBrand/getStoreBrandList';

/**
 * Narrowed to what is visible, because pages lower in the stack can stay in the document with
 * headings of their own.
 */
const heading = (page, name) => visible(page.getByRole('heading', { level: 1, name, exact: true }));

/** The merchant on its brand qualifications, opened by their route name (the home grid's tile has it). */
async function openBrands(newPage) {
  const started = await signedInPage(newPage, 'merchant', {
    open: 'BrandCertificationManagePageRouter',
    shell: 'MerchantsMainPage',
  });
  await heading(started.page, '品牌资质管理').waitFor({ timeout: 15_000 });
  return started;
}

const cards = (page) => visible(page.getByRole('list', { name: '品牌资质' }).getByRole('article'));

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a merchant opens its brand qualifications by route name and deletes one in review',
    async run({ newPage }) {
      const { page, calls } = await openBrands(newPage);
      await visible(page.getByRole('tab', { name: '全部(10)' })).waitFor();
      const first = cards(page).first();
      await first.getByText('审核中').waitFor();
      await first.getByRole('button', { name: '删除' }).waitFor();

      await visible(page.getByRole('tab', { name: '审核中' })).click();
      // Waits until the tab has cut the visible cards down to four. Reading the first label sooner
      // could pick a card of the unfiltered list. checkVisibility leaves out cards on hidden
      // pages.
      await page.waitForFunction(
        () => [...document.querySelectorAll('article')].filter((card) => card.checkVisibility()).length === 4,
        null,
        { timeout: 10_000 },
      );
      const doomed = await cards(page).first().getAttribute('aria-label');
      // Counted before the click: taken later, the number could already include the reload that
      // expectSentAgain is to find.
      const before = callCount(calls, LIST);
      await cards(page).first().getByRole('button', { name: '删除' }).click();
      await toast(page, '删除成功').waitFor();
      await expectSentAgain(page, calls, LIST, before);
      await page.waitForFunction(
        () => [...document.querySelectorAll('article')].filter((card) => card.checkVisibility()).length === 3,
        null,
        { timeout: 10_000 },
      );
      // evaluateAll reads at once without retrying, so it has to follow the wait for three cards,
      // one fewer than the four before.
      const left = await cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));
      assert.ok(!left.includes(doomed), `${doomed} should be gone from ${left.join(', ')}`);
      assert.equal(callCount(calls, 'StoreBrand/delStoreBrand'), 1);
    },
  },
  {
    name: 'a merchant finds a platform brand, uploads its qualification as the holder and is back on the list',
    async run({ newPage }) {
      const { page, calls } = await openBrands(newPage);
      await cards(page).first().waitFor();
      await visible(page.getByRole('button', { name: '添加品牌' })).click();
      await heading(page, '品牌列表').waitFor();
      const field = visible(page.getByRole('textbox', { name: '请输入关键字' }));
      // The blanks around the keyword are deliberate input: the search must find the brand in
      // spite of them.
      await field.fill(' 宠物 ');
      await field.press('Enter');
      await visible(page.getByRole('button', { name: '晴空宠物' })).click();

      await heading(page, '品牌所需资质上传').waitFor();
      const blocks = visible(page.getByRole('group'));
      // Waiting for the second block makes sure both are there before their labels are read in one
      // go.
      await blocks.nth(1).waitFor();
      assert.deepEqual(
        await blocks.evaluateAll((all) => all.map((group) => group.getAttribute('aria-label'))),
        ['商标注册证', '品牌授权书'],
      );
      await visible(page.getByRole('button', { name: '是否品牌持有人' })).click();
      await page.getByRole('dialog').getByRole('button', { name: '是', exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // A holder needs no letter of authorization, so the answer takes the two blocks down to one,
      // the trademark certificate.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[role="group"]')].filter((g) => g.checkVisibility()).length === 1,
      );

      const block = visible(page.getByRole('group', { name: '商标注册证' }));
      await block.getByRole('button', { name: '上传图片' }).click();
      // Left without await on purpose: the listener must exist before the click that opens the
      // chooser, and awaiting it here would block that click.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('dialog').getByRole('button', { name: '从相册选择' }).click();
      await (await chooser).setFiles({ name: 'trademark.png', mimeType: 'image/png', buffer: PNG });
      // The picture has to show in its block before the form is submitted.
      await block.getByTestId('qua-image').waitFor();

      const before = callCount(calls, LIST);
      await visible(page.getByRole('button', { name: '提交审核' })).click();
      await toast(page, '设置成功').waitFor();
      await heading(page, '品牌资质管理').waitFor();
      await expectSentAgain(page, calls, LIST, before);
      // The way here led through the brand search, so that page must be gone as well, not just the
      // upload page.
      await heading(page, '品牌列表').waitFor({ state: 'detached' });
      await cards(page).first().getByText('晴空宠物').waitFor();
      await cards(page).first().getByText('审核中').waitFor();
      assert.equal(callCount(calls, 'StoreBrand/setStoreBrandQua'), 1);
    },
  },
];
