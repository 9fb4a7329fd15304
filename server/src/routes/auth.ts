// Login, the signed-in user's profile and logout.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { HttpError, ValidationError } from '../lib/errors.js';
import { newToken, tokenHash, verifyPassword } from '../lib/security.js';
import { requireRole } from '../plugins/auth.js';
import { userJson } from '../present.js';
import { createSession, endSession, findUserByName } from '../repositories/users.js';

export interface LoginLimit {
  attempts: number;
  windowMs: number;
}

/** Failed logins per user name inside a sliding window. */
class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: LoginLimit,
    private readonly now: () => Date,
  ) {}

  private recent(key: string): number[] {
    const since = this.now().getTime() - this.limit.windowMs;
    const list = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  blocked(key: string): boolean {
    return this.recent(key).length >= this.limit.attempts;
  }

  fail(key: string): void {
    this.failures.set(key, [...this.recent(key), this.now().getTime()]);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}

// Compared against when the user name is unknown, so both cases take the same time.
const dummyHash =
  'scrypt$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA==';

function text(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext, limit: LoginLimit): void {
  const throttle = new LoginThrottle(limit, ctx.now);

  app.post('/login', async (request) => {
    const body =
      typeof request.body === 'object' && request.body !== null
        ? (request.body as Record<string, unknown>)
        : {};
    const username = text(body, 'username')?.trim() ?? '';
    const password = text(body, 'password') ?? '';
    const role = text(body, 'role') ?? '';
    const errors: string[] = [];
    if (username === '') errors.push('The username field is required.');
    if (password === '') errors.push('The password field is required.');
    if (role === '') errors.push('The role field is required.');
    else if (role !== 'operator' && role !== 'manager')
      errors.push('The role must be operator or manager.');
    if (errors.length > 0) throw new ValidationError(errors);

    const key = username.toLowerCase();
    if (throttle.blocked(key))
      throw new HttpError(429, 'Too many login attempts. Please try again later.');
    const user = await findUserByName(ctx.db, username);
    const good = await verifyPassword(password, user?.password_hash ?? dummyHash);
    if (!user || !good || user.role !== role) {
      throttle.fail(key);
      throw new HttpError(401, 'Invalid username, password or user type');
    }
    if (user.terminated) throw new HttpError(403, 'This account has been terminated');
    throttle.clear(key);
    const token = newToken();
    const fcm = body.token;
    await createSession(ctx.db, {
      userId: user.id,
      tokenHash: tokenHash(token),
      fcmToken: typeof fcm === 'string' && fcm !== '' ? fcm : null,
      createdAt: ctx.now().toISOString(),
    });
    return { message: 'Logged in successfully', data: { id: user.id, token } };
  });

  app.get('/user/profile', (request, reply) => {
    const user = requireRole(request, 'operator', 'manager');
    return reply.send({ data: userJson(ctx, user) });
  });

  app.post('/logout', async (request) => {
    requireRole(request, 'operator', 'manager');
    const sessionId = request.auth?.sessionId ?? 0;
    // The session of the bearer token ends, whatever token the body names.
    await endSession(ctx.db, sessionId, ctx.now().toISOString());
    return { message: 'Logged out successfully' };
  });
}
