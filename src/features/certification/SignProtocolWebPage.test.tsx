/*
 * Checks which window messages the e-protocol page accepts from its signing frame and what an
 * accepted one sets off. openSigning caches an unsigned record with a signing address and serves
 * the status a case asks for; post then dispatches a message with chosen data, origin and source.
 * Only when all three fit is the service asked, and its answer decides between opening the prompt
 * and a toast.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/platformFakes';
import { serveService } from '../../test/server';
import { stackNames } from './pageStubs.testSupport';
import { expectToast, openOverAsker, topPage } from './payment.testSupport';
import SignProtocolWebPage from './SignProtocolWebPage';

const SIGN_URL = 'https://sign.example.com/e-protocol?ticket=T1';
const SIGN_ORIGIN = 'https://sign.example.com';
const SIGNED = JSON.stringify({ method: 'signProtocl', param: { status: '1' } });

/**
 * The cached record stays at "sign_status" "0" while signStatus sets what the service answers, so
 * a case can tell the two sources apart.
 */
async function openSigning(signStatus = '1') {
  const calls = serveService({
    'MerchantAuth/getAuthInfo': { content: { auth_status: '10', tl_type: '3', sign_status: signStatus } },
  });
  await openOverAsker(<SignProtocolWebPage />, '签订电子协议', {
    authInfo: { auth_status: '10', tl_type: '3', sign_status: '0', sign_url: SIGN_URL },
  });
  return calls;
}

/**
 * A function, because the iframe exists only once the page has rendered.
 */
const frame = () => screen.getByTitle<HTMLIFrameElement>('签订电子协议');

/** Posts as a window would: the signing frame, another frame of its origin, or the app itself. */
function post(data: unknown, origin: string, from: 'frame' | 'otherFrame' | 'app') {
  let source: Window | null = frame().contentWindow;
  if (from === 'otherFrame') {
    const other = document.createElement('iframe');
    other.src = SIGN_URL;
    // An iframe has a contentWindow only while it is attached to a document; unattached, the
    // source would be null and not another frame.
    document.body.append(other);
    source = other.contentWindow;
  } else if (from === 'app') source = window;
  act(() => {
    // The event is built by hand because postMessage does not let the sender choose origin and
    // source.
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('SignProtocolWebPage', () => {
  it.each([
    ['no record is cached', null],
    ['the record has no "sign_url"', { auth_status: '10' }],
  ])('shows the progress indicator while %s', async (_case, record) => {
    await openOverAsker(<SignProtocolWebPage />, '签订电子协议', record ? { authInfo: record } : {});
    expect(screen.getByLabelText('加载中')).toBeVisible();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('frames the signing address of the cached record in a sandbox', async () => {
    await openSigning();
    expect(frame()).toHaveAttribute('src', SIGN_URL);
    // Sorting makes the order of the tokens irrelevant, while the exact list makes an added
    // permission fail the case.
    expect(frame().getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  // A row spoils one condition and leaves the others right, except the last, where origin and
  // source both belong to the app.
  it.each<[string, unknown, string, 'frame' | 'otherFrame' | 'app']>([
    ['another method', JSON.stringify({ method: 'signPassProtocl', param: {} }), SIGN_ORIGIN, 'frame'],
    ['no "param"', JSON.stringify({ method: 'signProtocl' }), SIGN_ORIGIN, 'frame'],
    [
      'a "param" that is no object',
      JSON.stringify({ method: 'signProtocl', param: '1' }),
      SIGN_ORIGIN,
      'frame',
    ],
    ['a text that is not JSON', 'signProtocl', SIGN_ORIGIN, 'frame'],
    ['JSON that is no object', JSON.stringify([SIGNED]), SIGN_ORIGIN, 'frame'],
    ['no text at all', { method: 'signProtocl', param: {} }, SIGN_ORIGIN, 'frame'],
    ['a foreign origin', SIGNED, 'https://evil.example.com', 'frame'],
    ['another frame of the right origin', SIGNED, SIGN_ORIGIN, 'otherFrame'],
    ["the app's own window", SIGNED, window.location.origin, 'app'],
  ])('drops a message with %s without a word', async (_case, data, origin, from) => {
    const calls = await openSigning();
    post(data, origin, from);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // No request at all shows that the message was dropped before the check with the service, not
    // turned down by its answer.
    expect(calls).toEqual([]);
    expect(stackNames()).toEqual(['AskingPage', '签订电子协议']);
  });

  // The "status" inside "param" decides nothing: with or without it the same request goes out, and
  // the service has the last word.
  it.each([
    ['a "status"', SIGNED],
    ['no "status"', JSON.stringify({ method: 'signProtocl', param: {} })],
  ])('asks the service, then opens the password-free prompt for a result with %s', async (_case, data) => {
    const calls = await openSigning('1');
    post(data, SIGN_ORIGIN, 'frame');
    await topPage('签订免密协议');
    expect(calls.map((call) => call.data)).toEqual([{ method: 'MerchantAuth/getAuthInfo' }]);
    // The answer also replaces the cached record, whose "sign_status" was "0" until now.
    expect(JSON.parse(fakes.store.getString('auth_info_key')!)).toMatchObject({ sign_status: '1' });
    // The web page stays beneath the prompt.
    expect(stackNames()).toEqual(['AskingPage', '签订电子协议', '签订免密协议']);
  });

  it('stays on the web page while the service still says unsigned', async () => {
    const calls = await openSigning('0');
    post(SIGNED, SIGN_ORIGIN, 'frame');
    await expectToast('签署未完成，请重试');
    expect(calls).toHaveLength(1);
    expect(stackNames()).toEqual(['AskingPage', '签订电子协议']);
  });

  it('opens the prompt once for messages that arrive together', async () => {
    const calls = await openSigning('1');
    post(SIGNED, SIGN_ORIGIN, 'frame');
    // Sent without waiting in between, so it arrives while the first message is still being
    // handled; a single request and a single prompt must result.
    post(SIGNED, SIGN_ORIGIN, 'frame');
    await topPage('签订免密协议');
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(stackNames()).toEqual(['AskingPage', '签订电子协议', '签订免密协议']);
  });
});
