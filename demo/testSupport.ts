import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { http, passthrough } from 'msw';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { server as msw } from '../src/test/server';
import { DemoService } from './service.ts';

/**
 * A demo service with these operations, and a caller that sends one envelope as a signed-in app would:
 * `call(token, data)` answers what the service answers.
 */
export function demoService(...registers: ((service: DemoService) => void)[]) {
  const service = new DemoService('demo-key');
  for (const register of registers) register(service);
  const call = (token: string, data: Record<string, unknown>) => {
    const time = '1700000000000';
    return service.handle({
      content: { base: { time, token }, data },
      app_key: 'demo-key',
      time,
      lock: '',
      sign_type: '1',
    });
  };
  return { service, call };
}

type Middleware = (
  request: IncomingMessage,
  response: ServerResponse,
  next: (error?: unknown) => void,
) => void;

/**
 * Serves a demo middleware on a free local port for the tests of the calling file (requests it passes
 * on are answered 418) and lets them through the test network; `site.origin` is its address.
 */
export function servedForTests(make: () => Middleware): { readonly origin: string } {
  let httpServer: Server | undefined;
  const site = { origin: '' };
  beforeAll(async () => {
    const middleware = make();
    const started = createServer((request, response) =>
      middleware(request, response, () => {
        response.statusCode = 418;
        response.end();
      }),
    );
    httpServer = started;
    await new Promise<void>((resolve) => started.listen(0, '127.0.0.1', resolve));
    site.origin = `http://127.0.0.1:${(started.address() as AddressInfo).port}`;
  });
  afterAll(
    () => new Promise<void>((resolve) => (httpServer ? httpServer.close(() => resolve()) : resolve())),
  );
  beforeEach(() => {
    msw.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough()));
  });
  return site;
}
