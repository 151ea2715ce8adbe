import assert from 'node:assert/strict';
import { expectRoutes, callCount, expectSentAgain } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

const heading = (page, name) => page.getByRole('heading', { level: 1, name, exact: true });
const topRoute = (page) => page.locator('[data-route-id]').last();

/** The signing page's frame, once its document has loaded. */
async function signingFrame(page, path) {
  let frame;
  await assert.doesNotReject(async () => {
    const deadline = Date.now() + 10_000;
    while (!(frame = page.frames().find((f) => new URL(f.url(), 'http://x').pathname === path))) {
      if (Date.now() > deadline) throw new Error(`no frame of ${path}`);
      await page.waitForTimeout(100);
    }
    await frame.getByRole('button', { name: '同意并签署' }).waitFor();
  });
  await settled(page);
  return frame;
}

/**
 * The app's loading mask has gone. A tap inside a framed page is not stopped by the mask over it,
 * as a tap in the app's own document is: it would land on the mask and be lost, as a person's would.
 */
async function settled(page) {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.adm-toast-mask')].every(
        (mask) =>
          getComputedStyle(mask).pointerEvents === 'none' || getComputedStyle(mask).display === 'none',
      ),
    null,
    { timeout: 10_000 },
  );
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a personal merchant stopped by the gate opens the payment account, signs both protocols, binds a card and is let through',
    async run({ newPage }) {
      // A personal merchant whose subject information is approved and whose payment account is not opened.
      const { page, calls } = await signedInPage(newPage, 'personal_pay', { shell: 'MerchantsMainPage' });

      // The home's banner asks the gate, which stops there: the payment account is not opened.
      await page.getByText('店铺进行通联认证').click({ timeout: 15_000 });
      const alert = page.getByRole('dialog');
      await alert.getByText('您需要在第三方支付平台完成实名认证', { exact: false }).waitFor();
      await alert.getByRole('button', { name: '认证' }).click();

      // Opening: the holder comes from the subject information, the mobile number is prefilled.
      await heading(page, '认证').waitFor();
      const form = topRoute(page);
      await assert.doesNotReject(
        form.getByRole('textbox', { name: '开户人姓名' }).and(form.locator('[value="李娜"]')).waitFor(),
      );
      assert.equal(await form.getByRole('textbox', { name: '手机号' }).inputValue(), '13800000030');
      await form.getByRole('button', { name: '获取验证码' }).click();
      await form.getByRole('button', { name: /^\d+s$/ }).waitFor();
      await form.getByRole('textbox', { name: '短信验证码' }).fill('123456');
      await form.getByRole('button', { name: '提交认证' }).click();
      await page.getByText('认证成功').waitFor();

      // The e-protocol page of the signing site, a second origin.
      await heading(page, '签订电子协议').waitFor();
      const eProtocol = await signingFrame(page, '/e-protocol');
      assert.notEqual(new URL(eProtocol.url()).origin, new URL(page.url()).origin);

      // Messages of any page but the loaded one are dropped without a word: a frame of a third
      // origin inside the signing page, and the app's own window.
      const checksBefore = calls.filter((m) => m === 'MerchantAuth/getAuthInfo').length;
      const probeOrigin = await eProtocol.locator('body').getAttribute('data-probe-origin');
      assert.ok(probeOrigin && probeOrigin !== new URL(eProtocol.url()).origin, 'a third origin');
      await eProtocol.evaluate((src) => {
        const probe = document.createElement('iframe');
        probe.src = src;
        document.body.append(probe);
      }, `${probeOrigin}/forged?method=signProtocl`);
      await assert.doesNotReject(async () => {
        const deadline = Date.now() + 10_000;
        for (;;) {
          const probe = page.frames().find((f) => f.url().startsWith(`${probeOrigin}/forged`));
          if (probe && (await probe.getByText('已发送 signProtocl').count()) > 0) return;
          if (Date.now() > deadline) throw new Error('the test page did not post');
          await page.waitForTimeout(100);
        }
      });
      await page.evaluate(() =>
        window.postMessage(JSON.stringify({ method: 'signProtocl', param: { status: '1' } }), '*'),
      );
      await page.waitForTimeout(500);
      assert.equal(calls.filter((m) => m === 'MerchantAuth/getAuthInfo').length, checksBefore);
      assert.equal(await heading(page, '签订免密协议').count(), 0);

      // A result while the service still says unsigned keeps the page.
      await settled(page);
      await eProtocol.getByRole('button', { name: '暂不签署' }).click();
      await page.getByText('签署未完成，请重试').waitFor();
      assert.equal(await heading(page, '签订免密协议').count(), 0);

      await settled(page);
      await eProtocol.getByRole('button', { name: '同意并签署' }).click();
      await heading(page, '签订免密协议').waitFor();
      await topRoute(page).getByRole('button', { name: '去签订' }).click();
      const passProtocol = await signingFrame(page, '/pass-protocol');
      await passProtocol.getByRole('button', { name: '同意并签署' }).click();

      // A person goes on to the debit card.
      await heading(page, '绑定银行卡').waitFor();
      const cardForm = topRoute(page);
      assert.equal(await cardForm.getByRole('textbox', { name: '开户人姓名' }).inputValue(), '李娜');
      await cardForm.getByRole('textbox', { name: '银行卡号' }).fill('6222020200112233445');
      await cardForm.getByRole('textbox', { name: '银行预留手机号' }).fill('13800000030');
      await cardForm.getByRole('button', { name: '获取验证码' }).click();
      await cardForm.getByRole('button', { name: /^已发送\d+s$/ }).waitFor();
      await cardForm.getByRole('textbox', { name: '短信验证码' }).fill('123456');
      await cardForm.getByRole('button', { name: '绑定银行卡' }).click();
      await page.getByText('绑定成功').waitFor();

      // The card page and the password-free page have gone; the e-protocol page closes by its arrow,
      // and the opening page went with it.
      await heading(page, '签订电子协议').waitFor();
      await topRoute(page).locator('button[aria-label="返回"]').click();
      await page.getByTestId('MerchantsMainPage').waitFor();
      await expectRoutes(page, 1);

      // Now the gate lets the merchant through: the banner (shown until the shell opens anew) asks
      // again and prompts nothing.
      const asked = callCount(calls, 'MerchantAuth/getAuthInfo');
      await page.getByText('店铺进行通联认证').click();
      await expectSentAgain(page, calls, 'MerchantAuth/getAuthInfo', asked);
      await settled(page);
      await page.waitForTimeout(500);
      assert.equal(await page.getByRole('dialog').count(), 0, 'no prompt');
      await expectRoutes(page, 1);
      const sent = calls.filter((m) => m.startsWith('MerchantAuth/'));
      for (const method of [
        'MerchantAuth/sendOpenUserSms',
        'MerchantAuth/openAuth',
        'MerchantAuth/getPassSignUrl',
        'MerchantAuth/applyBindCard',
        'MerchantAuth/confirmBindCard',
      ]) {
        assert.equal(sent.filter((m) => m === method).length, 1, `${method} sent once`);
      }
    },
  },
];
