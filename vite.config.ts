import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { helpSiteMiddleware } from './demo/helpSite.ts';
import { demoMiddleware } from './demo/middleware.ts';
import { startSigningSites } from './demo/signingSite.ts';
import { demoWeChatMiddleware } from './demo/wechat.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

type HttpServer = NonNullable<import('vite').ViteDevServer['httpServer']>;

/** Once the app's server listens, the payment firm's stand-in signing pages start on ports of their own. */
function withSigningSites(httpServer: HttpServer | null): void {
  httpServer?.once('listening', () => {
    const address = httpServer.address();
    if (address === null || typeof address === 'string') return;
    void startSigningSites(address.port, address.address).then(
      (close) => httpServer.once('close', () => void close()),
      (error: unknown) => console.error(`The demo signing pages did not start: ${String(error)}`),
    );
  });
}

/** Mounts the demo service on the dev and preview servers, so the app and its service share one port. */
function demoService(): Plugin {
  return {
    name: 'zelvora-demo-service',
    configureServer(server) {
      server.middlewares.use(demoMiddleware());
      server.middlewares.use(helpSiteMiddleware());
      server.middlewares.use(demoWeChatMiddleware());
      withSigningSites(server.httpServer);
    },
    configurePreviewServer(server) {
      server.middlewares.use(demoMiddleware());
      server.middlewares.use(helpSiteMiddleware());
      server.middlewares.use(demoWeChatMiddleware());
      withSigningSites(server.httpServer);
    },
  };
}

const port = Number(process.env.PORT ?? 5173);

export default defineConfig({
  plugins: [react(), demoService()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { port, strictPort: true, host: '127.0.0.1' },
  preview: { port, strictPort: true, host: '127.0.0.1' },
  // Only the splash is inlined (index.html paints it before any script); other pictures stay files.
  build: { target: 'es2022', assetsInlineLimit: (file) => file.endsWith('/splash.png') },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
  },
});
