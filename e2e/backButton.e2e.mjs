/*
 * Checks what the browser's back button does to the app's pages. One journey opens the password
 * page twice and expects each press to return to sign-in; the other expects a forced upgrade and
 * an application in review to stay where they are. Both go through pressBack, then look at what is
 * on screen.
 */
import assert from 'node:assert/strict';
import { expectRoutes, answerMethod, expectPage, SIGN_IN } from './support/app.mjs';
import { storedSession } from './support/session.mjs';

/** The browser's own back button (a history traversal, not a script call). */
async function pressBack(page) {
  // Waiting only for the commit is enough, as a step back within the app need not load a document.
  await page.goBack({ waitUntil: 'commit' });
  // Where a press must change nothing there is no event to wait for, so a fixed pause gives the
  // app time to react before the checks.
  await page.waitForTimeout(300);
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: "the browser's back button pops a pushed page, each time it is opened",
    async run({ newPage }) {
      const page = await newPage({ storage: { privacy: '1' } });
      await page.goto('/');
      await expectPage(page, SIGN_IN);
      await page.getByRole('button', { name: '忘记密码' }).click();
      await page.getByRole('heading', { level: 1, name: '找回密码', exact: true }).waitFor();
      await page.getByRole('textbox', { name: '请输入用户名' }).fill('agent');

      await pressBack(page);
      await expectPage(page, SIGN_IN);
      await expectRoutes(page, 1);

      // Open it once more: the press works again after the first one.
      await page.getByRole('button', { name: '忘记密码' }).click();
      await page.getByRole('heading', { level: 1, name: '找回密码', exact: true }).waitFor();
      await pressBack(page);
      await expectPage(page, SIGN_IN);
    },
  },
  {
    name: "the browser's back button leaves a forced upgrade and the enterprise review page in place",
    async run({ newPage }) {
      const page = await newPage({ storage: { privacy: '1' } });
      // Set before goto, so that the answer is in place when the starting app asks for it.
      await answerMethod(page, 'BaseCommunal/getUpgrade', {
        content: {
          version_name: '2.0.0',
          version_desc: '必须更新',
          download_url: 'https://d.example.com/a.apk',
          upgrade: '2',
        },
      });
      await page.goto('/');
      await page.getByText('新版本来啦').waitFor({ timeout: 15_000 });
      // Two presses, since a page that survives the first could still be lost to the second.
      await pressBack(page);
      await pressBack(page);
      await page.getByText('新版本来啦').waitFor();
      assert.equal(await page.locator('[aria-label="splash"]').count(), 1);

      const review = await newPage({ storage: storedSession('agent_review') });
      await review.goto('/');
      await review.getByTestId('MainPage').waitFor({ state: 'visible', timeout: 15_000 });
      await review.locator('.adm-tab-bar-item', { hasText: '推广码' }).click();
      await review.getByRole('dialog').getByText('查看', { exact: true }).click();
      await review.getByText('信息提交成功，请等待工作人员审核').waitFor();
      await pressBack(review);
      await review.getByText('信息提交成功，请等待工作人员审核').waitFor();
      assert.ok(await review.getByText('信息提交成功，请等待工作人员审核').isVisible());
    },
  },
];
