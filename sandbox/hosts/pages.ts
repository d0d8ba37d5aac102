/*
 * Serves script-free HTML pages: an index, campaigns, a chat and a mall, all sent through html so
 * that they share one set of security headers. The mall alone keeps state: visitorOf turns request
 * headers into a visitor, and mallRoutes remembers that visitor in memory under a random cookie
 * value. Those sessions last no longer than the process.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { userOfAccessToken } from '../domain/tokens';
import { isRecord } from '../http';
import { randomToken } from '../domain/secrets';
import { tokenOfBearer } from '../http/signedIn';
import type { HostModule } from './host';
import {
  CAMPAIGNS,
  PAGE_NOT_FOUND,
  campaignPage,
  chatPage,
  htmlPage,
  mallCart,
  mallHome,
  mallProduct,
  type CampaignPath,
  type MallVisitor,
} from './pageTemplates';

/**
 * The campaign links come from CAMPAIGNS, as do the routes in register, so a new entry there gets
 * both.
 */
const INDEX_PAGE = htmlPage(
  '本地网页',
  `<main>
<h1>本地网页</h1>
<p>活动页、在线客服和合作商城的本地替身。</p>
<ul>
${Object.entries(CAMPAIGNS)
  .map(([path, { title }]) => `<li><a href="${path}">${title}</a></li>`)
  .join('\n')}
<li><a href="/chat">在线客服</a></li>
<li><a href="/mall">合作商城</a></li>
</ul>
</main>`,
);

/** The pages carry no scripts of their own and load nothing from elsewhere. */
function html(reply: FastifyReply, body: string, status = 200) {
  // form-action and base-uri are named separately because default-src does not cover them.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'",
    )
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .send(body);
}

/**
 * Lower case is required, since Node lower-cases incoming header names before they are looked up.
 */
export const AGENT_HEADER = 'brisko-agent';
export const TOKEN_HEADER = 'brisko-token-header';
const SESSION_COOKIE = 'mall_session';
const MAX_SESSIONS = 1000;

function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

function maskMobile(mobile: string): string {
  // "12345678901" becomes "123****8901"; a number of any other length is hidden completely.
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '****';
}

/** The visitor as the app's two headers describe it. */
export function visitorOf(ctx: SandboxContext, request: FastifyRequest): MallVisitor {
  const agent = headerText(request, AGENT_HEADER) === 'brisko';
  const header = headerText(request, TOKEN_HEADER);
  if (header === undefined) return { agent, token: 'absent' };
  if (header.trim() === '') return { agent, token: 'empty' };
  // A header without a usable bearer token and a token that matches no user both end as 'invalid'.
  // Only the masked number goes into the visitor, so sessions hold no full one.
  const token = tokenOfBearer(header);
  const user = token === undefined ? undefined : userOfAccessToken(ctx, token);
  return user
    ? { agent, token: 'valid', mobile: maskMobile(user.mobile) }
    : { agent, token: 'invalid' };
}

function cookieValue(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    // Splitting at every "=" and joining the rest keeps values that contain one:
    // "mall_session=a=b" yields "a=b".
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/**
 * The partner mall. The app's headers come with the first request only (as a
 * web view sends them); like a real shop, the mall keeps what they said in a
 * session cookie, so the pages linked from there know the visitor too.
 */
function mallRoutes(ctx: SandboxContext) {
  const sessions = new Map<string, MallVisitor>();

  const visitor = (request: FastifyRequest, reply: FastifyReply): MallVisitor => {
    // Presence counts, not content: an empty token header still starts a new session, which
    // replaces the one in the browser's cookie.
    const sent =
      headerText(request, AGENT_HEADER) !== undefined ||
      headerText(request, TOKEN_HEADER) !== undefined;
    // A cookie whose session was dropped falls through to visitorOf, which without headers reports
    // no agent and an absent token. No session is created for such a visitor.
    if (!sent) {
      const session = cookieValue(request, SESSION_COOKIE);
      const known = session !== undefined ? sessions.get(session) : undefined;
      if (known) return known;
    }
    const fresh = visitorOf(ctx, request);
    if (sent) {
      const id = randomToken();
      sessions.set(id, fresh);
      // A Map iterates in insertion order, so the first key is the oldest session. Reads do not
      // move an entry, so a session in frequent use is dropped by age like the others.
      if (sessions.size > MAX_SESSIONS) sessions.delete(sessions.keys().next().value!);
      reply.header('Set-Cookie', `${SESSION_COOKIE}=${id}; Path=/mall; HttpOnly; SameSite=Lax`);
    }
    return fresh;
  };

  const page =
    (render: (v: MallVisitor, request: FastifyRequest) => string | null) =>
    (request: FastifyRequest, reply: FastifyReply) => {
      // The visitor is resolved before rendering, so even a request that ends in a 404 can set the
      // cookie.
      const body = render(visitor(request, reply), request);
      // The same address shows different content per visitor, so the answer must not be stored or
      // reused for another one.
      reply
        .header('Cache-Control', 'no-store')
        .header('Vary', 'Cookie, BRISKO-AGENT, BRISKO-TOKEN-HEADER');
      return body === null ? html(reply, PAGE_NOT_FOUND, 404) : html(reply, body);
    };

  return {
    home: page((v) => mallHome(v)),
    product: page((v, request) => {
      const id = isRecord(request.params) ? request.params.id : undefined;
      // An id that is not one to six digits gives null, which page turns into the 404.
      return typeof id === 'string' && /^\d{1,6}$/.test(id) ? mallProduct(v, Number(id)) : null;
    }),
    cart: page((v) => mallCart(v)),
  };
}

// Campaign pages, the live chat and the partner mall.
export const pagesHost: HostModule = {
  name: 'pages',
  style: 'rest',
  cors: false,
  describe: () => 'web pages: /apps-*, /chat, /mall',
  register(app, ctx) {
    app.get('/', (_request, reply) => html(reply, INDEX_PAGE));
    for (const path of Object.keys(CAMPAIGNS) as CampaignPath[]) {
      app.get(path, (_request, reply) => html(reply, campaignPage(path)));
    }
    app.get('/chat', (request, reply) => {
      const raw = isRecord(request.query) ? request.query.message : undefined;
      // Cut to 200 UTF-16 units before rendering; an absent message stays undefined, while an
      // empty one stays an empty string.
      const message = typeof raw === 'string' ? raw.slice(0, 200) : undefined;
      return html(reply, chatPage(message));
    });
    // Called once so that the three routes share one session map; with a map each, a cookie set on
    // the home page would mean nothing to the cart.
    const mall = mallRoutes(ctx);
    app.get('/mall', mall.home);
    app.get('/mall/goods/:id', mall.product);
    app.get('/mall/cart', mall.cart);
  },
};
