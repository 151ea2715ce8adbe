/*
 * Checks the built app's Content-Security-Policy and the message it shows when a build setting is
 * empty. The first journey reads the policy from the page the runner already serves. The second
 * makes a build of its own, serves it on a second server and opens that address in a runner page.
 * Server and scratch folder belong to that journey, which removes both whatever the outcome.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, servePreview } from './support/server.mjs';

/** Builds the demo into a scratch folder with these settings replaced; returns the folder. */
function buildVariant(settings) {
  const outDir = mkdtempSync(join(tmpdir(), 'zelvora-variant-'));
  // The call blocks until the build ends or 40 seconds pass, which stays under the 60 seconds the
  // runner allows a journey.
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'demo', '--outDir', outDir, '--logLevel', 'warn', '--bypass-lock'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      timeout: 40_000,
      env: { ...process.env, ...settings },
    },
  );
  // A build killed by the timeout has a null status, so it counts as failed too. The folder goes
  // here because the caller never receives its path.
  if (result.status !== 0) {
    rmSync(outDir, { recursive: true, force: true });
    throw new Error(`the variant build failed:\n${result.stdout}\n${result.stderr}`);
  }
  return outDir;
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'the served page carries its Content-Security-Policy',
    async run({ newPage }) {
      const page = await newPage();
      await page.goto('/');
      const policy = await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content', { timeout: 5_000 });
      // Maps each directive name to its list of sources: "script-src 'self'" becomes the key
      // script-src with ["'self'"].
      const directives = new Map(
        (policy ?? '').split(';').map((part) => {
          const [name = '', ...sources] = part.trim().split(/\s+/);
          return [name, sources];
        }),
      );
      // These three must match exactly, so one extra source fails the journey; connect-src may
      // list others beside 'self'.
      assert.deepEqual(directives.get('script-src'), ["'self'"]);
      assert.deepEqual(directives.get('object-src'), ["'none'"]);
      assert.deepEqual(directives.get('base-uri'), ["'none'"]);
      assert.ok(directives.get('connect-src')?.includes("'self'"), policy ?? '');
    },
  },
  {
    name: 'a build that lacks a setting shows which one, above the splash picture',
    async run({ newPage }) {
      // An empty variable in the environment wins over the value in .env.demo.
      const outDir = buildVariant({ VITE_MAP_KEY: '' });
      const variant = await servePreview({ outDir });
      try {
        const page = await newPage();
        // The address is absolute because the context's baseURL points at the worker's own server,
        // not at this variant.
        await page.goto(`${variant.url}/`);
        const message = page.getByRole('alert');
        await message.getByText('VITE_MAP_KEY').waitFor({ state: 'visible' });
        // The word boundary rejects a longer name, such as VITE_MAP_KEY_2.
        assert.match((await message.textContent()) ?? '', /Missing build settings: VITE_MAP_KEY\b/);
        // What a tap at the message's middle reaches is the message, not the picture over it.
        const onTop = await message.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit !== null && element.contains(hit);
        });
        assert.ok(onTop, 'the message is hidden behind the splash picture');
      } finally {
        await variant.close();
        rmSync(outDir, { recursive: true, force: true });
      }
    },
  },
];
