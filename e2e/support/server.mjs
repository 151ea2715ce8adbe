import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/**
 * Serves the built app from dist/ (or `outDir`) with `vite preview`, in this process; the project's
 * Vite plugin mounts the demo service at POST /api on the same origin. Port 0 takes a free port.
 * `root` serves another checkout of the app (the bench's comparison build) with its own configuration.
 * @param {{ port?: number, host?: string, outDir?: string, root?: string }} [options]
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function servePreview({ port = 0, host = '127.0.0.1', outDir = 'dist', root = ROOT } = {}) {
  if (!existsSync(join(resolve(root, outDir), 'index.html'))) {
    throw new Error('dist/index.html is missing: build the demo first (npx vite build --mode demo).');
  }
  const { preview } = await import('vite');
  const server = await preview({
    root,
    ...(root === ROOT ? {} : { configFile: join(root, 'vite.config.ts') }),
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir },
    preview: { port, host, strictPort: true, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('vite preview did not listen');
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${address.port}`,
    server,
    close: () => server.close(),
  };
}
