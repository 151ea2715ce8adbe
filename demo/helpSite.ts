/*
 * Answers GET requests under /help with HTML pages and SVG icons built from the constant tables
 * kept here. The middleware parses the address, tries the payment icons, then the numbered group
 * icons, then a table of page builders keyed by exact path; a request that fits none goes to the
 * next handler. Titles and texts sit in separate tables joined by id, and the template escapes
 * both. The url functions and the paths matched in the middleware must change together.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The help site's agreement pages, served as plain HTML under /help on the app's origin. */
export const AGREEMENT_TITLES: Record<number, string> = {
  34: '用户服务协议',
  35: '隐私协议',
  40: '保证金协议',
  41: 'Zelvora服务账户注销重要须知',
  42: '购物券商城开通协议',
  43: '店铺类型介绍',
  44: '店铺开通协议',
  45: '商家入驻规则',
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

/**
 * Flattens the groups into one lookup from article id to title, so an id must be unique across all
 * groups: a Map keeps the last title given for a repeated id. An empty group adds nothing.
 */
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

/**
 * Replaces the five characters that have a meaning in HTML by numeric references; the less-than
 * sign, for one, becomes a reference to code 60. A single pass handles the ampersand with the
 * others, so the ampersand of a reference just written isn't escaped again.
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Each page's own text, by its address and id; a page without one says only its title. */
const AGREEMENT_TEXTS: Record<number, readonly string[]> = {
  34: [
    '欢迎使用 Zelvora 商家版。本协议是您与 Zelvora 之间就账号注册、登录及使用商家版各项服务所订立的协议。',
    '您应妥善保管账号与密码，并对账号下的全部操作负责；发现账号被盗用时，请立即联系在线客服冻结账号。',
    '您在平台发布的商品、卡券与活动信息须真实合法，平台有权下架违反法律法规或平台规则的内容。',
  ],
  35: [
    '我们仅在提供服务所必需的范围内收集您的手机号、企业认证资料与设备信息，用于登录验证、资质审核与安全风控。',
    '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    '您可在"设置"中查看、更正个人信息，或申请注销账号；注销后我们将删除或匿名化处理您的信息。',
  ],
  40: [
    '商家开通主营类目时，须按类目标准缴纳保证金，用于担保商家履行平台规则及对消费者的服务承诺。',
    '商家发生违规且需赔付时，平台可从保证金中扣除相应金额，商家应在 7 日内补足。',
    '商家关闭店铺且无未完结订单与纠纷的，可申请退还保证金，审核通过后原路退回。',
  ],
  41: [
    '注销账号前，请确认账号内没有未完成的订单、未结算的资金与进行中的售后。',
    '注销后，账号的登录信息、店铺信息与交易记录将无法找回，关联的连锁版与流量版账号也将解除关联。',
    '提交注销申请即视为您已阅读并同意本须知，注销完成后当前登录状态会立即失效。',
  ],
  42: [
    '开通购物券商城后，用户在店铺下单可按规则获赠购物券，购物券可在商城内抵扣消费。',
    '购物券须由商家预先充值，余额不足时下单将不再赠送购物券，请及时通过电脑端充值。',
    '购物券不可提现、不可转让，商城活动规则以平台最新公告为准。',
  ],
  43: [
    '普通店：适合单一门店经营的商家，开通后即可发布商品与卡券。',
    '连锁店：适合拥有多家分店的品牌，总店可统一管理分店的商品、活动与结算。',
    '旗舰店：适合品牌方直营，需提交品牌授权或商标注册证明。',
  ],
  44: [
    '商家开通店铺即表示同意按本协议在平台经营，遵守平台的商品、交易与售后规则。',
    '店铺须在开通后尽快完善主体信息与类目资质，资料不全的店铺暂不可对外经营。',
  ],
  45: [
    '入驻商家须保证所售商品与服务符合所选主营类目，跨类目经营须另行申请。',
    '平台按主营类目收取保证金，金额以类目标准为准，在结算金额中优先扣除。',
  ],
};

/**
 * Keyed by the ids in HELP_GROUPS. An article is found by its title first, so a text added here
 * under an id that no group lists is not shown.
 */
const ARTICLE_TEXTS: Record<number, readonly string[]> = {
  1: [
    '进入"我的"→"认证信息"，按步骤填写营业执照、法人身份证与对公账户信息。',
    '资料提交后一般在 1 至 3 个工作日内完成审核，审核结果会以消息通知您。',
  ],
  2: [
    '企业信息审核通过后，在"银行卡管理"中按提示完成开户签约与短信验证。',
    '开户成功后即可收款与提现，对公账户需完成一笔小额打款验证。',
  ],
  3: [
    '在首页"流量版管理"点击"创建账号"，填写商家名称、账号与联系人手机号。',
    '每创建一个账号消耗 1 个名额，名额不足时可在线支付购买。',
  ],
  4: [
    '在"订单管理"的"退款/退货"中查看用户的退款申请，核对原因与凭证后同意或拒绝。',
    '超过 48 小时未处理的退款申请将自动同意，请及时处理。',
  ],
  5: [
    '在待发货订单中点击"发货"，选择快递公司并填写快递单号。',
    '单号填写后用户即可查看物流进度，填错时可在 24 小时内修改一次。',
  ],
  6: ['提现申请提交后，工作日 T+1 到账，节假日顺延。', '单笔提现金额不低于 1 元，提现手续费以页面展示为准。'],
  7: [
    '在"我的"→"银行卡管理"中点击添加，填写本人或企业名下的银行卡信息并完成验证。',
    '一个账户最多绑定 5 张银行卡，解绑后提现将无法选择该卡。',
  ],
  8: [
    '账单明细按收入与支出分别列出每一笔资金变动，包含订单收入、分润、提现与手续费。',
    '点击任一明细可查看对应订单号与到账时间。',
  ],
};

const KF_TEXT = [
  '您好，这里是 Zelvora 商家服务中心。',
  '服务时间：每天 9:00-21:00。请描述您遇到的问题，客服将尽快为您解答。',
  '客服热线：400-000-0000',
];

/**
 * Both arguments are plain text: markup inside them would show up as literal characters. An empty
 * paragraph list leaves just the heading, which is how the not-found page is made.
 */
function page(title: string, paragraphs: readonly string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>
<style>body{font:15px/1.7 sans-serif;color:#333;padding:16px;margin:0}h1{font-size:18px}</style></head>
<body><h1>${escape(title)}</h1>
${paragraphs.map((text) => `<p>${escape(text)}</p>`).join('\n')}</body></html>`;
}

/** The icons of the payment kinds: a wallet for the balance, the chat bubbles for WeChat. */
const PAY_ICONS: Record<string, string> = {
  balance:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="#ff9f2e"/><rect x="11" y="15" width="26" height="19" rx="3" fill="#fff"/><rect x="27" y="21" width="10" height="7" rx="2" fill="#ff9f2e"/><circle cx="31" cy="24.5" r="1.6" fill="#fff"/></svg>',
  wechat:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="#09bb07"/><ellipse cx="20" cy="21" rx="10" ry="8" fill="#fff"/><ellipse cx="29" cy="28" rx="8.5" ry="6.8" fill="#fff" stroke="#09bb07" stroke-width="1.5"/><circle cx="16.5" cy="19.5" r="1.4" fill="#09bb07"/><circle cx="23.5" cy="19.5" r="1.4" fill="#09bb07"/><circle cx="26.5" cy="27" r="1.1" fill="#09bb07"/><circle cx="31.5" cy="27" r="1.1" fill="#09bb07"/></svg>',
};

export function payIconUrl(kind: 'balance' | 'wechat'): string {
  return `/help/icons/pay-${kind}.svg`;
}

const ICON_COLOURS = ['#734ed2', '#2f9bff', '#ff8a3d', '#20b27a'];

/** A help group's round icon with its number. */
function groupIcon(n: number): string {
  // Numbers start at 1 and the colours repeat every four: 1 gives index 0, and 5 gives (5 - 1) % 4
  // = 0 again. For 0 the index is -1, which finds nothing, so the fallback colour applies.
  const colour = ICON_COLOURS[(n - 1) % ICON_COLOURS.length] ?? '#734ed2';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 46 46"><circle cx="23" cy="23" r="23" fill="${colour}"/><text x="23" y="31" font-size="22" font-family="sans-serif" fill="#fff" text-anchor="middle">${n}</text></svg>`;
}

export function helpSiteMiddleware() {
  return (request: IncomingMessage, response: ServerResponse, next: (error?: unknown) => void): void => {
    // request.url holds a path and query, which URL can't parse alone; the base supplies a host
    // that nothing below reads.
    const url = new URL(request.url ?? '/', 'http://demo.local');
    const pages: Partial<Record<string, (id: number) => [string, readonly string[]] | undefined>> = {
      '/help/wap/agreement/detail/': (id) => {
        // Undefined stands for an unknown id and ends in a 404, while a title without texts still
        // gives a page, with no paragraphs.
        const title = AGREEMENT_TITLES[id];
        return title === undefined ? undefined : [title, AGREEMENT_TEXTS[id] ?? []];
      },
      '/help/wap/article/detail/': (id) => {
        const title = ARTICLE_TITLES.get(id);
        return title === undefined ? undefined : [title, ARTICLE_TEXTS[id] ?? []];
      },
      [KF_PAGE_URL]: () => [KF_PAGE_TITLE, KF_TEXT],
    };
    const payIcon = /^\/help\/icons\/pay-(\w+)\.svg$/.exec(url.pathname);
    const payDrawing = payIcon ? PAY_ICONS[payIcon[1]!] : undefined;
    if (request.method === 'GET' && payDrawing) {
      response.setHeader('Content-Type', 'image/svg+xml');
      response.end(payDrawing);
      return;
    }
    const icon = /^\/help\/icons\/group-(\d+)\.svg$/.exec(url.pathname);
    if (request.method === 'GET' && icon) {
      response.setHeader('Content-Type', 'image/svg+xml');
      response.end(groupIcon(Number(icon[1])));
      return;
    }
    const pageOf = pages[url.pathname];
    // An unknown path or another method is left to the next handler, whereas a known path with an
    // unknown id is answered here.
    if (request.method !== 'GET' || !pageOf) {
      next();
      return;
    }
    // A missing id gives Number(null), which is 0, and no title has that id, so the page counts as
    // not found; text that isn't a number gives NaN and ends the same way. The customer-service
    // page ignores the id.
    const found = pageOf(Number(url.searchParams.get('id')));
    response.statusCode = found ? 200 : 404;
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.end(found ? page(...found) : page('页面不存在', []));
  };
}
