/*
 * Checks where the app lands after a start and which backend calls lead there, for a start without
 * a session, a stored session with a closed store, and a stored session that the backend ends.
 */
import assert from 'node:assert/strict';
import { answerMethod, expectPage, firstStart, SIGN_IN, storageKey } from './support/app.mjs';
import { signedInPage, storedSession } from './support/session.mjs';

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a fresh start asks for an upgrade and lands on the sign-in page',
    async run({ newPage }) {
      // A first start asks for the privacy consent over the sign-in page.
      const { calls } = await firstStart(newPage);
      // The first two calls are compared in order; later ones are left open.
      assert.deepEqual(calls.slice(0, 2), ['BaseCommunal/getUpgrade', 'BaseCommunal/getAgreementInfo']);
    },
  },
  {
    name: 'a merchant with a closed store lands on the store-opening guide',
    async run({ newPage }) {
      const { page, calls } = await signedInPage(newPage, 'merchant_new', { privacy: false, logWay: '1' });
      await expectPage(page, '选择经营主体类型');
      // Here the full list is compared, so an additional call fails the journey.
      assert.deepEqual(calls, ['BaseCommunal/getUpgrade', 'Store/getStoreInfo']);
    },
  },
  {
    name: 'a session-end reply clears the session and shows the sign-in page',
    async run({ newPage }) {
      // The demo service would open this merchant's shell: the intercepted reply alone ends the session.
      const page = await newPage({ storage: storedSession('merchant', { logWay: '1' }) });
      // Installed before the page loads, because the request goes out during the start.
      const intercepted = await answerMethod(page, 'Store/getStoreInfo', { status: '-10003' });
      await page.goto('/');
      await expectPage(page, SIGN_IN);
      assert.equal(intercepted(), 1);
      // Polled, so it does not matter whether the entry or the old page goes first.
      await page.waitForFunction((key) => localStorage.getItem(key) === null, storageKey('userInfo'), {
        timeout: 5_000,
      });
    },
  },
];
