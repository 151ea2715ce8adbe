import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the demo's QR and poster pictures are served; replies name them by this address. */
export const DEMO_PICTURES_PATH = '/demo-pictures';

const NAMES = new Set(['qr_1.png', 'qr_2.png', 'qr_3.png', 'goods_1.png', 'goods_2.png', 'goods_3.png']);
const FOLDER = join(dirname(fileURLToPath(import.meta.url)), 'pictures');
const cache = new Map<string, Buffer>();

function picture(name: string): Buffer {
  let data = cache.get(name);
  if (!data) {
    data = readFileSync(join(FOLDER, name));
    cache.set(name, data);
  }
  return data;
}

/**
 * Serves the demo pictures to any origin (CORS), as a picture host of the platform does, so that a
 * poster showing one can be rendered into a picture without the canvas being refused as tainted.
 */
export function demoPicturesMiddleware() {
  return (request: IncomingMessage, response: ServerResponse, next: (error?: unknown) => void): void => {
    const path = (request.url ?? '').split('?')[0] ?? '';
    if (!path.startsWith(`${DEMO_PICTURES_PATH}/`)) {
      next();
      return;
    }
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    if (request.method === 'OPTIONS') {
      response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD');
      response.statusCode = 204;
      response.end();
      return;
    }
    const name = path.slice(DEMO_PICTURES_PATH.length + 1);
    if ((request.method !== 'GET' && request.method !== 'HEAD') || !NAMES.has(name)) {
      response.statusCode = request.method === 'GET' || request.method === 'HEAD' ? 404 : 405;
      response.end();
      return;
    }
    const data = picture(name);
    response.statusCode = 200;
    response.setHeader('Content-Type', 'image/png');
    response.setHeader('Content-Length', data.length);
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.setHeader('Cache-Control', 'public, max-age=3600');
    response.end(request.method === 'HEAD' ? undefined : data);
  };
}
