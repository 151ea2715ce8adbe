import type { IncomingMessage, ServerResponse } from 'node:http';
import { issueWeChatCode } from './operations/account.ts';

/** The one WeChat user of the demo; it is linked to an account by its first binding. */
export const DEMO_WECHAT_IDENTITY = 'demo-wechat-user';

/** Stands in for WeChat's authorisation: POST /demo/wechat/authorize answers {"code"}. */
export function demoWeChatMiddleware() {
  return (request: IncomingMessage, response: ServerResponse, next: (error?: unknown) => void): void => {
    if (request.method !== 'POST' || (request.url ?? '').split('?')[0] !== '/demo/wechat/authorize') {
      next();
      return;
    }
    response.setHeader('Content-Type', 'application/json; charset=utf-8');
    response.end(JSON.stringify({ code: issueWeChatCode(DEMO_WECHAT_IDENTITY) }));
  };
}
