/*
 * Both journeys reach the voucher page through the same tile, which has to be swiped into view
 * first. The first account must accept an agreement before its shop opens, so the order of the
 * service calls matters there; the second sees its balance at once and goes on to the top-up
 * dialog and the expense filter.
 */
import assert from 'node:assert/strict';
import { expectRoutes, swipeLeft, visible } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

const LOGIN_ADDRESS = 'https://admin.demo.zelvora.local/user/login?redirect=%2F';

/** A demo merchant account signed in, on its home tab. */
const openHome = (newPage, username) => signedInPage(newPage, username, { shell: 'MerchantsMainPage' });

/** The tile "购物券", on the second page of the home's application grid. */
async function tapVoucherTile(page) {
  const grid = visible(page.getByRole('region', { name: '常用应用' }));
  await grid.waitFor({ timeout: 15_000 });
  const tile = visible(page.getByRole('button', { name: '购物券', exact: true }));
  // A swipe that lands while the home still lays out its grid is lost: swipe again, a few times at most.
  for (let attempt = 0; attempt < 3 && !(await tile.count()); attempt += 1) {
    // The box is measured again for each swipe, as the layout may have changed. For a box at x 0
    // and 400 wide, the finger goes from 320 to 80.
    const box = await grid.boundingBox();
    assert.ok(box, 'the grid has a box');
    await swipeLeft(page, box);
    // A timeout is swallowed so that the loop can swipe again; if every attempt fails, the click
    // below reports it.
    await tile.waitFor({ timeout: 2_000 }).catch(() => undefined);
  }
  await tile.click();
}

/** The voucher log rows shown. */
const logRows = (page) => visible(page.getByRole('list', { name: '购物券明细' }).getByRole('article'));

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a merchant reads the voucher agreement, opens its voucher shop and sees the balance and log',
    async run({ newPage }) {
      const { page, calls } = await openHome(newPage, 'merchant');
      await tapVoucherTile(page);
      await visible(page.getByRole('heading', { name: '购物券管理', exact: true })).waitFor();
      // The agreement is a document of its own inside a frame, which locators of the page do not
      // search.
      const agreement = page.frameLocator('iframe[title="购物券开通协议"]');
      await agreement.getByRole('heading', { name: '购物券商城开通协议' }).waitFor({ timeout: 10_000 });

      await visible(page.getByRole('button', { name: '确认开通' })).click();
      await visible(page.getByText('我的可用购物券')).waitFor();
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="voucher-balance"]')].some(
            (b) => b.textContent === '100.00',
          ),
        null,
        { timeout: 10_000 },
      );
      await logRows(page).first().waitFor();
      // count() does not wait, hence the wait for the first row before it.
      assert.equal(await logRows(page).count(), 1);
      await visible(page.getByText('开通购物券商城赠送')).waitFor();
      await expectRoutes(page, 3, 'the opening page stays beneath');
      const order = [
        'Store/getOpenIntergralStatus',
        'BaseCommunal/getAgreementInfo',
        'Store/openIntergralShop',
      ];
      // Filtering keeps repeats, so this fails on a method sent twice as well as on a wrong order;
      // other calls in between do not matter.
      assert.deepEqual(
        calls.filter((method) => order.includes(method)),
        order,
      );
      // indexOf gives -1 for a call not sent, so a missing balance request fails here like one
      // sent too early.
      assert.ok(calls.indexOf('StoreIntegral/info') > calls.indexOf('Store/openIntergralShop'));
    },
  },
  {
    name: 'a vendor copies the back office address for a top-up and lists its voucher expenses',
    async run({ newPage, baseURL }) {
      const { page } = await openHome(newPage, 'vendor');
      // Reading the clipboard back further down needs this permission, granted for the app's
      // origin only.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
      await tapVoucherTile(page);
      await visible(page.getByText('我的可用购物券')).waitFor();
      await page.getByTestId('voucher-balance').filter({ hasText: '1280.50' }).waitFor({ timeout: 10_000 });
      await page.waitForFunction(() => document.querySelectorAll('article').length === 10, null, {
        timeout: 10_000,
      });

      await visible(page.getByRole('button', { name: '充值', exact: true })).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(LOGIN_ADDRESS).waitFor();
      await dialog.getByRole('button', { name: '复制' }).click();
      await page.getByText('复制成功').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), LOGIN_ADDRESS);

      await visible(page.getByRole('tab', { name: '支出' })).click();
      await page.waitForFunction(
        () => {
          // every() holds for an empty array, so without the length check the wait could end while
          // no rows are shown.
          const rows = [...document.querySelectorAll('article')];
          return rows.length > 0 && rows.every((row) => row.textContent.includes('支出'));
        },
        null,
        { timeout: 10_000 },
      );
      // Several rows can match, and waitFor() throws on more than one element, hence first().
      await visible(page.getByText(/^订单号：ZV/))
        .first()
        .waitFor();
    },
  },
];
