// Bearer-token sessions: every API route but login needs a live session of a current user.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessionCutoff, type AppContext } from '../context.js';
import type { Role, UserRow } from '../db/schema.js';
import { HttpError } from '../lib/errors.js';
import { say } from '../lib/messages.js';
import { tokenHash } from '../lib/security.js';
import { findSessionUser } from '../repositories/users.js';

export interface Auth {
  user: UserRow;
  sessionId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth: Auth | null;
  }
}

const unauthenticated = new Set(['/api/v1/login', '/api/v1/health', '/api/v1/openapi.json']);

export function registerAuth(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('auth', null);
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0] ?? '';
    if (!path.startsWith('/api/') || unauthenticated.has(path)) return;
    // A CORS preflight carries no token by design; only the CORS handler answers it.
    if (request.method === 'OPTIONS') return;
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match?.[1]) throw new HttpError(401, say('unauthenticated'));
    const session = await findSessionUser(ctx.db, tokenHash(match[1]), sessionCutoff(ctx));
    if (!session || session.user.terminated) throw new HttpError(401, say('unauthenticated'));
    request.auth = session;
  });
}

/** The caller, who must hold one of the given roles. */
export function requireRole(request: FastifyRequest, ...roles: Role[]): UserRow {
  const auth = request.auth;
  if (!auth) throw new HttpError(401, say('unauthenticated'));
  if (!roles.includes(auth.user.role)) throw new HttpError(403, say('wrongUserType'));
  return auth.user;
}
