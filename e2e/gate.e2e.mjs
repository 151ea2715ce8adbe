/*
 * Signs in an agent whose enterprise information is still in review and taps the promotion tab. A
 * prompt must appear in place of the tab's content, and its button must lead to the application in
 * review. The recorded calls are checked last, once that page has shown.
 */
import assert from 'node:assert/strict';
import { signedInPage } from './support/session.mjs';

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'an agent in review is stopped at "推广码" and sees its application in review',
    async run({ newPage }) {
      const { page, calls } = await signedInPage(newPage, 'agent_review', { shell: 'MainPage' });
      await page.locator('.adm-tab-bar-item', { hasText: '推广码' }).click();
      await page.getByText('温馨提示').waitFor();
      await page.getByText('您的企业信息，尚未审核通过', { exact: false }).waitFor();
      // The promotion tab was not opened behind the prompt.
      assert.equal(await page.getByRole('button', { name: '下载图片' }).filter({ visible: true }).count(), 0);
      await page.getByRole('dialog').getByText('查看', { exact: true }).click();
      await page.getByText('申请信息').first().waitFor();
      await page.getByText('信息提交成功，请等待工作人员审核').waitFor();
      assert.ok(
        calls.includes('MerchantAuth/getInformation'),
        'the gate asks for the enterprise information',
      );
    },
  },
];
