import assert from 'node:assert/strict';
import { expectPage, SIGN_IN } from './support/app.mjs';
import { storedSession } from './support/session.mjs';

/** Records every GET the page makes that fails, pictures and the page icon among them. */
function recordFailedLoads(page) {
  const failed = [];
  page.on('response', (response) => {
    if (response.request().method() === 'GET' && response.status() >= 400) {
      failed.push(`${response.status()} ${response.url()}`);
    }
  });
  page.on('requestfailed', (request) => failed.push(`failed ${request.url()}`));
  return failed;
}

/**
 * How many pictures the page holds (<img> and CSS backgrounds, each address once, and drawings written
 * into the page), every one loaded in full; fails on an <img> without a src, an empty url(), a picture
 * that does not decode or a drawing with nothing in it.
 */
async function picturesShown(page) {
  const { count, problems } = await page.evaluate(async () => {
    const problems = [];
    const addresses = new Set();
    for (const img of document.querySelectorAll('img')) {
      const src = img.getAttribute('src') ?? '';
      if (src.trim() === '') problems.push(`<img> without a src: ${img.outerHTML.slice(0, 120)}`);
      else addresses.add(img.src);
    }
    for (const element of document.querySelectorAll('*')) {
      const background = getComputedStyle(element).backgroundImage;
      for (const [, address] of background.matchAll(/url\("?([^")]*)"?\)/g)) {
        if (address === '' || address === location.href)
          problems.push(`empty url() on <${element.localName}>`);
        else addresses.add(address);
      }
    }
    for (const address of addresses) {
      const picture = new Image();
      picture.src = address;
      try {
        await picture.decode();
      } catch {
        problems.push(`${address.slice(0, 120)} does not load`);
      }
    }
    let drawings = 0;
    for (const svg of document.querySelectorAll('span[aria-hidden="true"] > svg')) {
      const box = svg.getBoundingClientRect();
      if (svg.childElementCount === 0 || box.width === 0 || box.height === 0) {
        problems.push(`an empty drawing: ${svg.outerHTML.slice(0, 120)}`);
      } else drawings += 1;
    }
    return { count: addresses.size + drawings, problems };
  });
  assert.deepEqual(problems, []);
  return count;
}

/** The page shows at least `least` pictures, all of them loaded. */
async function expectPictures(page, least) {
  const count = await picturesShown(page);
  assert.ok(count >= least, `${least} pictures or more should be shown, not ${count}`);
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a first start shows the app title, its icon and every picture of the splash and the sign-in page',
    async run({ newPage }) {
      const page = await newPage();
      const failed = recordFailedLoads(page);
      // The service holds its first answer, so the splash stays while it is checked.
      let answer;
      const held = new Promise((resolve) => (answer = resolve));
      await page.route('**/api', async (route) => {
        await held;
        await route.fallback();
      });
      await page.goto('/');
      await page.locator('[aria-label="splash"]').waitFor();
      await expectPictures(page, 1);
      // The page's own splash has replaced the one index.html painted, and its hidden font warm-up.
      assert.equal(await page.locator('#boot-splash, #boot-fonts').count(), 0);
      const splash = page.locator('[aria-label="splash"]');
      assert.match(await splash.evaluate((el) => getComputedStyle(el).backgroundImage), /^url\(/);
      answer();
      await page.unroute('**/api');

      await page.getByText('同意', { exact: true }).click();
      await expectPage(page, SIGN_IN);
      await page.getByRole('textbox', { name: '请输入用户名' }).fill('agent');
      // The background, the logo, the clear mark, the eye and the WeChat mark.
      await expectPictures(page, 5);

      assert.equal(await page.title(), 'Zelvora商家版');
      const icon = await page.request.get('/favicon.ico');
      assert.equal(icon.status(), 200);
      assert.equal(icon.headers()['content-type'], 'image/x-icon');
      assert.deepEqual(failed, []);
    },
  },
  {
    name: 'a role shell, an application in review and the certificate choice show every picture',
    async run({ newPage }) {
      const review = await newPage({ storage: storedSession('agent_review') });
      const failed = recordFailedLoads(review);
      await review.goto('/');
      await review.getByTestId('MainPage').waitFor({ state: 'visible', timeout: 15_000 });
      // The three tab icons.
      await expectPictures(review, 3);
      await review.locator('.adm-tab-bar-item', { hasText: '推广码' }).click();
      await review.getByRole('dialog').getByText('查看', { exact: true }).click();
      await review.getByText('信息提交成功，请等待工作人员审核').waitFor();
      // The waiting mark, besides the tab icons of the shell beneath.
      await expectPictures(review, 4);
      assert.deepEqual(failed, []);

      const fresh = await newPage({ storage: storedSession('agent_fresh', { logWay: '1' }) });
      await fresh.goto('/');
      await fresh.getByText('推广码', { exact: true }).click();
      await fresh.getByRole('dialog').getByRole('button', { name: '完善' }).click();
      await fresh.getByRole('heading', { level: 1, name: '选择证件类型', exact: true }).waitFor();
      // The two certificate icons, besides the tab icons of the shell beneath.
      await expectPictures(fresh, 5);
    },
  },
];
