import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { http, passthrough } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { server as msw } from '../src/test/server';
import { DEMO_PICTURES_PATH, demoPicturesMiddleware } from './pictures.ts';

let httpServer: Server;
let origin: string;

beforeAll(async () => {
  const pictures = demoPicturesMiddleware();
  httpServer = createServer((request, response) =>
    pictures(request, response, () => {
      response.statusCode = 418;
      response.end();
    }),
  );
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => httpServer.close(resolve)));
beforeEach(() => {
  msw.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough()));
});

describe('demo pictures', () => {
  it('serves a QR picture to any origin, so a poster showing it can be saved', async () => {
    const reply = await fetch(`${origin}${DEMO_PICTURES_PATH}/qr_1.png`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect([...new Uint8Array(await reply.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it.each([
    [`${DEMO_PICTURES_PATH}/qr_9.png`, 404],
    [`${DEMO_PICTURES_PATH}/..%2Fpictures.ts`, 404],
    [`${DEMO_PICTURES_PATH}/../middleware.ts`, 418],
    ['/elsewhere', 418],
  ])('answers %s with %i', async (path, status) => {
    expect((await fetch(`${origin}${path}`)).status).toBe(status);
  });
});
