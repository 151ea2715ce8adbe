/*
 * Runs the picture middleware behind a test server and checks its replies over HTTP, from headers
 * to the first four bytes of the PNG signature.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PICTURES_PATH, demoPicturesMiddleware } from './pictures.ts';
import { servedForTests } from './testSupport.ts';

const site = servedForTests(() => demoPicturesMiddleware());

describe('demo pictures', () => {
  it('serves a QR picture to any origin, so a poster showing it can be saved', async () => {
    const reply = await fetch(`${site.origin}${DEMO_PICTURES_PATH}/qr_1.png`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect([...new Uint8Array(await reply.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // `fetch` resolves a plain `..` before sending, so that path leaves the prefix and passes
  // through `next()` to the 418. The encoded slash stays undecoded, so that name is merely
  // unknown: 404.
  it.each([
    [`${DEMO_PICTURES_PATH}/qr_9.png`, 404],
    [`${DEMO_PICTURES_PATH}/..%2Fpictures.ts`, 404],
    [`${DEMO_PICTURES_PATH}/../middleware.ts`, 418],
    ['/elsewhere', 418],
  ])('answers %s with %i', async (path, status) => {
    expect((await fetch(`${site.origin}${path}`)).status).toBe(status);
  });
});
