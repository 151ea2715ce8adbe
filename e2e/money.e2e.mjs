/*
 * Three browser journeys about money: a merchant reads its withdrawable balance, a merchant
 * withdraws to its second card, and an agent unbinds a company card. The merchant journeys reach
 * the funds page through openFundsOverview. recordData collects the data sent to one service
 * method in an array that keeps filling, so it is set up before the action and compared
 * afterwards, which checks both the content and the number of requests.
 */
import assert from 'node:assert/strict';
import { TAP_GUARD_MS, heading, recordData, toast, visible, waitUntil } from './support/app.mjs';
import { openFundsOverview } from './support/merchantPages.mjs';
import { signedInPage } from './support/session.mjs';

/** Back from the page on top: the system back (the records and ledger pages are stand-ins without a bar). */
const back = (page) => page.goBack();

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a merchant reads its withdrawable balance in detail, with its explanation, records and ledger',
    async run({ newPage }) {
      const { page } = await signedInPage(newPage, 'merchant', { shell: 'MerchantsMainPage' });
      await openFundsOverview(page);
      const rows = visible(page.locator('[aria-label="余额"] [role="group"]'));
      // evaluateAll reads the rows present at that moment without waiting, so this relies on
      // openFundsOverview returning once they are drawn. The comparison fixes their order too.
      assert.deepEqual(await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label'))), [
        '累计收益',
        '可提现金额',
        '已提现金额',
        '待结算金额',
        '在途收益',
        '店铺保证金',
      ]);
      await visible(page.getByRole('button', { name: '银行卡管理' }))
        .getByText('中国工商银行6222 **** **** 3445', { exact: true })
        .waitFor();

      await visible(page.getByRole('button', { name: '发票管理' })).click();
      await toast(page, '功能开发中').waitFor();

      // Leaves TAP_GUARD_MS between the previous tap and the next one, so that the two are not
      // taken for one repeated tap.
      await page.waitForTimeout(TAP_GUARD_MS);
      // The row and the button inside it carry the same name, so the button is looked up within
      // its group.
      await visible(page.getByRole('group', { name: '可提现金额' }))
        .getByRole('button', { name: '可提现金额' })
        .click();
      await heading(page, '可提现金额').waitFor();
      const total = visible(page.getByRole('region', { name: '总金额' }));
      await total.getByText('总金额(元)').waitFor();
      await total.getByText('3560.20', { exact: true }).waitFor({ timeout: 15_000 });
      await total.getByRole('button', { name: '提现', exact: true }).waitFor();
      assert.deepEqual(
        await visible(page.getByRole('region', { name: '明细' }))
          .getByRole('button')
          .allTextContents(),
        ['提现记录', '账单明细'],
      );

      await total.getByRole('button', { name: '说明' }).click();
      const alert = page.getByRole('dialog');
      await alert.getByText('可申请提现到绑定银行卡的金额。').waitFor();
      await alert.getByRole('button', { name: '我知道了' }).click();
      // The dialog must be gone before the next tap, which is aimed at the page under it.
      await alert.waitFor({ state: 'detached' });

      await visible(page.getByRole('button', { name: '提现记录' })).click();
      await heading(page, '提现记录').waitFor();
      await back(page);
      await visible(page.getByRole('button', { name: '账单明细' })).click();
      await heading(page, '账单明细').waitFor();
      await back(page);

      await page.waitForTimeout(TAP_GUARD_MS);
      await total.getByRole('button', { name: '提现', exact: true }).click();
      await heading(page, '提现').waitFor({ timeout: 15_000 });
      // The withdrawal form must show the same 3560.20 as the balance page it was opened from.
      await visible(page.getByText('可提现金额3560.20元')).waitFor();
    },
  },
  {
    name: 'a merchant withdraws to its second card, chosen in the bank-card list',
    async run({ newPage }) {
      const { page } = await signedInPage(newPage, 'merchant', { shell: 'MerchantsMainPage' });
      const applies = recordData(page, 'Finance/withdrawApply');
      await openFundsOverview(page);

      await page.waitForTimeout(TAP_GUARD_MS);
      // Role names match by substring unless exact is set, and "提现" is also part of "可提现金额" and
      // "提现记录".
      await visible(page.getByRole('button', { name: '提现', exact: true })).click();
      await heading(page, '提现').waitFor({ timeout: 15_000 });
      const cardRow = visible(page.getByRole('button', { name: '银行卡', exact: true }));
      // The form starts with the card ending in 3445, so seeing 0857 later proves that the choice
      // in the list was taken over.
      await cardRow.getByText('中国工商银行(3445)').waitFor({ timeout: 15_000 });

      await visible(page.getByRole('button', { name: '提交申请' })).click();
      await toast(page, '请输入金额').waitFor();

      await page.waitForTimeout(TAP_GUARD_MS);
      await cardRow.click();
      await heading(page, '银行卡管理').waitFor();
      const cards = visible(page.getByRole('list', { name: '银行卡' }).getByRole('button'));
      // allInnerTexts does not wait; the second card has to be there before the list is read.
      await cards.nth(1).waitFor({ timeout: 15_000 });
      // The lines of a card arrive separated by line breaks, so runs of white space are reduced to
      // one space before comparing.
      assert.deepEqual(
        await cards.allInnerTexts().then((all) => all.map((t) => t.replace(/\s+/g, ' ').trim())),
        ['6222 **** **** 3445 中国工商银行 持卡人：王小满', '6214 **** **** 0857 招商银行 持卡人：王小满'],
      );
      assert.equal(await visible(page.getByRole('button', { name: '添加银行卡' })).count(), 1);
      await cards.nth(1).click();
      await heading(page, '提现').waitFor();
      await cardRow.getByText('招商银行(0857)').waitFor();

      const field = visible(page.getByRole('textbox', { name: '提现金额' }));
      // Typing key by key lets the field correct the text as it grows, where fill would set it in
      // one go. Of "0100.555" the leading zero and the third decimal are dropped, leaving
      // "100.55".
      await field.pressSequentially('0100.555');
      assert.equal(await field.inputValue(), '100.55');
      await visible(page.getByRole('button', { name: '提交申请' })).click();
      await toast(page, '申请成功').waitFor();
      await heading(page, '提现记录').waitFor();
      // Comparing the whole array also shows that the earlier attempt without an amount sent
      // nothing. The bank_id "102" belongs to the second card, and the amount travels as the
      // string shown in the field.
      assert.deepEqual(applies, [{ method: 'Finance/withdrawApply', bank_id: '102', money: '100.55' }]);

      // Back on the application the amount is gone, so the same withdrawal is not filed again.
      await back(page);
      await heading(page, '提现').waitFor();
      assert.equal(await field.inputValue(), '');
      await visible(page.getByRole('button', { name: '提交申请' })).click();
      await toast(page, '请输入金额').waitFor();
      // Still the one request from before: the second attempt stopped at the missing amount.
      assert.equal(applies.length, 1);
    },
  },
  {
    name: "an agent unbinds its company card from the management centre's bank cards",
    async run({ newPage }) {
      const { page } = await signedInPage(newPage, 'agent', { shell: 'MainPage' });
      const unbinds = recordData(page, 'MerchantAuth/unBindCard');
      const centre = page.getByRole('region', { name: '管理中心' });
      await centre.getByRole('button', { name: '我的银行卡' }).click({ timeout: 15_000 });
      await heading(page, '银行卡管理').waitFor({ timeout: 15_000 });
      const cards = visible(page.getByRole('list', { name: '银行卡' }).getByRole('button'));
      await cards.first().waitFor({ timeout: 15_000 });
      await cards.first().click();

      await heading(page, '银行卡详情').waitFor();
      const panel = visible(page.getByRole('region', { name: '银行卡信息' }));
      await panel.getByText('(对公卡)').waitFor({ timeout: 15_000 });
      await panel.getByText('中国建设银行').waitFor();
      await visible(page.getByRole('button', { name: '解绑银行卡' })).click();
      await toast(page, '解绑成功').waitFor();
      // The detail closes itself two seconds later, over the list that has already reloaded.
      await heading(page, '银行卡管理').waitFor({ timeout: 5_000 });
      // The list held a single card, so unbinding it must leave the empty message.
      await visible(page.getByText('空空如也~')).waitFor();
      // The array is filled from the page's traffic, apart from what the page shows, so it is
      // polled before its content is compared.
      await waitUntil(page, () => unbinds.length > 0);
      assert.deepEqual(unbinds, [{ method: 'MerchantAuth/unBindCard', card_id: '-1' }]);
    },
  },
];
