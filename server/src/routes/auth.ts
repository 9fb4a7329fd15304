// Login, the signed-in user's profile and logout.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { HttpError } from '../lib/errors.js';
import { say, spokenTo } from '../lib/messages.js';
import { requireRole } from '../plugins/auth.js';
import {
  databaseStore,
  defaultLoginLimit,
  logIn,
  logOut,
  type LoginLimit,
} from '../services/login.js';
import { userJson } from '../services/present.js';
import { routes, typed } from './schemas.js';

/**
 * Connects login, profile and logout to the login service. Login has a registered scope of its
 * own, which holds the rate limiter and its database store. It can be refused in two places: by
 * the limiter, before the handler runs, or by logIn, whose outcome may carry a wait; both give the
 * same 429 message.
 */
export function registerAuthRoutes(
  instance: FastifyInstance,
  ctx: AppContext,
  limit: LoginLimit,
): void {
  const app = typed(instance);
  // The later spread wins: a field in limit replaces the default, an absent one keeps it.
  const settings: Required<LoginLimit> = { ...defaultLoginLimit, ...limit };

  void app.register(async (scope) => {
    // With global off, the plugin limits only routes that carry their own rateLimit config, as
    // login does below.
    await scope.register(rateLimit, {
      global: false,
      store: databaseStore(ctx),
      errorResponseBuilder: () => new HttpError(429, say('tooManyLogins')),
    });

    scope.post(
      '/login',
      {
        schema: routes.login,
        // A login body is a few short texts; a big one is refused before it is even parsed.
        bodyLimit: 16 * 1024,
        config: {
          rateLimit: {
            max: settings.perAddressPerMinute,
            timeWindow: 60_000,
            // Attempts are counted per address, whatever user name the body holds.
            keyGenerator: (request) => `login:${request.ip}`,
          },
        },
      },
      async (request, reply) => {
        const outcome = await logIn(ctx, settings, request.ip, request.body);
        if ('waitMs' in outcome) {
          // Rounded up, so 1200 ms becomes 2 seconds; rounding down would invite the client back
          // too early.
          void reply.header('retry-after', String(Math.ceil(outcome.waitMs / 1000)));
          throw new HttpError(429, say('tooManyLogins'));
        }
        return spokenTo(request, outcome.answer);
      },
    );
  });

  app.get('/user/profile', { schema: routes.profile }, (request) => {
    const user = requireRole(request, 'operator', 'manager');
    return { data: userJson(ctx, user) };
  });

  app.post('/logout', { schema: routes.logout }, async (request) => {
    requireRole(request, 'operator', 'manager');
    const sessionId = request.auth?.sessionId ?? 0;
    // The session of the bearer token ends, whatever token the body names.
    return spokenTo(request, await logOut(ctx, sessionId));
  });
}
