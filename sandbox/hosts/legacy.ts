/*
 * Builds guide articles as HTML strings and gathers the legacy host's other routes. A request's id
 * is checked, looked up and turned into a page by articleHtml, which escapes each guide field
 * before page wraps the result in the common shell. An id that is absent, malformed or unknown
 * ends in the same 404 page.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { type Guide, findGuide } from '../domain/guides';
import { isRecord } from '../http';
import { registerLooseAnswers } from '../http/looseAnswers';
import { registerAddressDecode } from './addressDecode';
import { registerAppUpdateRoutes } from './appUpdate';
import { registerFaultReports } from './faultReports';
import type { HostModule } from './host';

/**
 * The keys must match the character class in escapeHtml, whose non-null assertion relies on every
 * matched character having an entry here.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: "a<b&c" becomes
  // "a&lt;b&amp;c".
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

const STYLE = `
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif;
    color: #333333; background: #ffffff; line-height: 1.7; }
  article { padding: 16px; max-width: 720px; margin: 0 auto; }
  h1 { font-size: 22px; line-height: 1.4; margin: 0 0 8px; }
  .meta { color: #666666; font-size: 13px; margin: 0 0 12px; }
  .intro { color: #555555; background: #f5f5f5; padding: 10px 12px; border-radius: 6px; }
  img { width: 100%; height: auto; border-radius: 6px; display: block; margin: 12px 0; }
  p { font-size: 16px; margin: 12px 0; }
`;

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape any text they
 * put into it.
 */
function page(title: string, body: string): string {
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

function articleHtml(guide: Guide, imageUrl: string | undefined): string {
  // Each non-blank line becomes one paragraph: "a\n\nb" gives two, and the empty line between them
  // is dropped.
  const paragraphs = guide.content
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('\n');
  const cover = imageUrl
    ? `<img src="${escapeHtml(imageUrl)}" alt="${escapeHtml(guide.title)}">`
    : '';
  return page(
    guide.title,
    `<article>
<h1>${escapeHtml(guide.title)}</h1>
<p class="meta">${escapeHtml(guide.name)} · ${escapeHtml(guide.create_time)}</p>
${cover}
<p class="intro">${escapeHtml(guide.intro)}</p>
${paragraphs}
</article>`,
  );
}

/**
 * Rendered once at load and shared by all requests, as it holds nothing from the request.
 */
const NOT_FOUND = page(
  '文章不存在',
  '<article><h1>文章不存在</h1><p>这篇攻略已下架或地址有误。</p></article>',
);

function articlePage(ctx: SandboxContext) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const text = isRecord(request.query) ? request.query.id : undefined;
    // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact; "007" is read
    // as 7.
    const id = typeof text === 'string' && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
    const guide = id === undefined ? undefined : findGuide(ctx, id);
    // Set before the guide is checked, so the 404 page carries the same headers. The policy has to
    // allow inline styles for the style block in page, and the common host for the cover picture.
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header(
        'Content-Security-Policy',
        `default-src 'none'; img-src ${ctx.urls.common} data:; style-src 'unsafe-inline'`,
      );
    if (!guide) return reply.code(404).send(NOT_FOUND);
    // Encoding keeps the stored value a single path segment, even if it contained a slash.
    const imageUrl = guide.intro_image
      ? `${ctx.urls.common}/api/v1/bucket/${encodeURIComponent(guide.intro_image)}`
      : undefined;
    return reply.send(articleHtml(guide, imageUrl));
  };
}

// The legacy web host: article pages, address decoding and the Android update check.
export const legacyHost: HostModule = {
  name: 'legacy',
  style: 'rest',
  cors: true,
  describe: () =>
    'legacy web host: /article/index/detail?id=<guide id>, /api/location/addressdecode, ' +
    '/api/app/getversion, /api/app/update, /api/app/faults',
  register(app, ctx) {
    registerLooseAnswers(app, ctx);
    app.get('/article/index/detail', articlePage(ctx));
    registerAddressDecode(app, ctx);
    registerAppUpdateRoutes(app, ctx);
    registerFaultReports(app, ctx);
  },
};
