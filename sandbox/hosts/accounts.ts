/*
 * Signs app users in and keeps them signed in. Each token call first passes one form check
 * (origin, body, client id), then a table picks the handler by grant_type: one sends an SMS code,
 * one trades a code for a session, one trades a refresh token for a new access token. The two code
 * handlers also consult counters keyed by the caller's IP address before they do their work.
 * Revocation passes the same form check and leaves the rest to the token store.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { clientLimits } from '../domain/clientLimits';
import { MOBILE_PATTERN, sendCode, redeemCode } from '../domain/sms';
import { refreshSession, revokeToken, startSession, type TokenTypeHint } from '../domain/tokens';
import { findOrCreateUser } from '../domain/users';
import { isRecord, noStore, optionalText, requiredText } from '../http';
import { HttpError, badRequest } from '../domain/refusal';
import { refuseForeignOrigin } from '../http/devGuard';
import { registerDevRoutes } from './accountsDev';
import type { HostModule } from './host';

export const CLIENT_ID = 'okv';

type Fields = Record<string, unknown> | undefined;
/** The caller: its IP address, as the socket reports it (no proxy headers are trusted). */
type Client = string;
/**
 * One signature for all grants lets the token route call them alike; a handler with no use for the
 * client, such as refresh, just leaves that parameter out.
 */
type Grant = (ctx: SandboxContext, fields: Fields, client: Client) => object;

/**
 * The keys are the accepted grant_type values. The handlers are function declarations, which are
 * hoisted, so the table can name them before they appear.
 */
const grants: Record<string, Grant> = {
  passwordless_mobile_start: startPasswordless,
  passwordless_mobile: signInWithCode,
  refresh_token: refresh,
};

function startPasswordless(ctx: SandboxContext, fields: Fields, client: Client) {
  const mobile = readMobile(fields);
  const { codes } = clientLimits(ctx);
  // The client's limit is tested before sendCode runs, so a client that must wait neither creates
  // a code nor restarts the number's resend interval.
  const wait = codes.waitSeconds(client, ctx.now());
  if (wait > 0) {
    // Rounding up keeps the text from asking for a wait of 0 minutes: 20 seconds left reads as 1
    // minute, 61 seconds as 2.
    throw badRequest(`请求验证码次数过多，请${Math.ceil(wait / 60)}分钟后再试`, 'slow_down');
  }
  const result = sendCode(ctx, mobile);
  if (!result.sent) {
    throw badRequest(`验证码发送太频繁，请${result.retryAfterSeconds}秒后再试`, 'slow_down');
  }
  // Recorded only after a code went out, so a request refused by the number's resend interval does
  // not count against the client.
  codes.record(client, ctx.now());
  return {};
}

function signInWithCode(ctx: SandboxContext, fields: Fields, client: Client) {
  const mobile = readMobile(fields);
  const code = requiredText(fields, 'code', '验证码不能为空', 32);
  optionalText(fields, 'response_type');
  optionalText(fields, 'scope');
  // A client past its wrong tries for the hour is turned away before the code is looked at.
  const { wrongTries } = clientLimits(ctx);
  const wait = wrongTries.waitSeconds(client, ctx.now());
  if (wait > 0) {
    throw badRequest(`验证码错误次数过多，请${Math.ceil(wait / 60)}分钟后再试`, 'slow_down');
  }
  // A missing, used, expired or exhausted code gives the same false as a mistyped one, so each of
  // them counts as a wrong try here and gets the same message.
  if (!redeemCode(ctx, mobile, code, client)) {
    wrongTries.record(client, ctx.now());
    throw badRequest('验证码错误或已过期', 'invalid_grant');
  }
  // The account is looked up or created only once the code has been redeemed, so asking for a code
  // never signs a number up.
  const user = findOrCreateUser(ctx, mobile);
  const { accessToken, refreshToken, expiresIn } = startSession(ctx, user.id);
  return {
    access_token: accessToken,
    refresh_token: refreshToken,
    expires_in: expiresIn,
    token_type: 'Bearer',
  };
}

