import type { IncomingMessage, ServerResponse } from 'node:http';

/** The help site's agreement pages, served as plain HTML under /help on the app's origin. */
export const AGREEMENT_TITLES: Record<number, string> = {
  34: '用户服务协议',
  35: '隐私协议',
  40: '保证金协议',
  41: 'Zelvora服务账户注销重要须知',
  42: '购物券商城开通协议',
  43: '店铺类型介绍',
};

/** The help centre's articles, by group, each a page of the help site. */
export const HELP_GROUPS: readonly { name: string; articles: readonly { id: number; title: string }[] }[] = [
  {
    name: '入门指南',
    articles: [
      { id: 1, title: '如何完善企业信息' },
      { id: 2, title: '如何开通支付账户' },
      { id: 3, title: '如何创建商家账号' },
    ],
  },
  {
    name: '订单与售后',
    articles: [
      { id: 4, title: '如何处理退款申请' },
      { id: 5, title: '如何填写发货单号' },
    ],
  },
  {
    name: '资金结算',
    articles: [
      { id: 6, title: '提现多久到账' },
      { id: 7, title: '如何绑定银行卡' },
      { id: 8, title: '账单明细说明' },
    ],
  },
  { name: '常见问题', articles: [] },
];

const ARTICLE_TITLES = new Map(HELP_GROUPS.flatMap((group) => group.articles.map((a) => [a.id, a.title])));

export function articleUrl(id: number): string {
  return `/help/wap/article/detail/?id=${id}`;
}

/** The platform's customer-service page, which "MerchantAccount/getKfUrl" hands out. */
export const KF_PAGE_URL = '/help/wap/kf/';
const KF_PAGE_TITLE = '在线客服';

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

const ICON_COLOURS = ['#734ed2', '#2f9bff', '#ff8a3d', '#20b27a'];

/** A help group's round icon with its number. */
function groupIcon(n: number): string {
  const colour = ICON_COLOURS[(n - 1) % ICON_COLOURS.length] ?? '#734ed2';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 46 46"><circle cx="23" cy="23" r="23" fill="${colour}"/><text x="23" y="31" font-size="22" font-family="sans-serif" fill="#fff" text-anchor="middle">${n}</text></svg>`;
}

export function helpSiteMiddleware() {
  return (request: IncomingMessage, response: ServerResponse, next: (error?: unknown) => void): void => {
    const url = new URL(request.url ?? '/', 'http://demo.local');
    const titles: Partial<Record<string, (id: number) => string | undefined>> = {
      '/help/wap/agreement/detail/': (id) => AGREEMENT_TITLES[id],
      '/help/wap/article/detail/': (id) => ARTICLE_TITLES.get(id),
      [KF_PAGE_URL]: () => KF_PAGE_TITLE,
    };
    const icon = /^\/help\/icons\/group-(\d+)\.svg$/.exec(url.pathname);
    if (request.method === 'GET' && icon) {
      response.setHeader('Content-Type', 'image/svg+xml');
      response.end(groupIcon(Number(icon[1])));
      return;
    }
    const titleOf = titles[url.pathname];
    if (request.method !== 'GET' || !titleOf) {
      next();
      return;
    }
    const title = titleOf(Number(url.searchParams.get('id')));
    response.statusCode = title ? 200 : 404;
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.end(page(title ?? '页面不存在'));
  };
}
