import type { IncomingMessage, ServerResponse } from 'node:http';

/** The help site's agreement pages, served as plain HTML under /help on the app's origin. */
export const AGREEMENT_TITLES: Record<number, string> = {
  34: '用户服务协议',
  35: '隐私协议',
  40: '保证金协议',
  41: 'Zelvora服务账户注销重要须知',
};

export function agreementUrl(id: number): string {
  return `/help/wap/agreement/detail/?id=${id}`;
}

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function page(title: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>
<style>body{font:15px/1.7 sans-serif;color:#333;padding:16px;margin:0}h1{font-size:18px}</style></head>
<body><h1>${escape(title)}</h1>
<p>本页面为演示服务提供的${escape(title)}示例文本。</p>
<p>Zelvora 将按照本协议向您提供服务，并依法保护您的个人信息。</p></body></html>`;
}

export function helpSiteMiddleware() {
  return (request: IncomingMessage, response: ServerResponse, next: (error?: unknown) => void): void => {
    const url = new URL(request.url ?? '/', 'http://demo.local');
    if (request.method !== 'GET' || url.pathname !== '/help/wap/agreement/detail/') {
      next();
      return;
    }
    const title = AGREEMENT_TITLES[Number(url.searchParams.get('id'))];
    response.statusCode = title ? 200 : 404;
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.end(page(title ?? '页面不存在'));
  };
}
