import assert from 'node:assert/strict';
import { expectPage, SIGN_IN } from './support/app.mjs';

const SIGN_IN_MODULE = 'src/features/account/AgentLoginPage.tsx';
const RECOVERY_MODULE = 'src/features/account/FindAgentPwdPage.tsx';

/** Installed before the app: the time the sign-in page's heading is inserted, on the resource clock. */
function recordShown() {
  const observer = new MutationObserver(() => {
    if (![...document.querySelectorAll('h1')].some((h1) => h1.textContent === '欢迎登录Zelvora商家版'))
      return;
    Object.defineProperty(window, '__signInShownAt', { value: performance.now() });
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Every file the page has fetched so far, with the time it was asked for. */
const fetched = (page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      path: new URL(entry.name).pathname,
      at: entry.startTime,
    })),
  );

/** The media of the one link to each sheet: '' for none, 'missing' when there is no single link. */
const sheetMedia = (page, paths) =>
  page.evaluate(
    (wanted) =>
      wanted.map((path) => {
        const links = [...document.querySelectorAll('link[rel="stylesheet"]')].filter(
          (link) => new URL(link.href).pathname === path,
        );
        return links.length === 1 ? (links[0].getAttribute('media') ?? '') : 'missing';
      }),
    paths,
  );

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'the sign-in page fetches the code of the pages it opens only once it shows, and the recovery page opens from it',
    async run({ newPage }) {
      const page = await newPage({ storage: { privacy: '1' } });
      await page.addInitScript(recordShown);
      await page.goto('/');
      await expectPage(page, SIGN_IN);
      const map = await (await page.request.get('/page-prefetch.json')).json();
      const ahead = map.opens[SIGN_IN_MODULE].map((file) => `/${file}`);
      const recovery = ahead.find((path) => /\/FindAgentPwdPage-[\w-]+\.js$/.test(path));
      assert.ok(recovery, 'the recovery page is among the pages the sign-in page opens');
      const code = await (await page.request.get(recovery)).text();
      assert.ok(code.startsWith('//# allFunctionsCalledOnLoad\n'), 'its code is compiled whole when fetched');

      // The fetching ahead has begun once the recovery page's code is asked for.
      await page.waitForFunction(
        (path) => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(path)),
        recovery,
        { timeout: 10_000 },
      );
      const shownAt = await page.evaluate(() => /** @type {any} */ (window).__signInShownAt);
      const files = await fetched(page);
      const early = files.filter((file) => file.at < shownAt);
      // Nothing is fetched ahead without the map, so the map asked for after the page showed means
      // the whole fetching ahead came after it.
      const mapAt = files.find((file) => file.path === '/page-prefetch.json')?.at;
      assert.ok(mapAt !== undefined && mapAt > shownAt, 'the map is asked for once the sign-in page shows');
      assert.deepEqual(
        early.filter((file) => file.path === recovery),
        [],
        'nothing is fetched ahead before the sign-in page shows',
      );
      // The sign-in page's own code came with the first screens' file, before it showed.
      assert.ok(early.some((file) => /\/first-screens-[\w-]+\.js$/.test(file.path)));

      // The recovery page's own style sheets wait in the document, unused, until it opens.
      const sheets = map.styles[RECOVERY_MODULE].map((file) => `/${file}`);
      assert.ok(sheets.length > 0, 'the recovery page has style sheets held for it');
      await page.waitForFunction(
        (paths) =>
          paths.every((path) =>
            performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(path)),
          ),
        sheets,
        { timeout: 10_000 },
      );
      assert.deepEqual(
        await sheetMedia(page, sheets),
        sheets.map(() => 'not all'),
      );

      await page.getByRole('button', { name: '忘记密码', exact: true }).click();
      await page.getByRole('heading', { level: 1, name: '找回密码' }).waitFor();
      const after = await fetched(page);
      for (const path of [recovery, ...sheets])
        assert.equal(after.filter((file) => file.path === path).length, 1, `${path} is fetched once`);
      assert.deepEqual(
        await sheetMedia(page, sheets),
        sheets.map(() => ''),
        'its sheets are in use',
      );
      const next = page.getByRole('button', { name: '下一步' });
      assert.match(await next.evaluate((button) => getComputedStyle(button).backgroundImage), /gradient/);
    },
  },
];
