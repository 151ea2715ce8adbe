import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { recordServiceCalls, userInfo } from './app.mjs';
import { ROOT } from './server.mjs';

/** Loads a module of the demo service's seed (TypeScript without runtime imports) as the service reads it. */
async function loadSeedModule(file) {
  const { transformWithOxc } = await import('vite');
  const path = join(ROOT, 'demo', file);
  const { code } = await transformWithOxc(await readFile(path, 'utf8'), path, { lang: 'ts' });
  const address = `data:text/javascript;base64,${Buffer.from(code).toString('base64')}#${pathToFileURL(path).href}`;
  return import(address);
}

const [{ seedAccounts }, { seedPaymentAccounts }] = await Promise.all([
  loadSeedModule('seed.ts'),
  loadSeedModule('paymentAccountSeed.ts'),
]);

/** The demo accounts by username, as the demo service seeds them. */
const ACCOUNTS = new Map(
  [...seedAccounts(), ...seedPaymentAccounts().map(({ account }) => account)].map((account) => [
    account.username,
    account,
  ]),
);

/**
 * The stored values of a demo account signed in with its password: its "userInfo" as the app writes
 * it, and the privacy consent given. `fields` replace keys of the "userInfo" (a WeChat session's
 * `logWay` and `user_token`, say); `privacy: false` leaves the consent out.
 * @param {string} username
 * @param {{ privacy?: boolean } & Record<string, string | boolean | undefined>} [options]
 * @returns {Record<string, string>}
 */
export function storedSession(username, { privacy = true, ...fields } = {}) {
  const account = ACCOUNTS.get(username);
  if (account === undefined) throw new Error(`${username} is not a demo account`);
  const info = userInfo({
    mobile: account.mobile,
    is_bind_mobile: account.is_bind_mobile,
    merchant_token: account.token,
    auth_type: account.auth_type,
    username: account.username,
    logWay: 'isAccount',
    ...(account.staff_type === undefined ? {} : { staff_type: account.staff_type }),
    ...fields,
  });
  return privacy ? { privacy: '1', userInfo: info } : { userInfo: info };
}

/**
 * A cold start of the app with the demo account's session stored, recording the service methods it
 * sends. It opens at "/" (or at the page of the route name `open`, over the shell) and, given `shell`,
 * waits for that role shell: shown at "/", built beneath the page opened otherwise.
 * @param {(options?: { storage?: Record<string, string> }) => Promise<import('playwright-core').Page>} newPage
 * @param {string} username
 * @param {{ open?: string, shell?: string } & Parameters<typeof storedSession>[1]} [options]
 */
export async function signedInPage(newPage, username, { open, shell, ...session } = {}) {
  const page = await newPage({ storage: storedSession(username, session) });
  const calls = recordServiceCalls(page);
  await page.goto(open === undefined ? '/' : `/?open=${open}`);
  if (shell !== undefined) {
    await page
      .getByTestId(shell)
      .waitFor({ state: open === undefined ? 'visible' : 'attached', timeout: 15_000 });
  }
  return { page, calls };
}
