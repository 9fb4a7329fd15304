// Input no route can use is refused with a 400 before any route sees it: a query parameter given
// twice, and a NUL character in a path segment, a query or a JSON body (no database keeps one).
import type { FastifyInstance } from 'fastify';
import { ValidationError } from './errors.js';
import { say } from './messages.js';
import { hasNul, nulRefusal } from './multipart.js';

/** The first text in `value`, however deep, that holds a NUL, as the name it came under. */
function nulIn(value: unknown, name: string, depth = 0): string | null {
  if (typeof value === 'string') return hasNul(value) ? name : null;
  if (typeof value !== 'object' || value === null || depth > 20) return null;
  for (const [key, inner] of Object.entries(value)) {
    if (hasNul(key)) return key;
    const found = nulIn(inner, Array.isArray(value) ? name : key, depth + 1);
    if (found !== null) return found;
  }
  return null;
}

function malformed(query: unknown, params: unknown): ValidationError | undefined {
  for (const [name, value] of Object.entries(query ?? {}))
    if (Array.isArray(value)) return new ValidationError([say('queryParameterTwice', { name })]);
  const found = nulIn(params, 'path') ?? nulIn(query, 'query');
  return found === null ? undefined : nulRefusal(found);
}

export function registerInputChecks(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    done(malformed(request.query, request.params));
  });
  app.addHook('preValidation', (request, _reply, done) => {
    const found = request.isMultipart() ? null : nulIn(request.body, 'body');
    done(found === null ? undefined : nulRefusal(found));
  });
}
