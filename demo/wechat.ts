import type { IncomingMessage, ServerResponse } from 'node:http';
import { issueWeChatCode } from './operations/account.ts';
import { allBatches, payBatchInMiniProgram } from './operations/paymentBatches.ts';

/** The one WeChat user of the demo; it is linked to an account by its first binding. */
export const DEMO_WECHAT_IDENTITY = 'demo-wechat-user';

const MINI_PROGRAM = '/demo/wechat/mini-program';

/** The batch number a mini-program path names ("pages/pay/index?batch_sn=…&app_key=…"). */
function batchOfPath(path: string): string {
  const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
  const batch = new URLSearchParams(query).get('batch_sn') ?? '';
  return /^[A-Za-z0-9_-]{1,64}$/.test(batch) ? batch : '';
}

/** The stand-in mini-program: the batch, its amount and "支付"; after paying, it says to go back. */
function miniProgramPage(batchSn: string, paid: string): string {
  const batch = allBatches.get(batchSn);
  const body = !batch
    ? '<p>支付单不存在</p>'
    : paid === '1' || batch.paid
      ? '<h1>支付成功</h1><p>请返回App查看结果</p>'
      : `<h1>${batch.title}</h1><p>支付单号 ${batch.batch_sn}</p><p>实付金额 ¥${batch.money}</p>
         <form method="post" action="${MINI_PROGRAM}/pay?batch_sn=${batch.batch_sn}"><button>支付</button></form>`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport"
    content="width=device-width"><title>微信支付（演示）</title></head><body style="font:16px sans-serif;
    text-align:center;padding:40px 16px">${body}</body></html>`;
}

function serveMiniProgram(request: IncomingMessage, response: ServerResponse): void {
  const url = new URL(request.url ?? '', 'http://demo');
  if (request.method === 'POST' && url.pathname === `${MINI_PROGRAM}/pay`) {
    const batch = url.searchParams.get('batch_sn') ?? '';
    const paid = payBatchInMiniProgram(batch);
    response.statusCode = 303;
    response.setHeader(
      'Location',
      `${MINI_PROGRAM}?path=${encodeURIComponent(`?batch_sn=${batch}`)}&paid=${paid ? '1' : '0'}`,
    );
    response.end();
    return;
  }
  response.setHeader('Content-Type', 'text/html; charset=utf-8');
  response.end(
    miniProgramPage(batchOfPath(url.searchParams.get('path') ?? ''), url.searchParams.get('paid') ?? ''),
  );
}

/**
 * Stands in for WeChat: POST /demo/wechat/authorize answers {"code"}; /demo/wechat/mini-program is
 * the payment mini-program, whose "支付" pays the batch its path names.
 */
export function demoWeChatMiddleware() {
  return (request: IncomingMessage, response: ServerResponse, next: (error?: unknown) => void): void => {
    const path = (request.url ?? '').split('?')[0] ?? '';
    if (path === MINI_PROGRAM || path === `${MINI_PROGRAM}/pay`) {
      serveMiniProgram(request, response);
      return;
    }
    if (request.method !== 'POST' || path !== '/demo/wechat/authorize') {
      next();
      return;
    }
    response.setHeader('Content-Type', 'application/json; charset=utf-8');
    response.end(JSON.stringify({ code: issueWeChatCode(DEMO_WECHAT_IDENTITY) }));
  };
}
