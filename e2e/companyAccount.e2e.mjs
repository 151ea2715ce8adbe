import assert from 'node:assert/strict';
import { methodOf } from './support/app.mjs';
import { storedSession } from './support/session.mjs';

const heading = (page, name) => page.getByRole('heading', { level: 1, name, exact: true });

/** The data of every service request the page sends, in order. */
function recordRequests(page) {
  const sent = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== '/api') return;
    if (methodOf(request) !== '') sent.push(request.postDataJSON().content.data);
  });
  return sent;
}

/** The merchant home's payment-account banner, which leads through the payment-account gate. */
async function openPaymentGate(page) {
  await page.getByTestId('MerchantsMainPage').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByText('店铺进行通联认证').click({ timeout: 15_000 });
}

/** Waits for the stage's main button to turn active, then taps it. */
async function tapWhenActive(page, name) {
  const button = page.getByRole('button', { name, exact: true });
  await button.and(page.locator('[data-active="true"]')).waitFor();
  await button.click();
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a company opens its payment account through the four stages and sees its application in review',
    async run({ newPage }) {
      // A company merchant with approved enterprise information whose payment account is not opened yet.
      const page = await newPage({ storage: storedSession('agent_tonly') });
      const sent = recordRequests(page);
      await page.goto('/');
      await openPaymentGate(page);

      // The banner asks the gate, which offers the payment-account opening.
      const alert = page.getByRole('dialog');
      await alert.getByText('您需要在第三方支付平台完成实名认证', { exact: false }).waitFor();
      await alert.getByRole('button', { name: '认证' }).click();

      await heading(page, '公户信息').waitFor();
      await page.getByText('请填写"杭州启明星网络科技有限公司"的公户信息。').waitFor();

      // Back to the licence through the step bar, then forward through the stored licence and ID card.
      await page.getByRole('button', { name: '证件信息', exact: true }).click();
      await heading(page, '证件信息').waitFor();
      await tapWhenActive(page, '下一步');
      await heading(page, '法人信息').waitFor();
      await tapWhenActive(page, '下一步');
      await heading(page, '公户信息').waitFor();

      await page.getByRole('textbox', { name: '对公帐号' }).fill('6222020200112233');

      // The bank: page 2 by pulling past the end, then a search.
      await page.getByRole('textbox', { name: '开户银行' }).locator('xpath=..').click();
      const banks = page.getByRole('list', { name: '开户银行' }).getByRole('button');
      await banks.nth(9).waitFor();
      await page.getByText('请准确选择您的开户行', { exact: false }).waitFor();
      await banks.nth(9).hover();
      await page.mouse.wheel(0, 400);
      await banks.nth(19).waitFor({ timeout: 8_000 });
      await page.getByPlaceholder('请输入搜索内容').fill('招商');
      await page.getByRole('button', { name: '招商银行', exact: true }).click();
      await heading(page, '公户信息').waitFor();
      assert.equal(await page.getByRole('textbox', { name: '开户银行' }).inputValue(), '招商银行');

      await page.getByRole('textbox', { name: '开户支行' }).locator('xpath=..').click();
      await page.getByPlaceholder('请输入搜索内容').fill('招商银行杭州西湖');
      await page.getByRole('button', { name: '招商银行杭州西湖支行', exact: true }).click();
      await heading(page, '公户信息').waitFor();

      await tapWhenActive(page, '提交信息');
      await heading(page, '申请信息').waitFor();
      await page.getByText('信息提交成功，请等待工作人员审核').waitFor();

      const cardLists = sent.filter((data) => data.method === 'MerchantAuth/getCardList');
      assert.deepEqual(cardLists[0], {
        method: 'MerchantAuth/getCardList',
        keyword: '',
        type: 1,
        size: 10,
        page: 1,
      });
      assert.ok(cardLists.some((data) => data.type === 1 && data.page === 2 && data.keyword === ''));
      const submitted = sent.filter((data) => data.method === 'MerchantAuth/authRealName');
      assert.deepEqual(submitted, [
        {
          method: 'MerchantAuth/authRealName',
          account_no: '6222020200112233',
          bank_name: '招商银行',
          sub_bank_name: '招商银行杭州西湖支行',
          union_bank: '308331001101',
        },
      ]);
    },
  },
  {
    name: 'a company whose public account was rejected reads the reason and opens the stages again',
    async run({ newPage }) {
      const page = await newPage({ storage: storedSession('agent_tonly_rejected') });
      await page.goto('/');
      await openPaymentGate(page);
      await heading(page, '申请信息').waitFor();
      await page.getByText('开户支行与对公帐号不符，请核对后重新提交').waitFor();
      await page.getByRole('button', { name: '重新认证' }).click();
      await heading(page, '公户信息').waitFor();
      // The stage starts from what was submitted before.
      assert.equal(
        await page.getByRole('textbox', { name: '开户支行' }).inputValue(),
        '招商银行杭州西湖支行',
      );
      assert.equal(await page.getByRole('textbox', { name: '对公帐号' }).inputValue(), '571908765410201');
    },
  },
];
