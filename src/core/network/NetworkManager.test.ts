/*
 * Drives whole service calls through NetworkManager against a mocked server and checks what each
 * leaves behind: the envelope sent, the result or error, toasts, the stored session, the route
 * stack, the loading overlay and the log. Replies come from serveService, which records calls and
 * fills in a successful status and msg when they are left out, or from replyRaw, which controls
 * the whole response. Failed calls are told apart by error class: NetworkResult for a service or
 * transport failure, NetworkFormatError for a reply of the wrong shape.
 */
import { waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { fakes, installPlatformFakes } from '../../test/platformFakes';
import { server, serveService } from '../../test/server';
import { ToastUtils } from '../ToastUtils';
import { setLogSink } from '../log';
import { navigatorKey } from '../navigation/navigator';
import { NetworkManager } from './NetworkManager';
import { NetworkFormatError, NetworkResult } from './NetworkResult';

/**
 * Tests store this as JSON under userInfo; its merchant_token is what the envelope carries as
 * token.
 */
const SESSION = { auth_type: '1', merchant_token: 'tok-7f3a', is_bind_mobile: '0' };

/**
 * Answers with the exact response given, so a test can send bodies, statuses and content types
 * that do not follow the service's shape. A handler added by server.use is matched before the
 * earlier ones.
 */
function replyRaw(reply: () => Response): void {
  server.use(http.post(config().serviceUrl, reply));
}

async function expectToast(text: string): Promise<void> {
  await waitFor(() => expect(document.body).toHaveTextContent(text));
}

/** Gives a toast that would have been shown the time to render, then checks there is none. */
async function expectNoToast(): Promise<void> {
  // Absence cannot be waited for, so this is a plain pause; checking at once would pass even if a
  // toast were about to render.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(document.querySelector('.adm-toast-main')).toBeNull();
}

beforeEach(() => {
  // A stand-in route table that keeps each route's name as its element.
  navigatorKey.currentState.setRouteGenerator((name) => ({ element: name, style: 'material' }));
});

describe('envelope', () => {
  it('wraps the map with the base fields in their fixed orders', async () => {
    await installPlatformFakes({ userInfo: JSON.stringify(SESSION) });
    const calls = serveService({ 'Users/x': { content: { ok: '1' } } });
    // Brackets the call, so the envelope's time can be checked against a range instead of an exact
    // value.
    const before = Date.now();
    const result = await NetworkManager.requestData({ method: 'Users/x', amount: '1.50' });
    const after = Date.now();

    expect(result).toMatchObject({ status: 200, data: { ok: '1' }, msg: '' });
    const envelope = calls[0]!.envelope;
    // Comparing the key lists checks the order too, which toEqual or toMatchObject on the objects
    // themselves would ignore.
    expect(Object.keys(envelope)).toEqual(['content', 'app_key', 'time', 'lock', 'sign_type']);
    expect(Object.keys(envelope.content)).toEqual(['base', 'data']);
    expect(Object.keys(envelope.content.base)).toEqual(['time', 'source', 'equipment', 'version', 'token']);
    expect(envelope).toMatchObject({ app_key: config().appKey, lock: '', sign_type: '1' });
    expect(envelope.content.data).toEqual({ method: 'Users/x', amount: '1.50' });
    expect(envelope.content.base).toMatchObject({
      source: '2',
      equipment: 'Pixel 7',
      version: '1.2.3',
      token: 'tok-7f3a',
    });
    const { time } = envelope.content.base;
    expect(time).toMatch(/^\d{13}$/);
    // Both time fields come from one clock reading, so they must be identical and not merely
    // close.
    expect(envelope.time).toBe(time);
    expect(Number(time)).toBeGreaterThanOrEqual(before);
    expect(Number(time)).toBeLessThanOrEqual(after);
  });

  it('tells iOS by source "1" and the device name, and goes out without a session', async () => {
    fakes.device.platformName = 'ios';
    fakes.device.version = '';
    const calls = serveService({ 'Users/x': {} });
    await NetworkManager.requestData({ method: 'Users/x' });
    // With no token to send, the field stays in the envelope as an empty text and the request
    // still goes out.
    expect(calls[0]!.envelope.content.base).toMatchObject({
      source: '1',
      equipment: 'Test iPhone',
      version: '',
      token: '',
    });
  });
});

describe('status rules', () => {
  it('completes a 200 reply with a null content', async () => {
    serveService({ 'A/b': { status: '200', msg: '', content: null } });
    const result = await NetworkManager.requestData({ method: 'A/b' });
    expect(result).toBeInstanceOf(NetworkResult);
    expect(result).toMatchObject({ status: 200, data: null, msg: '' });
  });

  // Both flag values must behave alike, because requestData throws for this status before it
  // reaches the toast branch.
  it.each([true, false])(
    'ends the session on -10003 without a toast (isToastError %s)',
    async (isToastError) => {
      // The extra privacy entry shows that ending the session removes userInfo and leaves other
      // stored keys alone.
      await installPlatformFakes({ userInfo: JSON.stringify(SESSION), privacy: '1' });
      navigatorKey.currentState.setRouteGenerator((name) => ({ element: name, style: 'material' }));
      void navigatorKey.currentState.push({ element: 'home', style: 'material' });
      // Two routes on the stack mean the sign-in page is not alone there, so requestData replaces
      // the whole stack. The check below then finds one route, holding the login route's name.
      void navigatorKey.currentState.push({ element: 'detail', style: 'ios' });
      serveService({ 'A/b': { status: '-10003', msg: '登录已失效' } });

      await expect(NetworkManager.requestData({ method: 'A/b' }, { isToastError })).rejects.toMatchObject({
        status: -10003,
        msg: '登录已失效',
      });

      expect(fakes.store.getString('userInfo')).toBeNull();
      expect(fakes.store.getString('privacy')).toBe('1');
      const stack = navigatorKey.currentState.stack;
      expect(stack.map((route) => route.element)).toEqual(['/login/AgentLoginPage']);
      await expectNoToast();
      expect(document.body).not.toHaveTextContent('登录已失效');
    },
  );

  // A service failure keeps the reply's content as data. When the transport fails, toResult puts
  // an empty text there and takes status and msg from the transport's code and message.
  const failures = [
    {
      name: 'a service failure',
      reply: () => HttpResponse.json({ status: '0', msg: '余额不足', content: { a: 1 } }),
      failure: { status: 0, data: { a: 1 }, msg: '余额不足' },
    },
    {
      name: 'no network',
      reply: () => HttpResponse.error(),
      failure: { status: 9999, data: '', msg: '网络错误' },
    },
    {
      name: 'an HTTP 502',
      reply: () => new HttpResponse('upstream down', { status: 502, statusText: 'Bad Gateway' }),
      failure: { status: 502, data: '', msg: 'Bad Gateway' },
    },
  ];

  // Crosses the three failures with both flag values, which makes six cases.
  it.each(failures.flatMap((c) => [true, false].map((isToastError) => ({ ...c, isToastError }))))(
    'fails on $name, with a toast of its msg when isToastError is $isToastError',
    async ({ reply, failure, isToastError }) => {
      replyRaw(reply);
      // The catch turns a rejection into a plain value. A call that wrongly resolved would also
      // yield a NetworkResult, so the status compared below is what proves the failure.
      const error: unknown = await NetworkManager.requestData({ method: 'A/b' }, { isToastError }).catch(
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(NetworkResult);
      expect(error).toMatchObject(failure);
      if (isToastError) await expectToast(failure.msg);
      else await expectNoToast();
    },
  );
});

// Replies that cannot be trusted to mean anything must have no side effects. Toasts are on by
// default here, yet none may appear: the error is thrown before requestData looks at the status.
// That is also why a numeric -10003 does not end the session, while the text "-10003" does.
describe('format errors', () => {
  it.each([
    { name: 'a numeric status', reply: () => HttpResponse.json({ status: 200, msg: '', content: null }) },
    { name: 'a numeric session end', reply: () => HttpResponse.json({ status: -10003, msg: '' }) },
    { name: 'a missing msg', reply: () => HttpResponse.json({ status: '0', content: null }) },
    { name: 'a null msg', reply: () => HttpResponse.json({ status: '200', msg: null }) },
    { name: 'a status that is no integer', reply: () => HttpResponse.json({ status: '2x', msg: '' }) },
    { name: 'a JSON array', reply: () => HttpResponse.json([{ status: '200', msg: '' }]) },
    { name: 'a text body', reply: () => HttpResponse.text('{"status":"200","msg":""}') },
    {
      name: 'a JSON-labelled body that is no JSON',
      // Fails earlier than the other cases: readBody cannot parse it, and the transport turns the
      // SyntaxError into the format error. The others reach toResult and are refused there.
      reply: () => new HttpResponse('<html>502</html>', { headers: { 'Content-Type': 'application/json' } }),
    },
  ])('refuses $name without toast or session end', async ({ reply }) => {
    await installPlatformFakes({ userInfo: JSON.stringify(SESSION) });
    replyRaw(reply);
    const error: unknown = await NetworkManager.requestData({ method: 'A/b' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkFormatError);
    // Both classes extend Error separately, so callers can tell a refused reply from a failed call
    // with instanceof.
    expect(error).not.toBeInstanceOf(NetworkResult);
    expect(fakes.store.getString('userInfo')).not.toBeNull();
    expect(navigatorKey.currentState.stack).toHaveLength(0);
    await expectNoToast();
  });
});

describe('loading overlay', () => {
  it.each([
    { name: 'success', reply: () => HttpResponse.json({ status: '200', msg: '', content: null }) },
    { name: 'service failure', reply: () => HttpResponse.json({ status: '0', msg: '失败' }) },
    { name: 'session end', reply: () => HttpResponse.json({ status: '-10003', msg: '' }) },
    { name: 'network error', reply: () => HttpResponse.error() },
    { name: 'HTTP error', reply: () => new HttpResponse(null, { status: 500 }) },
    { name: 'format error', reply: () => HttpResponse.text('<html>') },
  ])('is shown during the call and hidden after $name', async ({ reply }) => {
    // Starts as false, so the test also fails if the reply handler never runs.
    let shownDuringCall = false;
    replyRaw(() => {
      // The handler runs while the call is waiting for its answer, which is the moment the overlay
      // has to be visible.
      shownDuringCall = ToastUtils.isLoadingVisible;
      return reply();
    });
    // Most of these cases reject; the outcome is dropped because only the overlay matters here. It
    // is hidden in a finally block, before the reply is judged.
    await NetworkManager.requestData({ method: 'A/b' }, { isNeedLoading: true }).catch(() => undefined);
    expect(shownDuringCall).toBe(true);
    expect(ToastUtils.isLoadingVisible).toBe(false);
  });

  it('is hidden when the envelope cannot be built, which fails without toast', async () => {
    // Makes building the envelope reject before anything is posted. That step lies inside the same
    // try as the post, so the overlay is released and the original error passes through unchanged.
    fakes.device.model = () => Promise.reject(new Error('device unreadable'));
    await expect(NetworkManager.requestData({ method: 'A/b' }, { isNeedLoading: true })).rejects.toThrow(
      'device unreadable',
    );
    expect(ToastUtils.isLoadingVisible).toBe(false);
  });
});

describe('logs', () => {
  const lines: string[] = [];
  beforeEach(() => {
    // The array is shared by the tests of this group and emptied in place, since the sink and
    // expectNoSecret both refer to it.
    lines.length = 0;
    setLogSink((line) => lines.push(line));
  });
  // Detaches the sink, so later tests do not write into this array.
  afterEach(() => setLogSink(null));

  // Field names whose values must not reach the log. The values differ from one another, so a
  // failed check points to the field that leaked.
  const SECRETS = {
    pwd: 'pwd-s3cret',
    password: 'password-s3cret',
    code: 'code-s3cret',
    verification_code: 'vcode-s3cret',
    access_key_secret: 'aks-s3cret',
    signature: 'sig-s3cret',
    policy: 'policy-s3cret',
    id_card_code: 'idcard-s3cret',
    id_code: 'idcode-s3cret',
    verify_code: 'verify-s3cret',
    card_no: 'card-s3cret',
    account_no: 'account-s3cret',
    receipt_mobile: '13800000021',
    buyer_mobile: '13900000021',
  };

  function expectNoSecret(values: string[]): void {
    // Searches all collected lines as one text, whichever line a value might be in.
    const text = lines.join('\n');
    for (const value of values) expect(text).not.toContain(value);
  }

  it('mask every secret of the request and the reply, at any depth', async () => {
    await installPlatformFakes({ userInfo: JSON.stringify({ ...SESSION, user_token: 'ut-s3cret' }) });
    serveService({
      'Users/loginMerchant': {
        content: {
          merchant_token: 'mt-s3cret',
          user_token: 'ut2-s3cret',
          list: [{ token: 'deep-s3cret', name: 'visible-name', info: { id_code: 'deep-id-s3cret' } }],
        },
      },
    });
    // One call covers both directions: the transport logs the envelope on the way out and the
    // parsed body on the way back.
    await NetworkManager.requestData({ method: 'Users/loginMerchant', username: 'bob', ...SECRETS });

    const text = lines.join('\n');
    // The bodies are logged, so the absence of the secrets means something.
    expect(text).toContain('Users/loginMerchant');
    expect(text).toContain('bob');
    expect(text).toContain('visible-name');
    // Besides the request fields, this covers the app key and session token that the envelope
    // adds, the stored user_token, and reply values nested in a list and in an object inside it.
    expectNoSecret([
      ...Object.values(SECRETS),
      config().appKey,
      SESSION.merchant_token,
      'ut-s3cret',
      'mt-s3cret',
      'ut2-s3cret',
      'deep-s3cret',
      'deep-id-s3cret',
    ]);
  });

  // A text content type keeps the reply a string, so masking has to work on raw text. The second
  // body cannot be parsed at all: it ends inside an unquoted number, with different spacing after
  // the colons.
  it.each([
    { name: 'JSON', body: JSON.stringify({ status: '200', msg: '', content: { token: 'txt-s3cret' } }) },
    {
      name: 'cut-off JSON',
      body: '{"status":"200","content":{"user_token": "txt-s3cret", "verify_code":"txt-s3cret", "id_code":12',
    },
  ])('mask secrets in a text reply holding $name', async ({ body }) => {
    replyRaw(() => HttpResponse.text(body));
    // The call rejects because a text body is not an object, but the transport has already logged
    // it by then.
    await NetworkManager.requestData({ method: 'A/b', pwd: 'p-s3cret' }).catch(() => undefined);
    expect(lines.some((line) => line.includes('"status":"200"'))).toBe(true);
    // The colon ties the search to the cut-off id_code value, as a bare 12 could turn up in other
    // digits such as the time.
    expectNoSecret(['txt-s3cret', 'p-s3cret', ':12']);
  });
});

describe('requestModel', () => {
  // Throws a TypeError for data that is not text; requestModel must hand callers a
  // NetworkFormatError in its place.
  const read = (result: NetworkResult) => {
    if (typeof result.data !== 'string') throw new TypeError('not a text');
    return result.data;
  };

  it('hands back what the reader makes of a readable reply', async () => {
    await installPlatformFakes();
    serveService({ 'Users/x': { content: 'fine' } });
    await expect(NetworkManager.requestModel({ method: 'Users/x' }, read)).resolves.toBe('fine');
  });

  // The first column only completes the test title. The reply has status 200, so requestData
  // succeeds and the failure comes from the reader, which gets a list.
  it.each([
    ['a toast when asked', true],
    ['no toast when turned off', false],
  ])('fails an unreadable reply with a format error and %s', async (_, isToastError) => {
    await installPlatformFakes();
    serveService({ 'Users/x': { content: ['a list'] } });
    await expect(
      NetworkManager.requestModel({ method: 'Users/x' }, read, { isToastError }),
    ).rejects.toBeInstanceOf(NetworkFormatError);
    if (isToastError) await expectToast('网络错误');
    else await expectNoToast();
  });
});

describe('the one loading indicator', () => {
  it('stays while any of its callers still needs it', async () => {
    ToastUtils.showLoading();
    ToastUtils.showLoading();
    // Two holders minus one leaves one, so the overlay must stay until the second hide.
    ToastUtils.hideLoading();
    expect(ToastUtils.isLoadingVisible).toBe(true);
    ToastUtils.hideLoading();
    expect(ToastUtils.isLoadingVisible).toBe(false);
    // A toast replaces it for everyone; a late hide changes nothing then.
    ToastUtils.showLoading();
    ToastUtils.toast('网络错误');
    ToastUtils.hideLoading();
    expect(ToastUtils.isLoadingVisible).toBe(false);
    await expectToast('网络错误');
  });
});
