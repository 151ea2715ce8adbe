/*
 * Imitates a bucket that takes browser form uploads: a middleware accepts a signed multipart POST,
 * keeps the file in memory and serves it back under its key. An upload passes through reading,
 * splitting into parts, checks of form, access key id, signature and policy, and only then
 * storing. The policy is decoded only once its signature matches, so its conditions come from
 * someone holding the secret. Requests outside the public path go on to the next handler.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The demo bucket's settings; "MerchantAccount/getOssInfo" hands them to the app. */
export const DEMO_OSS = {
  accessKeyId: 'demo-oss-access-key-id',
  accessKeySecret: 'demo-oss-secret-7c41e9a2b5d8',
  bucket: 'zelvora-demo',
  /** The form endpoint and, followed by "/" and the object key, each picture's public address. */
  publicPath: '/oss',
} as const;

export type DemoOssSettings = typeof DEMO_OSS;

/**
 * Compared as text with the policy's expiration, so the same instant written another way is
 * refused.
 */
const EXPECTED_EXPIRATION = '2120-01-01T12:00:00.000Z';
/**
 * 1000 MiB, which the policy must name exactly as its upper limit. Uploads meet the much lower
 * form limit first.
 */
const MAX_OBJECT_BYTES = 1048576000;
/** The demo keeps pictures in memory; a larger form is refused before it is read. */
const MAX_FORM_BYTES = 20 * 1024 * 1024;

type Next = (error?: unknown) => void;

/**
 * One field or file of a form. The data is a view into the request body, so copy it before keeping
 * it longer than the body.
 */
export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body; undefined when it is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  // The line break before a boundary belongs to the boundary, so searching for both together keeps
  // it out of the part's data.
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  at += delimiter.length;
  const parts: FormPart[] = [];
  for (;;) {
    // After a boundary, "--" closes the form and a line break opens another part. A body cut off
    // here yields an empty string and counts as malformed.
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') return undefined;
    const headerEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headerEnd < 0) return undefined;
    const headers = new Map<string, string>();
    for (const line of body
      .subarray(at + 2, headerEnd)
      .toString('utf8')
      .split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const dataStart = headerEnd + 4;
    // The search starts right at the data, so an empty field, whose boundary follows at once,
    // gives zero bytes rather than an error.
    const dataEnd = body.indexOf(nextDelimiter, dataStart);
    if (dataEnd < 0) return undefined;
    const disposition = headers.get('content-disposition') ?? '';
    // The name must follow a semicolon or the start, otherwise the "name=" inside "filename="
    // could match.
    const name = /(?:^|;)\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (!/^form-data\b/i.test(disposition) || name === undefined) return undefined;
    const filename = /(?:^|;)\s*filename="([^"]*)"/i.exec(disposition)?.[1];
    parts.push({
      name,
      ...(filename !== undefined && { filename }),
      ...(headers.has('content-type') && { contentType: headers.get('content-type') }),
      data: body.subarray(dataStart, dataEnd),
    });
    at = dataEnd + nextDelimiter.length;
  }
}

