import { join } from 'node:path';
import { ROOT } from './server.mjs';

/** Where the harness pages are built; apart from dist/, so the app's build stays the app's. */
const OUT_DIR = join(ROOT, 'node_modules', '.cache', 'e2e-harness');

/** The address of a harness page below the served root. */
export const POSTER_HARNESS = '/e2e/harness/poster.html';

/**
 * Builds a harness page (by default the poster page of e2e/harness) as the demo build of the app is
 * built (its policy included), into `outDir`.
 */
export async function buildHarness({
  input = join(ROOT, 'e2e', 'harness', 'poster.html'),
  outDir = OUT_DIR,
} = {}) {
  const { build } = await import('vite');
  await build({
    root: ROOT,
    mode: 'demo',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input },
    },
  });
}

/**
 * Serves a built harness with `vite preview` (the demo service is mounted there too) on a free port.
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveHarness(outDir = OUT_DIR) {
  const { preview } = await import('vite');
  const server = await preview({
    root: ROOT,
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: true, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('vite preview did not listen');
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

/**
 * The width and height of a PNG, read from its IHDR chunk; throws when the bytes are not a PNG.
 * @param {Buffer} bytes
 */
export function pngSize(bytes) {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature) || bytes.subarray(12, 16).toString('latin1') !== 'IHDR') {
    throw new Error('not a PNG');
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
