/*
 * Both journeys drive the app's start with a canned answer to the upgrade question, "upgrade" '1'
 * in one and '2' in the other. The consent is stored, and the recorder and the answer are in place
 * before the page is opened, because the question is the first call sent. The recorded calls then
 * show whether the start got past the dialog.
 */
import assert from 'node:assert/strict';
import { answerMethod, expectPage, recordServiceCalls, SIGN_IN } from './support/app.mjs';

/** Answers the upgrade question with this "upgrade" value; every other call goes to the demo service. */
async function offerUpgrade(page, upgrade) {
  await answerMethod(page, 'BaseCommunal/getUpgrade', {
    content: {
      version_code: '200',
      version_name: '2.0.0',
      version_desc: '1. 全新的首页\n2. 修复已知问题',
      download_url: 'https://download.example.com/zelvora.apk',
      upgrade,
    },
  });
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'an optional upgrade can be put off, and the start goes on to the sign-in page',
    async run({ newPage }) {
      const page = await newPage({ storage: { privacy: '1' } });
      const calls = recordServiceCalls(page);
      await offerUpgrade(page, '1');
      await page.goto('/');
      await page.getByText('新版本来啦').waitFor({ timeout: 15_000 });
      await page.getByText('全新的首页', { exact: false }).waitFor();
      await page.getByText('立即更新', { exact: true }).waitFor();
      await page.getByText('稍后再说', { exact: true }).click();
      await expectPage(page, SIGN_IN);
      assert.equal(await page.getByText('新版本来啦').count(), 0);
      assert.deepEqual(calls.slice(0, 2), ['BaseCommunal/getUpgrade', 'BaseCommunal/getAgreementInfo']);
    },
  },
  {
    name: 'a forced upgrade keeps the user on the splash under the dialog',
    async run({ newPage }) {
      const page = await newPage({ storage: { privacy: '1' } });
      const calls = recordServiceCalls(page);
      await offerUpgrade(page, '2');
      await page.goto('/');
      await page.getByText('新版本来啦').waitFor({ timeout: 15_000 });
      assert.equal(await page.getByText('稍后再说', { exact: true }).count(), 0);
      await page.getByText('立即更新', { exact: true }).click();
      // The second click waits for the button, so a dialog closed by the first tap fails here.
      await page.getByText('立即更新', { exact: true }).click();
      await page.waitForTimeout(500);
      // Neither the taps nor a tap on the dimmed area close it, and no route decision is made.
      await page.mouse.click(10, 10);
      await page.getByText('新版本来啦').waitFor();
      assert.equal(await page.locator('[aria-label="splash"]').count(), 1);
      // The whole list is compared, not its first two entries as above: a single further call
      // would mean that the start went on.
      assert.deepEqual(calls, ['BaseCommunal/getUpgrade']);
    },
  },
];
