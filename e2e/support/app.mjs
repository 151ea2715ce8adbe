import assert from 'node:assert/strict';

/** Session keys in the order the app stores them. */
const USER_INFO_KEYS = [
  'mobile',
  'is_bind_mobile',
  'merchant_token',
  'auth_type',
  'username',
  'logWay',
  'staff_type',
  'user_token',
];

/** The stored key of a value kept by Capacitor Preferences in a browser. */
export const storageKey = (key) => `CapacitorStorage.${key}`;

/**
 * The "userInfo" value of a stored session, every key present (empty ones null), as the app writes it.
 * @param {Record<string, string>} fields
 */
export function userInfo(fields) {
  return JSON.stringify(Object.fromEntries(USER_INFO_KEYS.map((key) => [key, fields[key] ?? null])));
}

/** The service method of a request to /api, or '' when it is not an envelope. */
export function methodOf(request) {
  try {
    const method = request.postDataJSON()?.content?.data?.method;
    return typeof method === 'string' ? method : '';
  } catch {
    return '';
  }
}

/** Records the service methods a page sends, in order. */
export function recordServiceCalls(page) {
  const methods = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api') {
      methods.push(methodOf(request));
    }
  });
  return methods;
}

/**
 * The request data of every call to the service method, in order.
 * @param {import('playwright-core').Page} page
 * @param {string} method
 */
export function recordData(page, method) {
  const sent = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== '/api') return;
    const data = request.postDataJSON()?.content?.data;
    if (data?.method === method) sent.push(data);
  });
  return sent;
}

/**
 * Waits until the page shown is the one with this <h1>, and the splash is gone.
 * @param {import('playwright-core').Page} page
 * @param {string} name
 */
export async function expectPage(page, name, timeout = 15_000) {
  await page.getByRole('heading', { level: 1, name, exact: true }).waitFor({ state: 'visible', timeout });
  await page.locator('[aria-label="splash"], #boot-splash').waitFor({ state: 'detached', timeout: 5_000 });
  const headings = await page.locator('h1').allTextContents();
  assert.deepEqual(headings, [name], `only ${name} should be on the screen`);
}

/** How many times the service method was sent among the recorded calls. */
export const callCount = (calls, method) => calls.filter((call) => call === method).length;

/**
 * Polls the condition every 100 ms until it holds or `timeout` ms have passed; the caller asserts
 * what it waited for.
 * @param {import('playwright-core').Page} page
 * @param {() => boolean} condition
 */
export async function waitUntil(page, condition, timeout = 10_000) {
  for (let waited = 0; !condition() && waited < timeout; waited += 100) await page.waitForTimeout(100);
}

/** The toast shown now (antd-mobile's), by its text. */
export const toast = (page, text) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/** Waits until the service method has been sent again after `before` times, and asserts just once more. */
export async function expectSentAgain(page, calls, method, before) {
  await waitUntil(page, () => callCount(calls, method) !== before);
  assert.equal(callCount(calls, method), before + 1);
}

/** The visible ones of a locator's elements: covered pages stay mounted beneath the one on top. */
export const visible = (locator) => locator.filter({ visible: true });

/** The page title (<h1>) with this name, on the page on top. */
export const heading = (page, name) => visible(page.getByRole('heading', { level: 1, name, exact: true }));

/** Long enough to wait out the app-wide repeated-tap guard, which refuses guarded taps for 3 seconds after an accepted one. */
export const TAP_GUARD_MS = 3_100;

/**
 * A finger dragged across the box from the right to its left (the phone viewport takes touches, not
 * the mouse).
 * @param {import('playwright-core').Page} page
 * @param {{ x: number, y: number, width: number }} box
 */
export async function swipeLeft(page, box) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x) => [{ x, y: box.y + 100, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(box.x + box.width * 0.8),
  });
  for (let step = 1; step <= 12; step += 1) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width * (0.8 - step * 0.05)),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The heading of the sign-in page. */
export const SIGN_IN = '欢迎登录Zelvora商家版';

/**
 * Answers every request of one service method with this reply; every other call goes on to the demo
 * service. Returns how many requests it has answered so far.
 * @param {import('playwright-core').Page} page
 * @param {string} method
 * @param {{ status?: string, msg?: string, content?: unknown }} reply
 */
export async function answerMethod(page, method, { status = '200', msg = '', content = null }) {
  let answered = 0;
  await page.route('**/api', async (route) => {
    if (methodOf(route.request()) !== method) return route.fallback();
    answered += 1;
    return route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ status, msg, content }),
    });
  });
  return () => answered;
}

/** A first start, recording the service calls: the privacy consent over the sign-in page, accepted. */
export async function firstStart(newPage) {
  const page = await newPage();
  const calls = recordServiceCalls(page);
  await page.goto('/');
  await page.getByText('用户隐私及信息保护').waitFor({ timeout: 15_000 });
  await page.getByText('同意', { exact: true }).click();
  await expectPage(page, SIGN_IN);
  return { page, calls };
}

/**
 * Waits until `count` pages are stacked (a push or a pop may still be under way), then asserts it.
 * @param {import('playwright-core').Page} page
 * @param {number} count
 */
export async function expectRoutes(page, count, message, timeout = 10_000) {
  await page
    .waitForFunction((n) => document.querySelectorAll('[data-route-id]').length === n, count, { timeout })
    .catch(() => {});
  assert.equal(await page.locator('[data-route-id]').count(), count, message);
}
