/*
 * One journey takes a signed-in merchant from the funds card to a violation, through its appeal
 * form and back to the list, checking the requests sent as well as the pages shown. Page listeners
 * fill the arrays as requests go out, so a count is taken before a step and compared after it. The
 * violation number read from the list ties the later pages to the same record.
 */
import assert from 'node:assert/strict';
import { callCount, recordData, visible } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The second picture differs from the first by a byte after its end. */
const SECOND = Buffer.concat([PNG, Buffer.from([0])]);

/** Taps the add tile and picks a picture from the library; resolves once it is in the strip. */
async function addPicture(page, name, count, buffer) {
  await visible(page.getByRole('button', { name: '添加凭证' })).click();
  // The wait for the chooser starts before the tap that opens it; started afterwards, it could
  // miss the event and time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: '从相册中选取' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  // `count` is the number the new picture should get in the strip, 1 and then 2, not how many are
  // added.
  await page.getByRole('img', { name: `凭证${count}` }).waitFor();
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    // The store deposit is a merchant's: the money overview is opened from the funds card of "我的".
    name: 'a store appeals against a violation from the deposit page, with one of two pictures',
    async run({ newPage }) {
      const { page, calls } = await signedInPage(newPage, 'merchant', { shell: 'MerchantsMainPage' });
      // These recorders listen only from here, after the shell is shown, while `calls` has
      // recorded since before the page was opened.
      const lists = recordData(page, 'StoreViolation/getStoreViolationList');
      const submits = recordData(page, 'StoreViolation/submitViolationAppeal');
      const uploads = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname === '/oss') uploads.push(request);
      });

      await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
      await page.getByRole('region', { name: '账户资金' }).getByRole('button', { name: '查看' }).click();
      // The deposit row shares the app-wide 3-second repeated-tap guard with "查看".
      await visible(page.getByRole('button', { name: '店铺保证金' })).waitFor({ timeout: 15_000 });
      // The pause begins once the button is visible, so more than 3 seconds lie between the two
      // taps however fast the page opens.
      await page.waitForTimeout(3_100);
      await visible(page.getByRole('button', { name: '店铺保证金' })).click();
      const row = visible(page.getByRole('button', { name: '违规记录' }));
      // The pattern needs digits, as in "3条待处理", so the row is tapped only once its count is
      // shown.
      await row.getByText(/^\d+条待处理$/).waitFor({ timeout: 15_000 });
      await row.click();

      await visible(page.getByRole('tab', { name: '全部(14)' })).waitFor({ timeout: 15_000 });
      const records = visible(page.getByRole('list', { name: '违规记录' }).getByRole('article'));
      const toHandle = records.filter({ has: page.getByRole('button', { name: '同意' }) }).first();
      // The label is "违规记录" followed by the number. It is read now because a locator is evaluated
      // anew at each use, and this one could match another record once the appeal is sent. A
      // missing label gives undefined and a bare prefix '', and the assertion refuses both.
      const number = (await toHandle.getAttribute('aria-label'))?.replace('违规记录', '');
      assert.ok(number);
      await toHandle.getByRole('button', { name: '查看详情' }).click();

      await visible(page.getByRole('heading', { level: 1, name: '违规记录详情', exact: true })).waitFor();
      const detail = (label) => visible(page.getByRole('group', { name: label }));
      await detail('违规记录编号').getByText(number, { exact: true }).waitFor();
      await detail('处罚方式').getByText(/元$/).waitFor();
      const detailsBefore = callCount(calls, 'StoreViolation/storeViolationDetail');
      await visible(page.getByRole('button', { name: '申诉' })).click();

      await visible(page.getByRole('heading', { level: 1, name: '我要申诉', exact: true })).waitFor();
      await visible(page.getByRole('textbox', { name: '申诉内容' })).fill(
        '快递公司停运导致延误，附停运通知。',
      );
      const ossBefore = callCount(calls, 'MerchantAccount/getOssInfo');
      await addPicture(page, 'first.png', 1, PNG);
      // Each picture must cost exactly one call of its own: from n to n+1 here and to n+2 after
      // the second, so nothing is reused between them.
      assert.equal(callCount(calls, 'MerchantAccount/getOssInfo'), ossBefore + 1);
      await addPicture(page, 'second.png', 2, SECOND);
      assert.equal(callCount(calls, 'MerchantAccount/getOssInfo'), ossBefore + 2);
      assert.equal(uploads.length, 2);
      await page.getByRole('button', { name: '删除凭证1' }).click();
      // Labels follow the position in the strip: deleting the first picture of two makes "凭证2"
      // disappear, although the second picture is the one kept.
      await page.getByRole('img', { name: '凭证2' }).waitFor({ state: 'detached' });

      const listsBefore = lists.length;
      await visible(page.getByRole('button', { name: '提交' })).click();
      await page.getByText('提交成功').waitFor();
      assert.equal(submits.length, 1);
      assert.equal(submits[0].content, '快递公司停运导致延误，附停运通知。');
      // Only the second picture is sent: the storage serves its bytes at the one address.
      assert.equal(submits[0].images.length, 1);
      const sentPicture = await page.request.get(submits[0].images[0]);
      // The added last byte tells the two pictures apart, so this fails if the first one was sent.
      assert.deepEqual(Buffer.from(await sentPicture.body()), SECOND);

      // The detail loads again and now shows the open appeal.
      await visible(page.getByRole('heading', { level: 1, name: '违规记录详情', exact: true })).waitFor();
      await detail('申诉状态').getByText('待审核').waitFor();
      assert.equal(callCount(calls, 'StoreViolation/storeViolationDetail'), detailsBefore + 1);
      await visible(page.getByRole('button', { name: '查看申诉记录' })).waitFor();

      await page.getByRole('button', { name: '返回' }).last().click();
      await visible(page.getByRole('heading', { level: 1, name: '违规记录', exact: true })).waitFor();
      // The loop gives up silently after 10 seconds; the assertion below it is what fails when no
      // reload came.
      for (let waited = 0; lists.length === listsBefore && waited < 10_000; waited += 100) {
        await page.waitForTimeout(100);
      }
      assert.equal(lists.length, listsBefore + 1);
      // Strict comparison: the page and size must be numbers, the status a string, and an extra
      // field fails too.
      assert.deepEqual(lists.at(-1), {
        method: 'StoreViolation/getStoreViolationList',
        page: 1,
        size: 10,
        status: '0',
      });
      await visible(page.getByRole('article', { name: `违规记录${number}` }))
        .getByText('申诉中')
        .waitFor();
    },
  },
];
