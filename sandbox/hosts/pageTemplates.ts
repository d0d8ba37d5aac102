// The local web pages: campaign pages, the live chat and the partner mall, as plain HTML.
import { escapeHtml } from './legacy';

/**
 * Keys are the request paths: the pages host registers a route and an index link for each entry,
 * so adding one here is enough to publish it. `as const` keeps the keys literal, which
 * `CampaignPath` depends on.
 */
export const CAMPAIGNS = {
  '/apps-design': {
    title: '0费用服务',
    lines: [
      '从量房、设计到报价，平台服务不收取任何费用。',
      '留下联系方式，顾问会在一个工作日内联系您。',
    ],
  },
  '/apps-qvhouse': {
    title: '免费验房',
    lines: [
      '交房前请专业验房师检查空鼓、渗水、管线和门窗。',
      '验房报告可直接交给装修公司作为施工依据。',
    ],
  },
  '/apps-style': {
    title: '装修风格测试',
    lines: [
      '回答几个小问题，看看现代简约、北欧、新中式哪种最适合您的家。',
      '测试结果会推荐对应风格的设计师。',
    ],
  },
  '/apps-threetime': {
    title: '3分钟学装修',
    lines: [
      '装修分为设计、拆改、水电、泥木、油漆和安装六个阶段。',
      '每个阶段验收合格后再付下一笔款。',
    ],
  },
  '/apps-qvjrcx': {
    title: '装修设计名师改预测开工吉日',
    lines: [
      '名师为您的户型提出改造建议，并挑选适合开工的日子。',
      '提交房屋面积和期望开工月份即可预约。',
    ],
  },
} as const;

export type CampaignPath = keyof typeof CAMPAIGNS;

const STYLE = `
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif;
    color: #222222; background: #ffffff; line-height: 1.7; }
  main { padding: 16px; max-width: 720px; margin: 0 auto; }
  h1 { font-size: 22px; line-height: 1.4; margin: 0 0 12px; }
  p { font-size: 16px; margin: 10px 0; }
  a { color: #9a3412; }
  header.chat { background: #c2410c; color: #ffffff; padding: 12px 16px; }
  header.chat h1 { font-size: 18px; margin: 0; }
  .bubble { background: #f2f2f2; border-radius: 8px; padding: 8px 12px; margin: 8px 0; }
  .mine { background: #ffedd5; text-align: right; }
  form { display: flex; gap: 8px; margin-top: 16px; }
  input { flex: 1; font-size: 16px; padding: 8px; border: 1px solid #767676; border-radius: 4px; }
  button { font-size: 16px; padding: 8px 16px; background: #c2410c; color: #ffffff;
    border: 0; border-radius: 4px; }
  .fixedNav { position: sticky; top: 0; display: flex; justify-content: space-around;
    background: #222222; padding: 12px 0; }
  .fixedNav a { color: #ffffff; text-decoration: none; }
  .status { border: 1px solid #d9d9d9; border-radius: 8px; padding: 8px 12px; }
  ul { padding-left: 20px; }
`;

/**
 * Shared frame of the campaign, chat and mall pages. It escapes the title but inserts `body` as
 * markup, so escaping data inside the body is the caller's job.
 */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

export function campaignPage(path: CampaignPath): string {
  // The parameter type limits `path` to keys of `CAMPAIGNS`, so the lookup needs no missing case.
  const { title, lines } = CAMPAIGNS[path];
  const paragraphs = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n');
  return htmlPage(title, `<main>\n<h1>${escapeHtml(title)}</h1>\n${paragraphs}\n</main>`);
}

/** The live chat: its own header first, then the conversation and a message box. */
export function chatPage(message: string | undefined): string {
  // Nothing is stored between requests: the form reloads `/chat` with the message in the query,
  // and the page shows that one message with a fixed reply. A missing or blank message leaves just
  // the greeting.
  const exchange =
    message === undefined || message.trim() === ''
      ? ''
      : `<p class="bubble mine">${escapeHtml(message)}</p>\n` +
        '<p class="bubble">收到，客服正在为您查询，请稍候。</p>';
  return htmlPage(
    '在线客服',
    `<header class="chat"><h1>在线客服</h1></header>
<main>
<p class="bubble">您好，这里是在线客服，请问有什么可以帮您？</p>
${exchange}
<form method="get" action="/chat">
<input name="message" maxlength="200" aria-label="输入消息" placeholder="输入消息">
<button type="submit">发送</button>
</form>
</main>`,
  );
}

