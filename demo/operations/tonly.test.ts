/*
 * Takes one personal account through its whole payment setup against real signing sites on local
 * ports. Operations are called in process through `service.handle`, while signing goes over HTTP,
 * so the test sees a POST to the site change the record that `authInfo` then reads. The steps
 * build on each other: code, opening, first protocol, second protocol, card. Each refusal is
 * checked at the point where its precondition is still unmet.
 */
import { http, passthrough } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { server } from '../../src/test/server.ts';
import { createDemoService } from '../index.ts';
import type { DemoService } from '../service.ts';
import { signingOrigins } from '../signingDesk.ts';
import { startSigningSites } from '../signingSite.ts';
import { REFUSED_CARD_NO } from './tonly.ts';

const TOKEN = 'demo-personal-pay';

/**
 * Wraps the data in the request envelope the service expects. The same `time` goes into the
 * envelope and into its `base`.
 */
function call(service: DemoService, method: string, data: Record<string, unknown> = {}) {
  const time = '1700000000000';
  return service.handle({
    content: { base: { time, token: TOKEN }, data: { method, ...data } },
    app_key: service.appKey,
    time,
    lock: '',
    sign_type: '1',
  });
}

const authInfo = (service: DemoService) =>
  call(service, 'MerchantAuth/getAuthInfo').content as Record<string, string>;

/**
 * Closes the sites of the running test, or null when none were started.
 */
let closeSites: (() => Promise<void>) | null = null;

/** Starts the signing sites on free ports; the tests' request interception lets their requests through. */
async function startSites(): Promise<void> {
  // Port 0 lets the system pick free ports, so the origins can be read only after the start has
  // finished. The handlers below are built from them and must be added before the first fetch.
  closeSites = await startSigningSites(0, '127.0.0.1');
  const { site, probe } = signingOrigins();
  server.use(
    http.all(`${site}/*`, () => passthrough()),
    http.all(`${probe}/*`, () => passthrough()),
  );
}
afterEach(async () => {
  // Runs after a failed test too, so no port stays open. Clearing the reference keeps a later test
  // that starts no sites from closing these again.
  await closeSites?.();
  closeSites = null;
});

describe('the demo personal payment account', () => {
  it('opens with an SMS code, signs both protocols on the signing site and binds a card', async () => {
    await startSites();
    const service = createDemoService('0123456789abcdef0123456789abcdef');
    const holder = { name: '李娜', id_code: '330106199205051234', source: '1' };

    // The code itself is right, but none has been sent to this number yet, so it is refused.
    expect(
      call(service, 'MerchantAuth/openAuth', { ...holder, mobile: '13800000030', code: '123456' }),
    ).toMatchObject({ status: '0', msg: '验证码错误' });
    expect(call(service, 'MerchantAuth/sendOpenUserSms', { mobile: '13800000030' }).status).toBe('200');
    // The number is verified by now, so the refusal comes from the name, which differs from the
    // certified one. The failed attempt doesn't use up the code: the next call succeeds with the
    // same one.
    expect(
      call(service, 'MerchantAuth/openAuth', {
        ...holder,
        name: '王五',
        mobile: '13800000030',
        code: '123456',
      }),
    ).toMatchObject({ status: '0', msg: '开户人信息与主体信息不符' });
    expect(
      call(service, 'MerchantAuth/openAuth', { ...holder, mobile: '13800000030', code: '123456' }).status,
    ).toBe('200');
    const opened = authInfo(service);
    // Opening also binds the phone, because the code proved the number; both signatures and the
    // card are still to come.
    expect(opened).toMatchObject({
      auth_status: '10',
      mobile_status: '1',
      sign_status: '0',
      card_status: '0',
    });
    expect(new URL(opened.sign_url!).origin).toBe(signingOrigins().site);

    // The stand-in signing page is served on its own origin and signs through its own address.
    const page = await fetch(opened.sign_url!);
    expect(await page.text()).toContain('同意并签署');
    // The second protocol is locked until the first is signed.
    expect(call(service, 'MerchantAuth/getPassSignUrl', { from: '1' }).msg).toBe('请先签订电子协议');
    const ticket = new URL(opened.sign_url!).searchParams.get('ticket');
    // A ticket is good for its own kind of protocol only. Sending it under the other kind gives
    // 404 and doesn't spend it, as the same ticket signs successfully just below.
    const refused = await fetch(`${signingOrigins().site}/sign`, {
      method: 'POST',
      body: JSON.stringify({ kind: 'pass-protocol', ticket }),
    });
    expect(refused.status).toBe(404);
    const signed = await fetch(`${signingOrigins().site}/sign`, {
      method: 'POST',
      body: JSON.stringify({ kind: 'e-protocol', ticket }),
    });
    expect(signed.status).toBe(200);
    // Nothing is called on the service to report the signature; the site's handling of the POST
    // has already updated the record.
    expect(authInfo(service).sign_status).toBe('1');

    const { link_url } = call(service, 'MerchantAuth/getPassSignUrl', { from: '1' }).content as {
      link_url: string;
    };
    await fetch(`${signingOrigins().site}/sign`, {
      method: 'POST',
      body: JSON.stringify({ kind: 'pass-protocol', ticket: new URL(link_url).searchParams.get('ticket') }),
    });
    expect(authInfo(service).pass_sign_status).toBe('1');

    // The refused number is turned down before any card id is given out.
    expect(
      call(service, 'MerchantAuth/applyBindCard', { card_no: REFUSED_CARD_NO, mobile: '13800000030' }).status,
    ).toBe('0');
    const { card_id } = call(service, 'MerchantAuth/applyBindCard', {
      card_no: '6222020200112233445',
      mobile: '13800000030',
    }).content as { card_id: string };
    // A wrong code leaves the application waiting, so the same `card_id` can be confirmed on the
    // next line.
    expect(call(service, 'MerchantAuth/confirmBindCard', { card_id, code: '000000' }).msg).toBe('验证码错误');
    expect(call(service, 'MerchantAuth/confirmBindCard', { card_id, code: '123456' }).status).toBe('200');
    expect(authInfo(service)).toMatchObject({ card_status: '1', pass_sign_status: '1', sign_status: '1' });
  });

  // The probe must have a different origin from the signing site, otherwise its message would not
  // count as coming from elsewhere. The page takes the method name from the query.
  it('serves a third origin whose test page posts a signing message', async () => {
    await startSites();
    const { site, probe } = signingOrigins();
    expect(probe).not.toBe(site);
    const page = await (await fetch(`${probe}/forged?method=signPassProtocl`)).text();
    expect(page).toContain('signPassProtocl');
  });
});
