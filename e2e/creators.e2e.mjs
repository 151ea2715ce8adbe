/*
 * Releases one creator from a store, finds it again under the released tab, then saves the binding
 * QR code as a picture. The creator's label, read before the release, ties the steps together, and
 * the recorded calls show that the list was fetched again. The saved file is compared in size with
 * the card on screen.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { visible } from './support/app.mjs';
import { pngSize } from './support/harness.mjs';
import { signedInPage } from './support/session.mjs';

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    // The "我的" tab's entry is the merchant shell's: this journey opens the page by its route name.
    name: 'a merchant releases a creator and saves the store’s binding QR code',
    async run({ newPage }) {
      const { page, calls } = await signedInPage(newPage, 'merchant', {
        open: 'CreatorAccountPageRouter',
        shell: 'MerchantsMainPage',
      });
      await visible(page.getByRole('heading', { level: 1, name: '创作者账户', exact: true })).waitFor({
        timeout: 15_000,
      });
      await visible(
        page.getByText('建议：使用门店/厂家公司内部账户，减少后期员工流动造成的数据损失。'),
      ).waitFor();
      const rows = visible(page.getByRole('list', { name: '创作者' }).getByRole('article'));
      await rows.first().waitFor();
      const name = await rows.first().getAttribute('aria-label');
      assert.ok(name);

      await rows.first().getByRole('button', { name: '解除绑定' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('是否确认解除绑定？').waitFor();
      assert.equal(await dialog.getByText('提示', { exact: true }).count(), 1);
      await dialog.getByRole('button', { name: '确认' }).click();
      // The callback runs in the browser and cannot see this function's variables, so the name is
      // passed in as an argument.
      await page.waitForFunction(
        (released) =>
          ![...document.querySelectorAll('[aria-label="创作者"] article')].some(
            (row) => row.getAttribute('aria-label') === released,
          ),
        name,
        { timeout: 10_000 },
      );
      assert.ok(calls.includes('Store/unbindCreator'));
      // One request on opening and one after the release. Checked before the tab is changed, so
      // that a request from the tab cannot add to the count.
      assert.equal(calls.filter((call) => call === 'Store/creatorList').length, 2);

      await visible(page.getByRole('tab', { name: '已解除' })).click();
      await visible(page.getByRole('article', { name, exact: true })).waitFor();

      await visible(page.getByRole('button', { name: '新增' })).click();
      await visible(page.getByRole('heading', { level: 1, name: '关联用户', exact: true })).waitFor();
      const card = page.getByTestId('creator-qr-card');
      await card.getByText('请使用Zelvora用户版扫码绑定').waitFor();
      // complete is also true for an image that failed to load, so a natural width above zero is
      // required as well.
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="creator-qr-card"] img');
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      });
      const size = await card.evaluate((element) => ({
        width: element.clientWidth,
        height: element.clientHeight,
      }));
      // The download listener is set up together with the click, since a download that starts
      // before anyone listens would be missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        visible(page.getByRole('button', { name: '保存图片' })).click(),
      ]);
      await page.getByText('保存成功').waitFor();
      // The picture holds three pixels for each CSS pixel of the card: 300 by 400 on screen gives
      // 900 by 1200.
      assert.deepEqual(pngSize(await readFile(await download.path())), {
        width: size.width * 3,
        height: size.height * 3,
      });
    },
  },
];