/**
 * The ids appear in the `/mall/goods/<id>` links and are what `mallProduct` looks up, so each must
 * be unique.
 */
export const MALL_PRODUCTS = [
  { id: 1, name: '实木复合地板', price: '189元/平方米' },
  { id: 2, name: '智能马桶', price: '2599元' },
  { id: 3, name: '乳胶漆套装', price: '499元' },
] as const;

/** What the mall knows of its visitor, from the app's headers. */
export interface MallVisitor {
  agent: boolean;
  /**
   * `absent` means the token header was not sent, `empty` that it was blank, `invalid` that it was
   * no Bearer value or matched no user. `visitorOf` in the pages host makes the choice.
   */
  token: 'absent' | 'empty' | 'invalid' | 'valid';
  /** The signed-in user's number, masked; only with a valid token. */
  mobile?: string;
}

/**
 * Typed by the token states, so a new state does not compile until it has a text here.
 */
const TOKEN_TEXT: Record<MallVisitor['token'], string> = {
  absent: '未收到',
  empty: '未登录',
  invalid: '无效',
  valid: '有效',
};

function statusBlock(visitor: MallVisitor): string {
  // The number needs both a valid token and a `mobile`; otherwise the status line ends after the
  // token text.
  const user =
    visitor.token === 'valid' && visitor.mobile !== undefined
      ? `（用户 ${escapeHtml(visitor.mobile)}）`
      : '';
  return `<section class="status" aria-label="访问状态">
<p>应用标识：${visitor.agent ? '已收到' : '未收到'}</p>
<p>用户令牌：${TOKEN_TEXT[visitor.token]}${user}</p>
</section>`;
}

/**
 * The second link names product 1 directly, so removing that id from `MALL_PRODUCTS` would turn it
 * into a 404.
 */
const NAV = `<nav class="fixedNav"><a href="/mall">商城首页</a><a href="/mall/goods/1">热卖</a><a href="/mall/cart">购物车</a></nav>`;

/**
 * Puts navigation and visitor status on every mall page that is found; `content` must already be
 * escaped HTML.
 */
function mallPage(title: string, visitor: MallVisitor, content: string): string {
  return htmlPage(
    title,
    `${NAV}\n<main>\n<h1>${escapeHtml(title)}</h1>\n${statusBlock(visitor)}\n${content}\n</main>`,
  );
}

export function mallHome(visitor: MallVisitor): string {
  // Names and prices are escaped, while the ids are numeric constants and go into the link as they
  // are.
  const items = MALL_PRODUCTS.map(
    (p) =>
      `<li><a href="/mall/goods/${p.id}">${escapeHtml(p.name)}</a> ${escapeHtml(p.price)}</li>`,
  ).join('\n');
  return mallPage('合作商城', visitor, `<ul>\n${items}\n</ul>`);
}

export function mallProduct(visitor: MallVisitor, id: number): string | null {
  const product = MALL_PRODUCTS.find((p) => p.id === id);
  // Null tells the route wrapper in the pages host to answer 404: id 2 gives a page, id 4 gives
  // null.
  if (product === undefined) return null;
  return mallPage(
    product.name,
    visitor,
    `<p>价格：${escapeHtml(product.price)}</p>\n<p><a href="/mall/cart">加入购物车</a></p>`,
  );
}

export function mallCart(visitor: MallVisitor): string {
  // There is no cart data behind this page; the token state alone picks between the empty-cart
  // text and the sign-in text.
  const content =
    visitor.token === 'valid'
      ? '<p>购物车是空的，去<a href="/mall">商城首页</a>看看吧。</p>'
      : '<p>登录后可以查看购物车。</p>';
  return mallPage('购物车', visitor, content);
}

/**
 * Rendered once at load, so it has to come after `STYLE`, which `htmlPage` reads.
 */
export const PAGE_NOT_FOUND = htmlPage(
  '页面不存在',
  '<main><h1>页面不存在</h1><p>这个页面已下线或地址有误。</p></main>',
);
