/*
 * Turns a bearer token into the caller's identity: the hook puts it on `request.auth`, and
 * handlers behind the hook read it back through `currentAuth`.
 */
import type { FastifyRequest } from 'fastify';
import { authenticate, bearerFrom, type Authenticated } from '../auth/tokens';
import type { ServerContext } from '../context';
import { ApiRefusal, UNAUTHENTICATED } from './envelope';

declare module 'fastify' {
  interface FastifyRequest {
    auth: Authenticated | null;
  }
}

/** onRequest hook for protected routes: a live bearer token or 401. */
export function requireAuth(ctx: ServerContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerFrom(request.headers.authorization);
    const auth = token ? authenticate(ctx.db, token, ctx.clock.nowMs()) : null;
    if (!auth) throw new ApiRefusal(401, UNAUTHENTICATED);
    request.auth = auth;
  };
}

/**
 * Spares handlers a null check: on a route without the hook it ends in the same 401.
 */
export function currentAuth(request: FastifyRequest): Authenticated {
  if (!request.auth) throw new ApiRefusal(401, UNAUTHENTICATED);
  return request.auth;
}
