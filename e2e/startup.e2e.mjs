import assert from 'node:assert/strict';
import { expectPage, methodOf, recordServiceCalls, storageKey } from './support/app.mjs';
import { signedInPage, storedSession } from './support/session.mjs';

/** The sign-in page's heading. */
const SIGN_IN = '欢迎登录Zelvora商家版';

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a fresh start asks for an upgrade and lands on the sign-in page',
    async run({ newPage }) {
      const page = await newPage();
      const calls = recordServiceCalls(page);
      await page.goto('/');
      // A first start asks for the privacy consent over the sign-in page.
      await page.getByText('用户隐私及信息保护').waitFor({ timeout: 15_000 });
      await page.getByText('同意', { exact: true }).click();
      await expectPage(page, SIGN_IN);
      assert.deepEqual(calls.slice(0, 2), ['BaseCommunal/getUpgrade', 'BaseCommunal/getAgreementInfo']);
    },
  },
  {
    name: 'a merchant with a closed store lands on the store-opening guide',
    async run({ newPage }) {
      const { page, calls } = await signedInPage(newPage, 'merchant_new', { privacy: false, logWay: '1' });
      await expectPage(page, 'StoreOpenGuidePage');
      assert.deepEqual(calls, ['BaseCommunal/getUpgrade', 'Store/getStoreInfo']);
    },
  },
  {
    name: 'a session-end reply clears the session and shows the sign-in page',
    async run({ newPage }) {
      // The demo service would open this merchant's shell: the intercepted reply alone ends the session.
      const page = await newPage({ storage: storedSession('merchant', { logWay: '1' }) });
      let intercepted = 0;
      await page.route('**/api', async (route) => {
        if (methodOf(route.request()) !== 'Store/getStoreInfo') return route.fallback();
        intercepted += 1;
        return route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify({ status: '-10003', msg: '', content: null }),
        });
      });
      await page.goto('/');
      await expectPage(page, SIGN_IN);
      assert.equal(intercepted, 1);
      await page.waitForFunction((key) => localStorage.getItem(key) === null, storageKey('userInfo'), {
        timeout: 5_000,
      });
    },
  },
];
