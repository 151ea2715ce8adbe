/*
 * Saves the second poster of the agent's promotion tab and compares the PNG with what the screen
 * showed. The journey enters the tab, waits for the pictures, drags to the next poster, measures
 * it and then downloads. The dots serve as the sign of which poster is current, both on entry and
 * after the drag. Measuring comes after the drag because the size belongs to the active slide.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { pngSize } from './support/harness.mjs';
import { callCount, swipeLeft, visible } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

/** The dots row, "true" for the dark one. */
const dots = (page) =>
  visible(page.locator('[data-current]')).evaluateAll((all) =>
    all.map((dot) => dot.getAttribute('data-current')),
  );

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'an agent opens "推广码", swipes to the second poster and saves it as a PNG of three times its size',
    async run({ newPage }) {
      const { page, calls } = await signedInPage(newPage, 'agent', { shell: 'MainPage' });
      await page.locator('.adm-tab-bar-item', { hasText: '推广码' }).click();
      const posters = visible(page.getByTestId('promotion-poster'));
      await posters.first().waitFor();
      assert.deepEqual(await dots(page), ['true', 'false', 'false']);
      // textContent joins the text of nested elements without spaces, so title, hint, name and
      // number run together here.
      assert.match((await posters.first().textContent()) ?? '', /Zelvora连锁版招募微信扫码agent13800000001/);
      // The tab reloads its posters on each entry, after the first load of the shell.
      assert.equal(callCount(calls, 'AgentAlliance/extensionAllianceQrcode'), 2);
      await page.waitForFunction(() =>
        [...document.querySelectorAll('img[alt="二维码"]')].every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      );

      // A drag to the left shows the second poster and darkens its dot.
      const pager = visible(page.getByTestId('poster-pager'));
      // The box is null when the pager isn't rendered, and the drag needs its coordinates.
      const box = await pager.boundingBox();
      assert.ok(box);
      // The gate's loading mask goes before the pager takes a finger.
      await page.locator('.adm-toast-mask').waitFor({ state: 'detached' });
      await swipeLeft(page, box);
      // Polls until the dots have settled, since the slide moves for a while after the finger
      // lifts.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-current]')]
            .map((dot) => dot.getAttribute('data-current'))
            .join() === 'false,true,false',
      );
      // The other posters stay in the document, so the active slide's class is what singles out
      // the one shown.
      const shown = page.locator('.adm-swiper-slide-active [data-testid="promotion-poster"]');
      assert.match((await shown.textContent()) ?? '', /流量版招募/);
      const size = await shown.evaluate((element) => ({
        width: element.clientWidth,
        height: element.clientHeight,
      }));

      // Listening starts together with the click, so a quick download isn't missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        visible(page.getByRole('button', { name: '下载图片' })).click(),
      ]);
      await page.getByText('保存成功').waitFor();
      const bytes = await readFile(await download.path());
      // Width and height are both three times the measured ones: 320 by 480 on screen would be 960
      // by 1440 in the file.
      assert.deepEqual(pngSize(bytes), { width: size.width * 3, height: size.height * 3 });
    },
  },
];
