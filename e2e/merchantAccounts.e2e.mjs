/*
 * Two browser journeys over merchant accounts: a chain account renews an approved branch, and an
 * agent goes from its home to a pending account, on to the payment page and back. Both start from
 * signedInPage, which gives the page together with calls, the log that callCount reads by service
 * method. The count is taken before the step that should reload the data, and expectSentAgain
 * compares against it afterwards, so that order must hold. The name read off a card early on
 * identifies the same account later.
 */
import assert from 'node:assert/strict';
import { callCount, expectSentAgain } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a chain account renews an approved branch on "分店列表" within its quota',
    async run({ newPage }) {
      // The demo chain account union: eight branches, merchant units left.
      const { page, calls } = await signedInPage(newPage, 'union', { shell: 'UnionMainPage' });
      await page.locator('.adm-tab-bar-item', { hasText: '分店列表' }).click();
      await page.getByRole('tab', { name: '全部(8)' }).waitFor({ timeout: 15_000 });

      // A locator is resolved again at each use, so after the reload this one may point at another
      // card. Name and expiry are therefore read before the renewal.
      const approved = page.getByRole('article').filter({ hasText: '审核通过' }).first();
      await approved.waitFor();
      const name = await approved.getAttribute('aria-label');
      const expiry = await approved.getByText(/^到期时间:/).textContent();
      // The year is split off so that one can be added to it: "到期时间:2025-03-31" gives year "2025"
      // and rest "-03-31", and the renewed card must then read 2026-03-31. Without a match year
      // stays undefined and the assertion below reports the text found.
      const [, year, rest] = /^到期时间:(\d{4})(-\d{2}-\d{2})$/.exec(expiry ?? '') ?? [];
      assert.ok(year, `an expiry date, not ${expiry}`);

      const before = callCount(calls, 'Alliance/merchantList');
      await approved.getByRole('button', { name: '续费' }).click();
      const alert = page.getByRole('dialog');
      await alert.getByText('温馨提示').waitFor();
      await alert.getByText('需消耗您的1个“流量版账号名额”，').waitFor();
      await alert.getByRole('button', { name: '确定' }).click();
      await page.getByText('审核成功').waitFor();
      await expectSentAgain(page, calls, 'Alliance/merchantList', before);
      // Page 1 again, the branch a year further on.
      const renewed = page.getByRole('article', { name, exact: true });
      await renewed.getByText(`到期时间:${Number(year) + 1}${rest}`).waitFor();
      // The renewal goes out as a merchantReview call; a second one from the same confirmation
      // would fail here.
      assert.equal(callCount(calls, 'Alliance/merchantReview'), 1);
    },
  },
  {
    name: 'an agent opens a pending merchant account from the home, is sent to pay, and comes back to it',
    async run({ newPage }) {
      // The certified demo agent: three pending merchant accounts and no merchant unit.
      const { page, calls } = await signedInPage(newPage, 'agent', { shell: 'MainPage' });
      const card = page.getByRole('region', { name: '流量版管理' });
      await card.getByRole('button').filter({ hasText: '待审核' }).click({ timeout: 15_000 });

      await page.getByRole('tab', { name: '全部(16)' }).waitFor({ timeout: 15_000 });
      // The counter tapped on the home must have preselected this tab, since the journey does not
      // tap it.
      assert.equal(await page.getByRole('tab', { name: '待审核' }).getAttribute('aria-selected'), 'true');
      const pending = page.getByRole('article').first();
      await pending.getByText('待审核', { exact: true }).waitFor();
      const name = await pending.getAttribute('aria-label');
      await pending.getByText(/^登录账号：/).click();

      await page
        .getByRole('region', { name: '流量版信息' })
        .getByText(name ?? '', { exact: true })
        .waitFor();
      // Waiting for "detached" passes at once if the label is absent, so it comes after the
      // account's name has appeared in the detail.
      await page.getByText('到期时间', { exact: true }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '审核账号' }).click();
      const alert = page.getByRole('dialog');
      await alert.getByText('您的“流量版账号名额”已不足').waitFor();
      await alert.getByRole('button', { name: '去支付' }).click();
      await page.getByRole('heading', { name: '支付', exact: true }).waitFor({ timeout: 15_000 });
      await page
        .getByText(/PB\d{8,}/)
        .first()
        .waitFor({ timeout: 15_000 });

      // Counted while the payment page is on top, so the request that first opened the detail is
      // already included and cannot pass for the reload.
      const before = callCount(calls, 'AgentMerchant/merchantInfo');
      await page.goBack();
      await page.getByRole('heading', { name: '账号详情', exact: true }).waitFor();
      await expectSentAgain(page, calls, 'AgentMerchant/merchantInfo', before);
      // Left unpaid, the account is still pending.
      await page.getByRole('button', { name: '审核账号' }).waitFor();
    },
  },
];
