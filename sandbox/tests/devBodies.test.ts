/*
 * Posts bodies to the development routes of two sandbox hosts and compares both the status and the
 * exact reply. The post helper turns each reply into a pair, which the refusal table matches with
 * 400 and a message, and the acceptance table with 200 and the resulting setting. One server
 * serves all rows without a reset between them, so accepted settings stay in force for the rows
 * that follow.
 */
import { ANSWER_MODES, MAX_TOKEN_LIFETIME } from '../settings';
import { request, startInProcessSandbox, type TestSandbox } from './harness';

// The development routes' bodies: what is taken and the exact refusal of what is not.

let t: TestSandbox;
beforeAll(async () => {
  t = await startInProcessSandbox();
});
afterAll(() => t.close());

/**
 * Built from the same constants the settings export, so a changed limit or mode list changes the
 * expected text too.
 */
const LIFETIME = `expires_in 须为 1 到 ${MAX_TOKEN_LIFETIME} 之间的整数秒`;
const MODE = `mode 须为 ${ANSWER_MODES.join(' 或 ')}`;
const BUILD = 'build 须为正整数';
const SIZE = 'size 须为数字或不超过 20 个字符的文字';

/**
 * An undefined body sends neither content nor a content type, which is how the first refusal row
 * posts nothing at all.
 */
async function post(host: 'accounts' | 'legacy', route: string, body: string | undefined) {
  const answer = await request(`${t.urls[host]}${route}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body,
  });
  const json = await answer.json();
  // The token server writes its refusals OAuth-style.
  return [
    answer.status,
    host === 'accounts' && answer.status === 400 ? json.error_description : json,
  ];
}

// When build and size are both wrong, the build is reported, so it is checked first. The size
// limit counts UTF-16 units, not visible characters: 11 emoji are 22 units, over the 20 allowed.
it.each([
  ['accounts', '/dev/settings', undefined, LIFETIME],
  ['accounts', '/dev/settings', 'null', LIFETIME],
  ['accounts', '/dev/settings', '[]', LIFETIME],
  ['accounts', '/dev/settings', '{}', LIFETIME],
  ['accounts', '/dev/settings', '{"expires_in":"60"}', LIFETIME],
  ['accounts', '/dev/settings', '{"expires_in":1.5}', LIFETIME],
  ['accounts', '/dev/settings', `{"expires_in":${MAX_TOKEN_LIFETIME + 1}}`, LIFETIME],
  ['accounts', '/dev/settings', '{"expires_in":[60]}', LIFETIME],
  ['accounts', '/dev/answers', '{}', MODE],
  ['accounts', '/dev/answers', '{"mode":"LOOSE"}', MODE],
  ['accounts', '/dev/answers', '"loose"', MODE],
  ['legacy', '/dev/app-version', '{}', BUILD],
  ['legacy', '/dev/app-version', '{"size":{}}', BUILD],
  ['legacy', '/dev/app-version', '{"build":"3100"}', BUILD],
  ['legacy', '/dev/app-version', '{"build":0}', BUILD],
  ['legacy', '/dev/app-version', '{"build":1000000000}', BUILD],
  ['legacy', '/dev/app-version', '{"build":"x","size":{}}', BUILD],
  ['legacy', '/dev/app-version', '{"build":3100,"size":-1}', SIZE],
  ['legacy', '/dev/app-version', '{"build":3100,"size":null}', SIZE],
  ['legacy', '/dev/app-version', '{"build":3100,"size":true}', SIZE],
  ['legacy', '/dev/app-version', `{"build":3100,"size":"${'😀'.repeat(11)}"}`, SIZE],
] as const)('%s %s refuses %s', async (host, route, body, message) => {
  // The helper has already unwrapped the token server's text, while the legacy host's message is
  // still inside its object.
  const refusal = host === 'accounts' ? message : { message };
  expect(await post(host, route, body)).toEqual([400, refusal]);
});

// Unknown keys are dropped and not echoed, a size left out comes back as 12.5, and a size of 0 is
// kept as a real value. Twenty characters is the longest text taken.
it.each([
  ['accounts', '/dev/settings', '{"expires_in":60,"other":1}', { expires_in: 60 }],
  ['accounts', '/dev/answers', '{"mode":"loose"}', { mode: 'loose' }],
  ['accounts', '/dev/answers', '{"mode":"strict"}', { mode: 'strict' }],
  ['legacy', '/dev/app-version', '{"build":3100}', { build: 3100, size: 12.5 }],
  ['legacy', '/dev/app-version', '{"build":3100,"size":0}', { build: 3100, size: 0 }],
  [
    'legacy',
    '/dev/app-version',
    `{"build":3100,"size":"${'x'.repeat(20)}"}`,
    { build: 3100, size: 'x'.repeat(20) },
  ],
] as const)('%s %s takes %s', async (host, route, body, answer) => {
  expect(await post(host, route, body)).toEqual([200, answer]);
});
