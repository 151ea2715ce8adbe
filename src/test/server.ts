import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { config } from '../config';
import type { Envelope } from '../core/network/PortManager';

export const server = setupServer();

export interface ServiceCall {
  method: string;
  data: Envelope['content']['data'];
  envelope: Envelope;
}

type ReplyBody = { status?: string; msg?: string; content?: JsonBodyType } | Response;

/** A fixed reply, or one made from the call (a promise of one holds the reply back until it settles). */
export type ServiceReply =
  | { status?: string; msg?: string; content?: JsonBodyType }
  | ((call: ServiceCall) => ReplyBody | Promise<ReplyBody>);

/**
 * Answers service operations by method name; every call is recorded in order. An operation
 * without an answer fails the test through MSW's unhandled-request error.
 */
export function serveService(replies: Record<string, ServiceReply>): ServiceCall[] {
  const calls: ServiceCall[] = [];
  server.use(
    http.post(config().serviceUrl, async ({ request }) => {
      const envelope = (await request.json()) as Envelope;
      const call = { method: envelope.content.data.method, data: envelope.content.data, envelope };
      calls.push(call);
      const reply = replies[call.method];
      if (reply === undefined)
        return HttpResponse.json({ status: '404', msg: `no reply for ${call.method}` });
      const body = typeof reply === 'function' ? await reply(call) : reply;
      if (body instanceof Response) return body;
      return HttpResponse.json({
        status: body.status ?? '200',
        msg: body.msg ?? '',
        content: body.content ?? null,
      });
    }),
  );
  return calls;
}

/**
 * Holds every request of the method until `release`; the reply then comes from the answers given to
 * `serveService` (call this after it).
 */
export function hold(method: string): { release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.use(
    http.post(config().serviceUrl, async ({ request }) => {
      const envelope = (await request.clone().json()) as Envelope;
      if (envelope.content.data.method === method) await gate;
      return undefined;
    }),
  );
  return { release };
}
