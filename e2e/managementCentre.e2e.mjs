/*
 * Opens three places from an agent's home in one session: the certification information, the
 * customer-service page and the awaiting-settlement balance. After each of the first two it
 * returns to the home, whose regions are then used for the next step. The screen is checked first,
 * and the recorded calls are examined at the end, when all requests of the journey are in.
 */
import assert from 'node:assert/strict';
import { signedInPage } from './support/session.mjs';

/**
 * The order counts, as the list is compared with the buttons in document order.
 */
const AGENT_TILES = ['推广用户', '我的员工', '认证信息', '客户服务', '我的银行卡', '联系客服', '帮助中心'];

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: "an agent reads its certification information and the customer-service page from the home's management centre, then opens its awaiting-settlement balance",
    async run({ newPage }) {
      // The certified demo agent, with a complete payment account.
      const { page, calls } = await signedInPage(newPage, 'agent', { shell: 'MainPage' });

      const centre = page.getByRole('region', { name: '管理中心' });
      // The last tile is awaited before the texts are read, because allTextContents does not wait
      // for the rest to be drawn.
      await centre.getByRole('button', { name: '帮助中心' }).waitFor({ timeout: 15_000 });
      assert.deepEqual(await centre.getByRole('button').allTextContents(), AGENT_TILES);

      await centre.getByRole('button', { name: '认证信息' }).click();
      await page.getByRole('heading', { level: 1, name: '认证信息', exact: true }).waitFor();
      const accountCard = page.getByRole('region', { name: '企业账户信息' });
      await accountCard.waitFor();
      // innerText can put label and value on separate lines, so runs of white space become one
      // space: "公司名称", a line break and the name read as one line.
      const rows = async (card) =>
        (await page.getByRole('region', { name: card }).getByRole('listitem').allInnerTexts()).map((row) =>
          row.replace(/\s+/g, ' ').trim(),
        );
      assert.deepEqual(await rows('企业信息'), [
        '公司名称 杭州泽沃拉网络科技有限公司',
        '执照编号 91330100MA2AXXXX1K',
      ]);
      assert.deepEqual(await rows('法人信息'), [
        '法人信息 张明',
        '证件号码 330102199001011234',
        '法人手机 13800000001',
      ]);
      assert.deepEqual(await rows('企业账户信息'), [
        '对公账户 6222020200112233445',
        '开户银行 中国工商银行',
        '开户支行 中国工商银行杭州西湖支行',
        '认证状态 通过',
      ]);
      await page.getByRole('button', { name: '返回' }).last().click();

      await centre.getByRole('button', { name: '联系客服' }).click();
      await page.getByRole('heading', { level: 1, name: '客服', exact: true }).waitFor();
      await page.frameLocator('iframe[title="客服"]').getByRole('heading', { name: '在线客服' }).waitFor();
      await page.getByRole('button', { name: '返回' }).last().click();

      // The funds card's taps share the app-wide 3-second guard with "联系客服".
      await page.waitForTimeout(3_100);
      const funds = page.getByRole('region', { name: '账户资金' });
      // Matching the end of the name leaves room for an amount in front of the label.
      await funds.getByRole('button', { name: /待结算金额$/ }).click();
      await page.getByRole('heading', { level: 1, name: '待结算金额', exact: true }).waitFor();
      const total = page.getByRole('region', { name: '总金额' });
      await total.getByText('1300.30', { exact: true }).waitFor({ timeout: 15_000 });
      await total.getByRole('button', { name: '结算', exact: true }).waitFor();
      assert.deepEqual(
        await page.getByRole('region', { name: '明细' }).getByRole('button').allTextContents(),
        ['结算记录', '账单明细'],
      );
      assert.ok(calls.includes('MerchantAccount/getKfUrl'));
      // The first information request is compared with the last status request, so status requests
      // made earlier by the home do not disturb the check.
      assert.ok(calls.indexOf('MerchantAuth/getInformation') < calls.lastIndexOf('MerchantAuth/getAuthInfo'));
    },
  },
];
