/*
 * Drives whole picture uploads through the network manager, with the settings service and the
 * object storage both served by request handlers. An upload obtains the settings, loads the
 * picture, signs a form and posts it, and the cases check each stage from outside: the requests
 * that arrive, the stored settings, the log lines and the toasts. Failure cases also check that
 * nothing reached the storage or that the loading indicator is gone. The settings' secret is
 * followed throughout, since it must sign the form without showing up in the key-value store or
 * the logs.
 */
import { createHmac } from 'node:crypto';
import { waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSecureStore } from '../../platform/secureStore';
import { FakeSecureStore } from '../../platform/secureStore.fake';
import { fakes, installPlatformFakes } from '../../test/platformFakes';
import { server, serveService } from '../../test/server';
import { ToastUtils } from '../ToastUtils';
import { setLogSink } from '../log';
import { BaseNetworkManager } from '../network/BaseNetworkManager';
import { NetworkManager } from '../network/NetworkManager';
import { NetworkResult } from '../network/NetworkResult';
import { NetImgFile } from './NetImgFile';
import { OSS_CONFIG_KEY } from './OssSettings';
import { OssUploadError } from './ossUpload';

/**
 * A distinctive text, so that a plain substring search of the logs and stored entries is enough to
 * find a leak.
 */
const SECRET = 'oss-test-secret-9d1f';
/**
 * `img_url` serves twice: the form is posted to it, and the public address of the picture is built
 * from it.
 */
const SETTINGS = {
  access_key_id: 'LTAI-test-id',
  access_key_secret: SECRET,
  upload_url: 'https://upload.test',
  bucket: 'zel-bucket',
  endpoint: 'oss-cn-hangzhou',
  img_url: 'https://oss.test/zel',
};
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * The escaped space checks that the file name sent is decoded, as "shop front.jpg".
 */
const FILE_URL = 'https://files.test/photos/shop%20front.jpg';
/**
 * Compared as an array, so the order of the form's fields counts as well as their presence.
 */
const FIELDS = [
  'key',
  'policy',
  'OSSAccessKeyId',
  'success_action_status',
  'signature',
  'contentType',
  'file',
];

/**
 * Works out the expected signature with Node's own crypto, apart from the Web Crypto route the app
 * depends on. The text signed is the policy in base64, not its JSON.
 */
const hmac = (secret: string, text: string) => createHmac('sha1', secret).update(text).digest('base64');

/**
 * The names are kept beside the values because they preserve the order of the fields and would
 * show a repeated one, which a record keyed by name would swallow.
 */
interface Posted {
  names: string[];
  values: Record<string, string>;
  file: File;
}

/** The storage: records what reached it and answers with `status`. */
function serveStorage(status = 200, statusText = 'OK'): Posted[] {
  // The caller gets this array while it is still empty; it fills as posts arrive, so it is read
  // after the upload has settled.
  const posted: Posted[] = [];
  server.use(
    http.get(FILE_URL, () => new HttpResponse(PICTURE, { headers: { 'Content-Type': 'image/jpeg' } })),
    http.post(SETTINGS.img_url, async ({ request }) => {
      // Decoding the body here means the checks see what was actually transmitted, with text
      // fields and the file told apart by type.
      const form = await request.formData();
      const values: Record<string, string> = {};
      let file: File | undefined;
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string') values[name] = value;
        else file = value;
      }
      posted.push({ names: [...form.keys()], values, file: file! });
      return new HttpResponse(null, { status, statusText });
    }),
  );
  return posted;
}

/** The form as the app built it, before the transport encoded it. */
function spyForms(): FormData[] {
  const forms: FormData[] = [];
  const manager = BaseNetworkManager.shareManager();
  // Binding keeps `this` for the real method, which the spy still calls, so the request goes out
  // as usual while its form is kept for inspection.
  const real = manager.uploadImage.bind(manager);
  vi.spyOn(manager, 'uploadImage').mockImplementation((url, form, options) => {
    forms.push(form);
    return real(url, form, options);
  });
  return forms;
}

let logs: string[];
// Collects the log lines afresh for each test, so a search for the secret covers that test's lines
// alone.
beforeEach(() => {
  logs = [];
  setLogSink((line) => logs.push(line));
});
// Runs after failed tests too, so a frozen clock cannot carry over into the next one.
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

