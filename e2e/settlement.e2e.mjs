/*
 * Follows a merchant from the money overview to the settlement form and to the invoicing details.
 * The settlement journey submits an incomplete form twice, then a complete one, and compares the
 * data sent with what was typed. It then settles again to show that the first settlement used up
 * the balance, so its steps depend on each other's order. The other journey only reads text.
 */
import assert from 'node:assert/strict';
import { TAP_GUARD_MS, heading, recordData, toast, visible } from './support/app.mjs';
import { openFundsOverview } from './support/merchantPages.mjs';
import { signedInPage } from './support/session.mjs';

/** The settlement page's amount card, once it shows the amount under both labels. */
async function expectAmounts(page, amount) {
  const card = visible(page.getByRole('region', { name: '结算金额' }));
  // Index 1 is the second match, so the wait ends only when the amount stands under both labels.
  await card.getByText(amount, { exact: true }).nth(1).waitFor({ timeout: 15_000 });
  // Line breaks and runs of spaces become single spaces, so the comparison covers labels, amounts
  // and their order but not the layout.
  assert.equal(
    (await card.innerText()).replace(/\s+/g, ' ').trim(),
    `结算金额(元) ${amount} 需开票金额(元) ${amount}`,
  );
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a merchant settles its awaiting balance against a posted invoice from the balance detail',
    async run({ newPage }) {
      const { page } = await signedInPage(newPage, 'merchant', { shell: 'MerchantsMainPage' });
      // Recording starts before the first submission; the array is read again after each one that
      // should reach the service.
      const deals = recordData(page, 'Finance/finalDeal');
      await openFundsOverview(page);

      await page.waitForTimeout(TAP_GUARD_MS);
      await visible(page.getByRole('group', { name: '待结算金额' }))
        .getByRole('button', { name: '待结算金额' })
        .click();
      await heading(page, '待结算金额').waitFor({ timeout: 15_000 });
      const total = visible(page.getByRole('region', { name: '总金额' }));
      await total.getByText('1300.30', { exact: true }).waitFor({ timeout: 15_000 });

      await page.waitForTimeout(TAP_GUARD_MS);
      await total.getByRole('button', { name: '结算', exact: true }).click();
      await heading(page, '结算').waitFor({ timeout: 15_000 });
      await expectAmounts(page, '1300.30');
      const field = (name) => visible(page.getByRole('textbox', { name, exact: true }));
      assert.equal(await field('开票类型').inputValue(), '增值税专用发票');
      assert.equal(await field('开票内容').inputValue(), '信息技术服务费');
      await visible(page.getByText('请付费邮寄，不接收到付')).waitFor();

      // The two incomplete submissions must be stopped on the page, each naming the first field
      // still empty. The single recorded call after the third attempt shows that neither was sent.
      await visible(page.getByRole('button', { name: '提交申请' })).click();
      await toast(page, '请输入发票编号').waitFor();
      await field('发票编号').fill('04418820');
      await visible(page.getByRole('button', { name: '提交申请' })).click();
      await toast(page, '请输入快递单号').waitFor();
      await field('快递单号').fill('SF1402837465');
      await visible(page.getByRole('button', { name: '提交申请' })).click();
      await toast(page, '提交成功').waitFor();
      assert.equal(deals.length, 1);
      // Comparing start_time with itself lets its value pass while the check still refuses missing
      // or additional keys. The pattern below then tests the value.
      assert.deepEqual(deals[0], {
        method: 'Finance/finalDeal',
        money: '1300.30',
        post_type: '1',
        invoice_code: '04418820',
        invoice_poster_email: '',
        invoice_poster_no: 'SF1402837465',
        start_time: deals[0].start_time,
      });
      // The time must be midnight on the first of a month: 2025-03-01 00:00:00 passes, 2025-03-02
      // 00:00:00 does not.
      assert.match(deals[0].start_time, /^\d{4}-\d{2}-01 00:00:00$/);

      // The page stays for 2 seconds, then closes itself over the balance detail.
      const shown = Date.now();
      await heading(page, '待结算金额').waitFor({ timeout: 6_000 });
      // The clock starts after the toast and the checks above, so part of the 2 seconds is already
      // gone; 1 second is the lower bound that allows for it.
      assert.ok(Date.now() - shown >= 1_000, 'the settlement closed before its 2 seconds');
      assert.equal(await heading(page, '结算').count(), 0);

      // The settlement was recorded: nothing awaits settlement any more.
      await page.waitForTimeout(TAP_GUARD_MS);
      await total.getByRole('button', { name: '结算', exact: true }).click();
      await heading(page, '结算').waitFor({ timeout: 15_000 });
      await expectAmounts(page, '0.00');
      await field('发票编号').fill('04418821');
      await field('快递单号').fill('SF1402837466');
      await visible(page.getByRole('button', { name: '提交申请' })).click();
      await toast(page, '暂无待结算金额').waitFor();
      // Unlike the incomplete forms, this submission does reach the service, making the second
      // recorded call. It is turned down and the form stays open.
      assert.equal(deals.length, 2);
      await heading(page, '结算').waitFor();
    },
  },
  {
    name: 'a merchant reads the invoicing details and the postal address from the money overview',
    async run({ newPage }) {
      const { page } = await signedInPage(newPage, 'merchant', { shell: 'MerchantsMainPage' });
      await openFundsOverview(page);
      await visible(page.getByRole('button', { name: '开票信息' })).click();
      await heading(page, '开票信息').waitFor({ timeout: 15_000 });

      // Reads each row of a region as one line, label first. evaluateAll does not wait for rows to
      // appear, so the content must have loaded before this is called.
      const rows = async (title) =>
        visible(page.getByRole('region', { name: title }))
          .getByRole('group')
          .evaluateAll((all) => all.map((row) => row.innerText.replace(/\s+/g, ' ').trim()));
      const invoice = visible(page.getByRole('region', { name: '开票信息' }));
      // Waiting for the company name makes sure the details have arrived before either list is
      // read.
      await invoice.getByText('杭州泽沃网络科技有限公司').waitFor({ timeout: 15_000 });
      assert.deepEqual(await rows('开票信息'), [
        '开票抬头 杭州泽沃网络科技有限公司',
        '统一社会信用代码 91330106MA2KD8L21X',
        '开户银行名称 招商银行杭州分行营业部',
        '基本开户账号 5719 0865 2310 906',
        '注册场地地址 浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 12 楼',
        '注册固定电话 0571-8808 6600',
      ]);
      assert.deepEqual(await rows('发票邮寄地址'), [
        '收件人 林财务',
        '联系方式 0571-8808 6601',
        '收件地址 浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 12 楼 财务部',
      ]);
    },
  },
];