/** The picture's type from its first bytes; the form sends every file as binary data. */
function sniffImageType(data: Buffer): string | undefined {
  // Reading past the end gives undefined, so a file shorter than the signature does not match.
  const starts = (...bytes: number[]) => bytes.every((byte, i) => data[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (data.subarray(0, 6).toString('latin1').startsWith('GIF8')) return 'image/gif';
  // Bytes 4 to 7 hold the RIFF size, which varies, so the check skips them.
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  // The first four bytes are the box size; "ftyp" and the brand, such as "heic", follow it.
  if (
    data
      .subarray(4, 12)
      .toString('latin1')
      .match(/^ftyp(heic|heix|mif1)/)
  )
    return 'image/heic';
  return undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether the policy is the app's: the fixed expiry, the demo bucket and a size range holding the file. */
function policyAllows(policyBase64: string, bucket: string, size: number): boolean {
  let policy: unknown;
  try {
    // Decoding Base64 skips invalid characters instead of throwing, so a garbled policy normally
    // fails in JSON.parse.
    policy = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8'));
  } catch {
    return false;
  }
  if (!isObject(policy) || policy.expiration !== EXPECTED_EXPIRATION) return false;
  if (Date.parse(EXPECTED_EXPIRATION) <= Date.now()) return false;
  const conditions = policy.conditions;
  // Both conditions are required, in this order: the bucket first, then the size range. An extra
  // or swapped condition refuses the upload.
  if (!Array.isArray(conditions) || conditions.length !== 2) return false;
  const [bucketCondition, range] = conditions as unknown[];
  if (!isObject(bucketCondition) || bucketCondition.bucket !== bucket) return false;
  if (!Array.isArray(range) || range[0] !== 'content-length-range') return false;
  const [, min, max] = range as unknown[];
  if (min !== 0 || max !== MAX_OBJECT_BYTES) return false;
  return size >= min && size <= max;
}

function signatureMatches(policy: string, signature: string, secret: string): boolean {
  const expected = Buffer.from(createHmac('sha1', secret).update(policy, 'utf8').digest('base64'));
  const given = Buffer.from(signature);
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
  return expected.length === given.length && timingSafeEqual(expected, given);
}

function validKey(key: string): boolean {
  // Only a whole ".." segment is refused: "a/../b.png" fails, while "a..b.png" passes.
  return key !== '' && key.length <= 1023 && !key.startsWith('/') && !key.split('/').includes('..');
}

/**
 * Resolves to undefined for a body over the limit. Such a body is still consumed to its end, but
 * the chunks past the limit are dropped, so the caller can answer after the request has finished.
 */
function readLimited(request: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) over = true;
      else chunks.push(chunk);
    });
    request.on('end', () => resolve(over ? undefined : Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * With a code the answer carries an XML error body; without one it is empty, as for a successful
 * upload.
 */
function answer(response: ServerResponse, status: number, code?: string): void {
  response.statusCode = status;
  if (code) {
    response.setHeader('Content-Type', 'application/xml; charset=utf-8');
    response.end(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code></Error>\n`);
  } else response.end();
}

interface StoredObject {
  type: string;
  data: Buffer;
}

/**
 * The demo object storage on the app's own origin: POST to `publicPath` takes the signed form
 * upload and keeps the picture in memory by its key; GET `publicPath`/<key> serves it.
 */
export function demoStorage(settings: DemoOssSettings = DEMO_OSS) {
  // Each call of demoStorage starts with its own empty store, which lasts as long as the
  // middleware does. Uploading to an existing key replaces its object.
  const objects = new Map<string, StoredObject>();
  const prefix = `${settings.publicPath}/`;

  async function upload(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const type = request.headers['content-type'] ?? '';
    // The boundary may be quoted or bare; the first group holds the quoted form, the second the
    // bare one.
    const boundary = /^multipart\/form-data\b.*;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
    if (!boundary) {
      answer(response, 400, 'InvalidArgument');
      return;
    }
    const body = await readLimited(request, MAX_FORM_BYTES);
    if (!body) {
      answer(response, 413, 'EntityTooLarge');
      return;
    }
    const parts = parseMultipart(body, boundary[1] ?? boundary[2] ?? '');
    const fields = new Map<string, string>();
    // A malformed body gives no fields here and is refused by the shared check below. When a field
    // name repeats, the last value wins, whereas the first file is taken.
    for (const part of parts ?? [])
      if (part.name !== 'file') fields.set(part.name, part.data.toString('utf8'));
    const file = parts?.find((part) => part.name === 'file');
    const key = fields.get('key') ?? '';
    const policy = fields.get('policy') ?? '';
    const signature = fields.get('signature') ?? '';
    if (!parts || !file || !validKey(key) || policy === '' || signature === '') {
      answer(response, 400, 'InvalidArgument');
      return;
    }
    if (fields.get('OSSAccessKeyId') !== settings.accessKeyId) {
      answer(response, 403, 'InvalidAccessKeyId');
      return;
    }
    if (!signatureMatches(policy, signature, settings.accessKeySecret)) {
      answer(response, 403, 'SignatureDoesNotMatch');
      return;
    }
    if (!policyAllows(policy, settings.bucket, file.data.length)) {
      answer(response, 403, 'AccessDenied');
      return;
    }
    const declared = file.contentType?.toLowerCase() ?? '';
    // The bytes decide the type, then a declared image type, then plain binary. Copying the data
    // keeps the stored object from holding on to the whole form body.
    objects.set(key, {
      type:
        sniffImageType(file.data) ?? (declared.startsWith('image/') ? declared : 'application/octet-stream'),
      data: Buffer.from(file.data),
    });
    const status = fields.get('success_action_status');
    // A form asking for 200 or 201 gets that status; any other value, or none, gives 204.
    answer(response, status === '200' || status === '201' ? Number(status) : 204);
  }

  function serve(key: string, request: IncomingMessage, response: ServerResponse): void {
    const object = objects.get(key);
    if (!object) {
      answer(response, 404, 'NoSuchKey');
      return;
    }
    response.statusCode = 200;
    response.setHeader('Content-Type', object.type);
    response.setHeader('Content-Length', object.data.length);
    response.setHeader('X-Content-Type-Options', 'nosniff');
    // Served from the app's own origin: a stored file opened as a page must not run as the app.
    response.setHeader('Content-Security-Policy', "default-src 'none'; sandbox");
    // Browsers may keep a picture for a year without asking again, so a replacement under the same
    // key can go unseen; new pictures need new keys.
    response.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    response.end(request.method === 'HEAD' ? undefined : object.data);
  }

  return (request: IncomingMessage, response: ServerResponse, next: Next): void => {
    const path = (request.url ?? '').split('?')[0] ?? '';
    if (path === settings.publicPath || path === prefix) {
      if (request.method !== 'POST') {
        answer(response, 405);
        return;
      }
      upload(request, response).catch(() => {
        // A second answer after the headers have gone out would throw inside this handler, so a
        // late failure is dropped.
        if (!response.headersSent) answer(response, 400, 'InvalidArgument');
      });
      return;
    }
    // The prefix ends in a slash, so a path such as "/ossify" is passed on.
    if (!path.startsWith(prefix)) {
      next();
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      answer(response, 405);
      return;
    }
    let key: string;
    try {
      // Malformed percent encoding makes this throw, which is answered like an unknown key. The
      // decoded key only looks up the map, so it names no file on disk.
      key = decodeURIComponent(path.slice(prefix.length));
    } catch {
      answer(response, 404, 'NoSuchKey');
      return;
    }
    serve(key, request, response);
  };
}
