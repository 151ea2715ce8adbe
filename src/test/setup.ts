import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { installAntdRender } from '../core/antdRender';
import { setLogSink } from '../core/log';
import { installPlatformFakes } from './platformFakes';
import { server } from './server';

installAntdRender();
setLogSink(null);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  await installPlatformFakes();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  document.body.innerHTML = '';
});
afterAll(() => server.close());