function refresh(ctx: SandboxContext, fields: Fields) {
  const refreshToken = requiredText(fields, 'refresh_token', '缺少刷新令牌', 256);
  const issued = refreshSession(ctx, refreshToken);
  if (!issued) throw badRequest('登录已失效，请重新登录', 'invalid_grant');
  const { accessToken, expiresIn } = issued;
  // refreshSession issues an access token only, so the answer repeats the refresh token the app
  // sent.
  return {
    access_token: accessToken,
    refresh_token: refreshToken,
    expires_in: expiresIn,
    token_type: 'Bearer',
  };
}

function readMobile(fields: Fields): string {
  const mobile = requiredText(fields, 'mobile', '请填写手机号码', 32);
  // The pattern wants exactly eleven digits, a 1 and then 3 to 9: a number starting with 12 is
  // refused, and so is one written with +86 in front.
  if (!MOBILE_PATTERN.test(mobile)) throw badRequest('手机号码格式不正确');
  return mobile;
}

/** The form of a token-server call from the app: from an allowed origin, naming its client. */
function clientForm(ctx: SandboxContext, request: FastifyRequest): Record<string, unknown> {
  refuseForeignOrigin(ctx, request);
  if (!isRecord(request.body)) throw badRequest('请求内容须为表单');
  const fields = request.body;
  // A missing client_id reads as undefined, which differs from CLIENT_ID, so it is refused like a
  // wrong one.
  if (optionalText(fields, 'client_id', { max: 100 }) !== CLIENT_ID) {
    throw new HttpError(401, 'invalid_client', '客户端无效');
  }
  return fields;
}

function token(ctx: SandboxContext) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const fields = clientForm(ctx, request);
    const grantType = requiredText(fields, 'grant_type', '缺少授权类型', 100);
    // The own-property test matters because a plain object inherits names such as "constructor";
    // without it that grant type would pick up a function that is no grant.
    const grant = Object.hasOwn(grants, grantType) ? grants[grantType] : undefined;
    if (!grant) throw badRequest('不支持的授权类型', 'unsupported_grant_type');
    return noStore(reply).send(grant(ctx, fields, request.ip));
  };
}

/**
 * Typed as plain strings so that includes accepts whatever text the client sent; the cast to
 * TokenTypeHint below holds only while this list matches that type.
 */
const TOKEN_TYPE_HINTS: readonly string[] = ['refresh_token', 'access_token'];

/**
 * Token revocation as OAuth 2.0 servers offer it (RFC 7009): the client names a token it holds
 * and the server forgets it. An unknown, expired or already revoked token answers 200 all the
 * same, so the answer tells nobody whether a token existed; a hint we do not know is ignored.
 */
function revocation(ctx: SandboxContext) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const fields = clientForm(ctx, request);
    const revoked = requiredText(fields, 'token', '缺少令牌', 256);
    const hint = optionalText(fields, 'token_type_hint', { max: 100 });
    revokeToken(
      ctx,
      revoked,
      hint !== undefined && TOKEN_TYPE_HINTS.includes(hint) ? (hint as TokenTypeHint) : undefined,
    );
    return noStore(reply).code(200).send();
  };
}

export const accountsHost: HostModule = {
  name: 'accounts',
  style: 'oauth',
  cors: true,
  describe: (ctx) =>
    'token server: /connect/token, /connect/revocation, /sns/userinfo' +
    (ctx.options.dev
      ? '; dev: /dev/sms, /dev/reset, /dev/settings, /dev/recruits, /dev/answers'
      : ''),
  register(app, ctx) {
    app.post('/connect/token', token(ctx));
    app.post('/connect/revocation', revocation(ctx));
    // The handler reads request.user without a check of its own and relies on the signedIn flag
    // for it. The id goes out as text, so user 7 has the sub "7".
    app.get('/sns/userinfo', { config: { signedIn: true } }, (request) => {
      const { user } = request;
      return { sub: String(user.id), nickname: user.nickname, phone_number: user.mobile };
    });
    if (ctx.options.dev) registerDevRoutes(app, ctx);
  },
};
