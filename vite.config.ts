import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { firstScreensCheck, firstScreensCompileHint, firstScreensGroups } from './scripts/firstScreens.ts';
import { pagePrefetch } from './scripts/pagePrefetch.ts';
import { startPaintOrder } from './scripts/startPaint.ts';
import { helpSiteMiddleware } from './demo/helpSite.ts';
import { demoMiddleware } from './demo/middleware.ts';
import { startSigningSites } from './demo/signingSite.ts';
import { demoWeChatMiddleware } from './demo/wechat.ts';
import {
  contentSecurityPolicy,
  DEMO_MODE,
  policySources,
  productionSettingsCheck,
  settingsInBundleCheck,
  withSources,
} from './scripts/securityPolicy.ts';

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

/**
 * The map vendor's hosts, one by one: its loader and script parts, the tile and icon hosts its script
 * fetches from, and its statistics hosts. Its script writes style blocks of its own, so a build with
 * the map keeps inline style blocks (the tiles are pictures, which img-src's https: covers).
 */
const MAP_VENDOR_SOURCES = {
  'script-src': ['https://api.map.baidu.com', 'https://api0.map.bdimg.com', 'https://dlswbr.baidu.com'],
  'style-src': ['https://api.map.baidu.com', "'unsafe-inline'"],
  'connect-src': [
    'https://api.map.baidu.com',
    'https://api0.map.bdimg.com',
    'https://maponline0.bdimg.com',
    'https://maponline1.bdimg.com',
    'https://maponline2.bdimg.com',
    'https://maponline3.bdimg.com',
    'https://dlswbr.baidu.com',
    'https://miao.baidu.com',
  ],
  'worker-src': ['blob:'],
};

/** The picture index.html paints before any script runs. */
const SPLASH = '/src/assets/images/splash.png';

/**
 * Writes the splash picture into the built index.html, so it paints with the page's first bytes. The
 * scripts reach it as a file (the splash page takes the inlined copy from the page), which keeps its
 * bytes out of the start-up bundle.
 */
function inlineSplash(): Plugin {
  return {
    name: 'zelvora-inline-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const bytes = readFileSync(new URL(`.${SPLASH}`, import.meta.url));
        return html.replaceAll(`"${SPLASH}"`, `"data:image/png;base64,${bytes.toString('base64')}"`);
      },
    },
  };
}

const port = Number(process.env.PORT ?? 5173);
const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(({ mode }) => {
  // The tests run on the demo build's settings and behaviour.
  const demo = mode === DEMO_MODE || mode === 'test';
  const settings = loadEnv(demo ? DEMO_MODE : mode, root, 'VITE_');
  // The page's Content-Security-Policy. Another origin is one more argument, e.g.
  // `demo ? { 'frame-src': ['http://127.0.0.1:5300'] } : {}` or `{ 'script-src': ['https://maps.example.com'] }`.
  const signingPages = (settings.VITE_WEB_HTTP_ORIGINS ?? '').split(/\s+/).filter(Boolean);
  const policy = withSources(
    policySources(settings, { demo }),
    // The demo's stand-in signing pages run on other ports of this host.
    demo ? { 'frame-src': signingPages } : {},
    // The map vendor's script, styles, tiles and workers, in builds that have its key.
    !demo && settings.VITE_MAP_KEY ? MAP_VENDOR_SOURCES : {},
  );
  return {
    plugins: [
      react(),
      demoService(),
      inlineSplash(),
      startPaintOrder(),
      pagePrefetch(root),
      firstScreensCheck(),
      firstScreensCompileHint(),
      productionSettingsCheck(settings, { demo }),
      contentSecurityPolicy(policy),
      settingsInBundleCheck(settings),
    ],
    define: { __APP_VERSION__: JSON.stringify(pkg.version), __DEMO_BUILD__: JSON.stringify(demo) },
    server: { port, strictPort: true, host: '127.0.0.1' },
    preview: { port, strictPort: true, host: '127.0.0.1' },
    // Pictures stay files; the splash alone is written into index.html (see inlineSplash).
    build: {
      target: 'es2022',
      assetsInlineLimit: 0,
      // A web view without module preloads loads each module as it is imported; the polyfill would
      // only weigh on every start.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // Capacitor registers its built-in plugins (HTTP, cookies, system bars) at load; registering
        // has no effect worth keeping, so the ones the app never uses are left out of the bundle.
        treeshake: { manualPureFunctions: ['registerPlugin'] },
        // The first screens' code as one file (see scripts/firstScreens.ts).
        output: { codeSplitting: { groups: firstScreensGroups() } },
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      restoreMocks: true,
      // Lazy pages load their module graph on first use; a busy machine needs more than the default.
      testTimeout: 15_000,
      env: mode === 'test' ? settings : {},
    },
  };
});
