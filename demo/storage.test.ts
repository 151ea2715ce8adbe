/*
 * Runs the demo object storage behind a real HTTP server, posting signed multipart forms and
 * fetching the pictures back. The form builder signs whichever policy it is given, so a refusal
 * case differs from an accepted form only in the option it overrides. The server and its in-memory
 * store are shared by the tests here, which therefore use different keys.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEMO_OSS, demoStorage } from './storage.ts';
import { servedForTests } from './testSupport.ts';

/**
 * The eight-byte PNG signature and a few more bytes: enough for a type check on the first bytes,
 * too short to be a decodable picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 7, 7]);
const policyText = (bucket: string, expiration = '2120-01-01T12:00:00.000Z') =>
  `{"expiration": "${expiration}","conditions": [{"bucket": "${bucket}" },["content-length-range", 0, 1048576000]]}`;
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * The HMAC covers the Base64 text of the policy, not the JSON inside it, just as the storage
 * computes it.
 */
const sign = (policy: string, secret: string) => createHmac('sha1', secret).update(policy).digest('base64');

interface FormOptions {
  key?: string;
  policy?: string;
  accessKeyId?: string;
  secret?: string;
  withFile?: boolean;
}

/** The form the app posts, in its field order, signed with the demo secret unless told otherwise. */
function form(options: FormOptions = {}): FormData {
  const policy = options.policy ?? base64(policyText(DEMO_OSS.bucket));
  const data = new FormData();
  data.append('key', options.key ?? 'general/2024/03/05/1709600000000.png');
  data.append('policy', policy);
  data.append('OSSAccessKeyId', options.accessKeyId ?? DEMO_OSS.accessKeyId);
  data.append('success_action_status', '200');
  data.append('signature', sign(policy, options.secret ?? DEMO_OSS.accessKeySecret));
  data.append('contentType', 'multipart/form-data');
  // Leaving the option out sends the file. It is declared as binary data and named .jpg, so an
  // image/png answer can only come from its bytes.
  if (options.withFile !== false)
    data.append('file', new Blob([PNG], { type: 'application/octet-stream' }), 'shop.jpg');
  return data;
}

/**
 * The origin is an empty string until the server has started, so it must be read inside a test, as
 * the helper below does on each call.
 */
const site = servedForTests(() => demoStorage());

const post = (body: FormData) => fetch(`${site.origin}/oss`, { method: 'POST', body });

describe('demo storage', () => {
  it('stores a well-signed picture and serves it at its public address', async () => {
    const key = 'header/2024/03/05/1709600000001.png';
    expect((await post(form({ key }))).status).toBe(200);
    const picture = await fetch(`${site.origin}/oss/${key}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Opened as a page on the app's origin, a stored file runs no script.
    expect(picture.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
    expect((await fetch(`${site.origin}/oss/header/unknown.png`)).status).toBe(404);
    expect((await fetch(`${site.origin}/elsewhere`)).status).toBe(418);
  });

  it.each<[string, FormOptions, number]>([
    ['a signature with another secret', { secret: 'guessed' }, 403],
    ['a signature with an empty secret', { secret: '' }, 403],
    ['another access key id', { accessKeyId: 'someone-else' }, 403],
    ['a policy for another bucket', { policy: base64(policyText('other-bucket')) }, 403],
    [
      'a policy that expires earlier',
      { policy: base64(policyText(DEMO_OSS.bucket, '2020-01-01T00:00:00.000Z')) },
      403,
    ],
    ['a policy that is not Base64 JSON', { policy: 'bm90IGpzb24=' }, 403],
    ['no file', { withFile: false }, 400],
    ['a key that climbs out', { key: '../secrets.png' }, 400],
  ])('refuses %s and stores nothing', async (_case, options, status) => {
    const key = options.key ?? `general/2024/03/05/${Math.random().toString().slice(2)}.png`;
    expect((await post(form({ ...options, key }))).status).toBe(status);
    // Encoding the slashes keeps fetch from resolving "../secrets.png" as a path:
    // "/oss/..%2Fsecrets.png" still reaches the storage, which decodes it and finds no object.
    expect((await fetch(`${site.origin}/oss/${encodeURIComponent(key)}`)).status).toBe(404);
  });

  it('refuses a body that is not a multipart form', async () => {
    const response = await fetch(`${site.origin}/oss`, {
      method: 'POST',
      body: 'key=a',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(response.status).toBe(400);
  });
});
