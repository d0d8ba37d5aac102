import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';

import type { SandboxContext } from '../context';
import { requireUser } from '../domain/tokens';
import type { UserRow } from '../domain/users';

/**
 * When a route checks the bearer token: `true` once the body is parsed and before any schema
 * looks at it (so a bad body is still refused as a bad body); `'beforeBody'` as the request
 * arrives, for a route that would otherwise read megabytes for nobody.
 */
export type SignIn = true | 'beforeBody';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers only a signed-in user, who is then `request.user`. */
    signedIn?: SignIn;
  }
  interface FastifyRequest {
    /** The signed-in user; set only on routes whose config has `signedIn`. */
    user: UserRow;
  }
}

/** The token of a `Bearer …` header value, or undefined. */
export function tokenOfBearer(header: unknown): string | undefined {
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** The token of an `Authorization: Bearer …` header, or undefined. */
export function bearerToken(request: FastifyRequest): string | undefined {
  return tokenOfBearer(request.headers.authorization);
}

/**
 * Gives every route declared with `config: { signedIn }` the one sign-in check: a missing,
 * malformed, unknown, expired or revoked token is refused with 401 before the handler runs.
 */
export function registerSignIn(app: FastifyInstance, ctx: SandboxContext) {
  app.decorateRequest('user', null as unknown as UserRow);
  const authenticate = async (request: FastifyRequest) => {
    request.user = requireUser(ctx, bearerToken(request));
  };
  // onRoute also sees the HEAD route made for each GET, so both carry the check.
  app.addHook('onRoute', (route: RouteOptions) => {
    const signedIn = route.config?.signedIn;
    if (!signedIn) return;
    const stage = signedIn === 'beforeBody' ? 'onRequest' : 'preValidation';
    const given = route[stage];
    route[stage] = [authenticate, ...(given === undefined ? [] : [given].flat())];
  });
}
