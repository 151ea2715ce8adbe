import assert from 'node:assert/strict';
import { recordServiceCalls, userInfo } from './support/app.mjs';

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'an agent in review is stopped at "推广码" and sees its application in review',
    async run({ newPage }) {
      const page = await newPage({
        storage: {
          privacy: '1',
          userInfo: userInfo({
            mobile: '13800000010',
            is_bind_mobile: '0',
            merchant_token: 'demo-agent-review',
            auth_type: '1',
            username: 'agent_review',
            logWay: 'isAccount',
          }),
        },
      });
      const calls = recordServiceCalls(page);
      await page.goto('/');
      await page.getByTestId('MainPage').waitFor({ state: 'visible', timeout: 15_000 });
      await page.locator('.adm-tab-bar-item', { hasText: '推广码' }).click();
      await page.getByText('温馨提示').waitFor();
      await page.getByText('您的企业信息，尚未审核通过', { exact: false }).waitFor();
      // The promotion tab was not opened behind the prompt.
      assert.equal(await page.getByRole('button', { name: '下载图片' }).filter({ visible: true }).count(), 0);
      await page.getByText('查看', { exact: true }).click();
      await page.getByText('申请信息').first().waitFor();
      await page.getByText('信息提交成功，请等待工作人员审核').waitFor();
      assert.ok(
        calls.includes('MerchantAuth/getInformation'),
        'the gate asks for the enterprise information',
      );
    },
  },
];
