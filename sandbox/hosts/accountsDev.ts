/*
 * Lets tests and manual runs look into the sandbox and steer it over HTTP. The handlers work on
 * the shared context: the SMS route reads the outbox that sendCode fills, and the settings routes
 * write to ctx.runtime, where later work such as issuing an access token picks the values up.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { findRecruiter, recruitsOf } from '../domain/users';
import { optionalText } from '../http';
import { HttpError, badRequest } from '../domain/refusal';
import { isScenario, resetTo } from '../seed/reset';
import { DEFAULT_SCENARIO, scenarios } from '../seed/scenarios';
import { ANSWER_MODES, type AnswerMode, MAX_TOKEN_LIFETIME } from '../settings';

/** Development helpers for tests and manual runs; never registered with dev mode off. */
export function registerDevRoutes(app: FastifyInstance, ctx: SandboxContext) {
  app.get('/dev/sms', (request) => {
    const mobile = optionalText(request.query, 'mobile', { max: 32 }) ?? '';
    // sendCode files codes by number, and redeeming does not touch the outbox, so a code can still
    // be read here after it was used or has expired.
    const code = ctx.smsOutbox.get(mobile);
    if (code === undefined) throw new HttpError(404, 'not_found', '该号码没有发送过验证码');
    return { mobile, code };
  });

  app.post('/dev/reset', (request) => {
    // A scenario in the body wins over one in the query; the default applies when neither names
    // one.
    const scenario =
      optionalText(request.body, 'scenario', { max: 100 }) ??
      optionalText(request.query, 'scenario', { max: 100 }) ??
      DEFAULT_SCENARIO;
    if (!isScenario(scenario)) {
      throw badRequest(`未知场景 ${scenario}，可用：${Object.keys(scenarios).join(', ')}`);
    }
    resetTo(ctx, scenario);
    return { scenario };
  });

  // Who a user recruited, by the recruiter's referral code or mobile number.
  app.get('/dev/recruits', (request) => {
    const code = optionalText(request.query, 'referrer', { max: 64 });
    const mobile = optionalText(request.query, 'mobile', { max: 32 });
    // The two tests are equal when both parameters are given or both are missing, and either case
    // is refused. With referrer alone they are false and true, so the request goes on.
    if ((code === undefined) === (mobile === undefined)) {
      throw badRequest('请给出 referrer（推荐码）或 mobile（手机号）之一');
    }
    // The check above leaves exactly one of the two defined, which is why mobile can be asserted
    // when there is no code.
    const recruiter = findRecruiter(
      ctx,
      code !== undefined ? { referralCode: code } : { mobile: mobile! },
    );
    if (!recruiter) throw new HttpError(404, 'not_found', '没有这个推荐人');
    const recruits = recruitsOf(ctx, recruiter.id);
    return { referrer: recruiter.referral_code, mobile: recruiter.mobile, recruits };
  });

  const lifetimeRefusal = `expires_in 须为 1 到 ${MAX_TOKEN_LIFETIME} 之间的整数秒`;
  app.post<{ Body: { expires_in: number } }>(
    '/dev/settings',
    {
      schema: {
        body: {
          type: 'object',
          required: ['expires_in'],
          properties: { expires_in: { type: 'integer', minimum: 1, maximum: MAX_TOKEN_LIFETIME } },
        },
      },
      config: { refusals: { '': lifetimeRefusal } },
    },
    (request) => {
      const expiresIn = request.body.expires_in;
      // Applies to access tokens issued from now on; those already issued keep the expiry stored
      // with them. A value of 60 makes the next token expire 60000 ms after its issue.
      ctx.runtime.tokenExpiresIn = expiresIn;
      return { expires_in: expiresIn };
    },
  );

  // How the REST service, file service and legacy host answer until the next reset.
  app.get('/dev/answers', () => ({ mode: ctx.runtime.answers }));
  app.post<{ Body: { mode: AnswerMode } }>(
    '/dev/answers',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mode'],
          properties: { mode: { enum: [...ANSWER_MODES] } },
        },
      },
      config: { refusals: { '': `mode 须为 ${ANSWER_MODES.join(' 或 ')}` } },
    },
    (request) => {
      const { mode } = request.body;
      // The schema has already limited mode to the members of ANSWER_MODES, so it is stored
      // unchecked.
      ctx.runtime.answers = mode;
      return { mode };
    },
  );
}