describe('uploadImageToOss', () => {
  it('posts the signed form in its fixed order and resolves the public address', async () => {
    // Just the date is frozen; real timers keep running for the request handling and for polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March and appears as "03" in the key. The 123 milliseconds
    // are part of the epoch number that names the file.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 30, 15, 123));
    const epoch = String(new Date(2024, 2, 5, 9, 30, 15, 123).getTime());
    serveService({ 'MerchantAccount/getOssInfo': { content: SETTINGS } });
    const posted = serveStorage();
    const forms = spyForms();

    const address = await NetworkManager.uploadImageToOss(FILE_URL, { imgFile: NetImgFile.header });

    const key = `header/2024/03/05/${epoch}.png`;
    expect(address).toBe(`https://oss.test/zel/${key}`);
    // Spelled out character for character, uneven spacing included: one different space changes
    // the base64 text and with it the signature.
    const policyText =
      '{"expiration": "2120-01-01T12:00:00.000Z","conditions": [{"bucket": "zel-bucket" },["content-length-range", 0, 1048576000]]}';
    const policy = Buffer.from(policyText, 'utf8').toString('base64');
    expect(posted).toHaveLength(1);
    expect(posted[0]!.names).toEqual(FIELDS);
    expect(posted[0]!.values).toEqual({
      key,
      policy,
      OSSAccessKeyId: 'LTAI-test-id',
      success_action_status: '200',
      signature: hmac(SECRET, policy),
      contentType: 'multipart/form-data',
    });
    expect(new Uint8Array(await posted[0]!.file.arrayBuffer())).toEqual(PICTURE);
    // The name comes from the last part of the address. The type is the generic one although the
    // picture was served as `image/jpeg`.
    const file = forms[0]!.get('file') as File;
    expect(file.name).toBe('shop front.jpg');
    expect(file.type).toBe('application/octet-stream');
    expect(ToastUtils.isLoadingVisible).toBe(false);
  });

  it('files a picture under "general" unless told otherwise, as .png whatever it holds', async () => {
    serveService({ 'MerchantAccount/getOssInfo': { content: SETTINGS } });
    serveStorage();
    const address = await NetworkManager.uploadImageToOss({
      path: FILE_URL,
      name: 'a.jpg',
      mimeType: 'image/jpeg',
    });
    // The thirteen digits are the upload time in milliseconds. Neither the name "a.jpg" nor the
    // JPEG type given above affects the extension.
    expect(address).toMatch(/^https:\/\/oss\.test\/zel\/general\/\d{4}\/\d{2}\/\d{2}\/\d{13}\.png$/);
  });

  it('fetches the settings once, stores them without the secret and reuses them', async () => {
    const calls = serveService({ 'MerchantAccount/getOssInfo': { content: SETTINGS } });
    const posted = serveStorage();
    await NetworkManager.uploadImageToOss(FILE_URL);
    await NetworkManager.uploadImageToOss(FILE_URL);
    expect(calls.map((call) => call.method)).toEqual(['MerchantAccount/getOssInfo']);
    // Both signatures are checked against the first form's policy: the policy depends on the
    // bucket and not on the moment or the picture, so two uploads sign the same text.
    expect(posted.map((form) => form.values.signature)).toEqual([
      hmac(SECRET, posted[0]!.values.policy!),
      hmac(SECRET, posted[0]!.values.policy!),
    ]);
    const { access_key_secret: _secret, ...withoutSecret } = SETTINGS;
    // The secret's key is left out entirely, not stored as null or empty text.
    expect(JSON.parse(fakes.store.getString(OSS_CONFIG_KEY)!)).toEqual(withoutSecret);
    expect(fakes.store.getString(OSS_CONFIG_KEY)).not.toContain(SECRET);
    // Without this, the next check would also pass if nothing had been logged.
    expect(logs.length).toBeGreaterThan(0);
    expect(logs.join('\n')).not.toContain(SECRET);
  });

  it('after a restart of the browser build, fetches the settings again for the secret', async () => {
    const { access_key_secret: _secret, ...withoutSecret } = SETTINGS;
    // The new key-value store holds settings but no secret. The secret kept in memory is tied to
    // the store it was fetched with, so it does not answer for this one, and half a set of
    // settings counts as none.
    await installPlatformFakes({ [OSS_CONFIG_KEY]: JSON.stringify(withoutSecret) });
    const calls = serveService({ 'MerchantAccount/getOssInfo': { content: SETTINGS } });
    const posted = serveStorage();
    await NetworkManager.uploadImageToOss(FILE_URL);
    expect(calls).toHaveLength(1);
    expect(posted[0]!.values.signature).toBe(hmac(SECRET, posted[0]!.values.policy!));
  });

  it('on a phone keeps the secret in the protected store and reuses it from there', async () => {
    const secure = new FakeSecureStore();
    installSecureStore(secure);
    const calls = serveService({ 'MerchantAccount/getOssInfo': { content: SETTINGS } });
    const posted = serveStorage();
    await NetworkManager.uploadImageToOss(FILE_URL);
    // The whole content is compared, so the access key id and the other settings must stay out of
    // the protected store.
    expect([...secure.values.values()]).toEqual([SECRET]);
    expect(fakes.store.getString(OSS_CONFIG_KEY)).not.toContain(SECRET);

    // A fresh start with the same stores: nothing is fetched, the stored secret signs.
    const stored = fakes.store.getString(OSS_CONFIG_KEY)!;
    // The key-value store is rebuilt from its saved text, while the same `secure` object goes on
    // holding the secret; together they make a complete set.
    await installPlatformFakes({ [OSS_CONFIG_KEY]: stored });
    installSecureStore(secure);
    await NetworkManager.uploadImageToOss(FILE_URL);
    expect(calls).toHaveLength(1);
    // `posted` runs on across the restart, so index 1 is the upload made after it.
    expect(posted[1]!.values.signature).toBe(hmac(SECRET, posted[1]!.values.policy!));
  });

  it('signs with an empty key when the settings carry no secret', async () => {
    const { access_key_secret: _secret, ...withoutSecret } = SETTINGS;
    serveService({ 'MerchantAccount/getOssInfo': { content: withoutSecret } });
    const posted = serveStorage();
    await NetworkManager.uploadImageToOss(FILE_URL);
    expect(posted[0]!.values.signature).toBe(hmac('', posted[0]!.values.policy!));
  });

  it('a failed settings request fails the upload after the pipeline toast, with nothing posted', async () => {
    serveService({ 'MerchantAccount/getOssInfo': { status: '0', msg: '暂无上传配置' } });
    const posted = serveStorage();
    const upload = NetworkManager.uploadImageToOss(FILE_URL);
    // The service's own failed result reaches the caller unwrapped, unlike the storage failures
    // below, which arrive as `OssUploadError`.
    await expect(upload).rejects.toBeInstanceOf(NetworkResult);
    await waitFor(() => expect(document.body).toHaveTextContent('暂无上传配置'));
    expect(posted).toEqual([]);
    // Settings are saved after a successful reply, so a refused request leaves no entry and the
    // next upload asks again.
    expect(fakes.store.getString(OSS_CONFIG_KEY)).toBeNull();
  });

  it.each([
    ['plain http', 'http://oss.test/zel'],
    ['another scheme', 'ftp://oss.test/zel'],
  ])('a storage address in %s fails the upload after a toast, with nothing posted', async (_, imgUrl) => {
    serveService({ 'MerchantAccount/getOssInfo': { content: { ...SETTINGS, img_url: imgUrl } } });
    // `serveStorage` listens at the https address alone. This handler matches by host, so a post
    // to the plain http address would be recorded here.
    const posted: string[] = [];
    server.use(
      http.get(FILE_URL, () => new HttpResponse(PICTURE)),
      http.post(/oss\.test/, ({ request }) => {
        posted.push(request.url);
        return new HttpResponse(null, { status: 200 });
      }),
    );
    await expect(NetworkManager.uploadImageToOss(FILE_URL)).rejects.toBeInstanceOf(OssUploadError);
    await waitFor(() => expect(document.body).toHaveTextContent('网络错误'));
    expect(posted).toEqual([]);
    expect(ToastUtils.isLoadingVisible).toBe(false);
  });

  it('an origin without Web Crypto fails the upload after a toast, with nothing posted', async () => {
    serveService({ 'MerchantAccount/getOssInfo': { content: SETTINGS } });
    const posted = serveStorage();
    // An empty object has no `subtle`, the part of Web Crypto that signs; browsers likewise
    // withhold it from pages on insecure origins.
    vi.stubGlobal('crypto', {});
    try {
      await expect(NetworkManager.uploadImageToOss(FILE_URL)).rejects.toBeInstanceOf(OssUploadError);
    } finally {
      // Placed in `finally` so that later tests can sign again even when the expectation above
      // fails.
      vi.unstubAllGlobals();
    }
    await waitFor(() => expect(document.body).toHaveTextContent('网络错误'));
    expect(posted).toEqual([]);
    expect(ToastUtils.isLoadingVisible).toBe(false);
  });

  it("the demo build posts to its storage on the app's own origin", async () => {
    // A path without a scheme is resolved against the page's own origin, so it is accepted where a
    // full address in plain http is refused.
    serveService({ 'MerchantAccount/getOssInfo': { content: { ...SETTINGS, img_url: '/oss' } } });
    const posted: string[] = [];
    server.use(
      http.get(FILE_URL, () => new HttpResponse(PICTURE)),
      http.post(`${location.origin}/oss`, ({ request }) => {
        posted.push(request.url);
        return new HttpResponse(null, { status: 200 });
      }),
    );
    const address = await NetworkManager.uploadImageToOss(FILE_URL);
    expect(posted).toEqual([`${location.origin}/oss`]);
    // The returned address keeps the relative prefix "/oss"; the origin is added for the request
    // and not for the result.
    expect(address).toMatch(/^\/oss\/general\//);
  });

  it('a storage refusal fails the upload after a toast of its reason', async () => {
    serveService({ 'MerchantAccount/getOssInfo': { content: SETTINGS } });
    serveStorage(403, 'Forbidden');
    await expect(NetworkManager.uploadImageToOss(FILE_URL)).rejects.toBeInstanceOf(OssUploadError);
    // Here the toast carries the response's status text, where the cases refused before posting
    // show the general network message.
    await waitFor(() => expect(document.body).toHaveTextContent('Forbidden'));
    expect(ToastUtils.isLoadingVisible).toBe(false);
  });
});
