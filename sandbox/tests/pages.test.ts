/*
 * Runs the sandbox in process and checks the HTML pages it serves: the campaign pages, the live
 * chat and the partner mall. One sandbox is shared by the tests, started before the first and
 * closed after the last. Tests fetch a path through one helper and look for text in the raw HTML.
 * In the mall the app's identity arrives in request headers on the first page and is carried to
 * linked pages by a cookie, so the order of those requests matters.
 */
import { request, signUp, startInProcessSandbox, type TestSandbox, tokenClient } from './harness';

let t: TestSandbox;

beforeAll(async () => {
  t = await startInProcessSandbox();
});

afterAll(async () => {
  await t.close();
});

/**
 * The body is read to its end here, so callers get plain text they can search several times; a
 * response body can be read only once.
 */
async function page(path: string, headers: Record<string, string> = {}) {
  const response = await request(`${t.urls.pages}${path}`, { headers });
  return { status: response.status, html: await response.text(), headers: response.headers };
}

test.each([
  ['/apps-design', '0费用服务'],
  ['/apps-qvhouse', '免费验房'],
  ['/apps-style', '装修风格测试'],
  ['/apps-threetime', '3分钟学装修'],
  ['/apps-qvjrcx', '装修设计名师改预测开工吉日'],
])('%s is the campaign page "%s"', async (path, title) => {
  const { status, html, headers } = await page(path);
  expect(status).toBe(200);
  expect(html).toContain(`<h1>${title}</h1>`);
  expect(headers.get('content-security-policy')).toContain("default-src 'none'");
});

test('the live chat starts with its header and echoes a message escaped', async () => {
  const { html } = await page(`/chat?message=${encodeURIComponent('<b>在吗</b>')}`);
  // Cuts the text just after the opening tag and drops leading white space, so the header has to
  // be the first thing in the body.
  const body = html.slice(html.indexOf('<body>') + '<body>'.length).trimStart();
  expect(body.startsWith('<header')).toBe(true);
  expect(html).toContain('&lt;b&gt;在吗&lt;/b&gt;');
  expect(html).not.toContain('<b>在吗');
});

describe('partner mall', () => {
  test.each([
    ['no headers', {}, '应用标识：未收到', '用户令牌：未收到'],
    [
      'the app, signed out',
      { 'BRISKO-AGENT': 'brisko', 'BRISKO-TOKEN-HEADER': '' },
      '应用标识：已收到',
      '用户令牌：未登录',
    ],
    [
      'a forged token',
      { 'BRISKO-AGENT': 'brisko', 'BRISKO-TOKEN-HEADER': 'Bearer forged' },
      '应用标识：已收到',
      '用户令牌：无效',
    ],
    ['another agent', { 'BRISKO-AGENT': 'other' }, '应用标识：未收到', '用户令牌：未收到'],
  ])('%s', async (_case, headers, agent, token) => {
    const { html, headers: answer } = await page('/mall', headers);
    expect(html).toContain(agent);
    expect(html).toContain(token);
    expect(html).toContain('class="fixedNav"');
    expect(answer.get('cache-control')).toBe('no-store');
  });

  test('a valid token is recognised on the first page and remembered on linked pages', async () => {
    const { access_token } = await signUp(tokenClient(t.urls), '13800000077');
    const first = await page('/mall', {
      'BRISKO-AGENT': 'brisko',
      'BRISKO-TOKEN-HEADER': `Bearer ${access_token}`,
    });
    expect(first.html).toContain('用户令牌：有效（用户 138****0077）');
    expect(first.html).not.toContain(access_token);
    // Keeps only the name=value pair, so `a=b; Path=/; HttpOnly` becomes `a=b`, the form a Cookie
    // request header needs.
    const cookie = first.headers.get('set-cookie')!.split(';')[0]!;
    expect(first.headers.get('set-cookie')).toMatch(/HttpOnly/);

    for (const path of ['/mall/goods/2', '/mall/cart']) {
      const linked = await page(path, { Cookie: cookie });
      expect(linked.html).toContain('用户令牌：有效');
      expect(linked.html).toContain('class="fixedNav"');
    }
    expect((await page('/mall/cart', { Cookie: 'mall_session=unknown' })).html).toContain(
      '用户令牌：未收到',
    );
  });

  test('an unknown product is a 404 page', async () => {
    expect((await page('/mall/goods/99')).status).toBe(404);
    expect((await page('/mall/goods/abc')).status).toBe(404);
  });
});
