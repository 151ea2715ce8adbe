/*
 * Puts the demo service into a web server's request chain. Creating the middleware finds the
 * application key and builds one service that later requests share. A request is then matched by
 * path: the reset, the API, whose body is read, parsed and handed to the service, or else
 * pictures, then storage, then the next handler.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { createDemoService } from './index.ts';
import { demoPicturesMiddleware } from './pictures.ts';
import { demoStorage } from './storage.ts';

type Next = (error?: unknown) => void;

/** The application key the demo build is made with (from .env.demo). */
function demoAppKey(): string {
  const fromEnv = process.env.VITE_APP_KEY;
  if (fromEnv) return fromEnv;
  // Read when the variable is unset or empty. The m flag lets the pattern match its line anywhere
  // in the file; a line with nothing after the equals sign doesn't match, so creating the
  // middleware throws.
  const text = readFileSync(new URL('../.env.demo', import.meta.url), 'utf8');
  const match = /^VITE_APP_KEY=(\S+)$/m.exec(text);
  if (!match?.[1]) throw new Error('VITE_APP_KEY is not set for the demo service');
  return match[1];
}

/**
 * 1 << 20 is 1,048,576 bytes: a body of exactly that size passes, one byte more is refused.
 */
const MAX_BODY = 1 << 20;

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        request.destroy();
      } else chunks.push(chunk);
    });
    // Decoding waits for the whole body, since a multi-byte character can be split between two
    // chunks.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * The demo service on the app's own origin: POST /api takes the envelope; /oss is its object storage;
 * POST /demo/reset restores the seed (the end-to-end runner calls it before each journey).
 */
export function demoMiddleware() {
  const service = createDemoService(demoAppKey());
  const storage = demoStorage();
  const pictures = demoPicturesMiddleware();
  return (request: IncomingMessage, response: ServerResponse, next: Next): void => {
    const path = (request.url ?? '').split('?')[0];
    if (path === '/demo/reset' && request.method === 'POST') {
      service.reset();
      response.statusCode = 204;
      response.end();
      return;
    }
    if (path !== '/api') {
      pictures(request, response, () => storage(request, response, next));
      return;
    }
    if (request.method !== 'POST') {
      response.statusCode = 405;
      response.end();
      return;
    }
    readBody(request)
      .then((text) => {
        let envelope: unknown;
        try {
          envelope = JSON.parse(text);
        } catch {
          // Text that isn't JSON goes on as null, leaving the reply to the service.
          envelope = null;
        }
        const reply = service.handle(envelope);
        response.setHeader('Content-Type', 'application/json; charset=utf-8');
        response.end(JSON.stringify(reply));
      })
      .catch(() => {
        response.statusCode = 413;
        response.end();
      });
  };
}
