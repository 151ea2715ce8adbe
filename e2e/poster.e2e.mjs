/*
 * Opens a harness page with the staff poster dialog, moves to the second poster, saves it and
 * checks the downloaded PNG. The size on screen is measured before the save, because the file is
 * judged against it. Requests are watched from just before the click, so the pictures' first loads
 * don't count. The saved bytes are then decoded inside the browser to sample single pixels.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { buildHarness, pngSize, POSTER_HARNESS, serveHarness } from './support/harness.mjs';

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'staff poster: "下载" saves the poster shown as a PNG of three times its size',
    async run({ newPage }) {
      await buildHarness();
      const harness = await serveHarness();
      // The `finally` closes the harness server even when an assertion fails, so it doesn't
      // outlive the journey.
      try {
        const page = await newPage();
        await page.goto(`${harness.url}${POSTER_HARNESS}`);
        const dialog = page.getByRole('dialog', { name: '推广二维码' });
        await dialog.waitFor();
        assert.equal(await dialog.locator('img[alt="二维码"]').count(), 3);
        // `complete` is also true for a picture that failed to load; the natural width above 0
        // tells the two apart.
        await page.waitForFunction(() =>
          [...document.querySelectorAll('img[alt="二维码"]')].every(
            (img) => img.complete && img.naturalWidth > 0,
          ),
        );

        // Swipe to the second poster; its dot becomes the dark one.
        const pager = dialog.getByTestId('poster-pager');
        const box = await pager.boundingBox();
        assert.ok(box);
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // A wheel event goes to whatever lies under the pointer, hence the move to the pager's
        // middle first. Scrolling by one pager width advances one poster.
        await page.mouse.wheel(box.width, 0);
        await page.waitForFunction(
          () =>
            document.querySelectorAll('[data-current="true"]')[0] ===
            document.querySelectorAll('[data-current]')[1],
        );

        // Only the current slide has aria-hidden="false", so this locator follows the pager and
        // now means the second poster.
        const poster = dialog.locator('[aria-hidden="false"] > div');
        assert.match((await poster.textContent()) ?? '', /扫码成为连锁商户/);
        const size = await poster.evaluate((element) => ({
          width: element.clientWidth,
          height: element.clientHeight,
        }));
        // The shown pictures are drawn as they are: the save asks the picture host for nothing again.
        const refetched = [];
        page.on('request', (request) => {
          if (new URL(request.url()).pathname.startsWith('/demo-pictures/')) refetched.push(request.url());
        });
        const [download] = await Promise.all([
          page.waitForEvent('download'),
          dialog.getByRole('button', { name: '下载' }).click(),
        ]);
        await page.getByText('保存成功').waitFor();
        assert.deepEqual(refetched, []);
        const bytes = await readFile(await download.path());
        // Both sides are tripled exactly: a poster of 300 by 400 on screen must give a file of 900
        // by 1200.
        assert.deepEqual(pngSize(bytes), { width: size.width * 3, height: size.height * 3 });
        assert.match(download.suggestedFilename(), /\.png$/);

        // The QR picture is in the saved poster: the top-left square of the second code is dark.
        const finder = await page.evaluate(async (base64) => {
          const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d');
          context.drawImage(bitmap, 0, 0);
          // Works in on-screen units, a third of the bitmap's, for a code 255 wide and centred. A
          // poster 315 wide gives (315 - 255) / 2 = 30, so the sample at x = 73, y = 67 reads
          // bitmap pixel 219, 201.
          const qrLeft = (bitmap.width / 3 - 255) / 2;
          const at = (x, y) => [...context.getImageData(Math.round(x * 3), Math.round(y * 3), 1, 1).data];
          return { finder: at(qrLeft + 43, 24 + 43), corner: at(2, 2) };
        }, bytes.toString('base64'));
        assert.ok(
          finder.finder.slice(0, 3).every((value) => value < 128),
          `dark finder: ${finder.finder}`,
        );
        // Opaque white in the corner also rules out a blank file: transparent pixels read as 0, 0,
        // 0, 0 and would pass the darkness check above.
        assert.deepEqual(finder.corner, [255, 255, 255, 255]);
      } finally {
        await harness.close();
      }
    },
  },
];
