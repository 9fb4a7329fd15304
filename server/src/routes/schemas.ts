// Building blocks of the route schemas: every path segment and query parameter is one short text.
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

export { Type };

/** The instance with the schemas' types flowing into the handlers. */
export const typed = (app: FastifyInstance) => app.withTypeProvider<TypeBoxTypeProvider>();

/** A path segment: identifiers, names and ids are all far shorter. */
export const segment = Type.String({ maxLength: 200 });

/** An optional query parameter, given at most once (a repeated one arrives as a list). */
export const queryText = Type.Optional(Type.String({ maxLength: 200 }));

export const params = <K extends string>(...names: K[]) =>
  Type.Object(
    Object.fromEntries(names.map((name) => [name, segment])) as Record<K, typeof segment>,
  );

export const query = <K extends string>(...names: K[]) =>
  Type.Object(
    Object.fromEntries(names.map((name) => [name, queryText])) as Record<K, typeof queryText>,
  );

/** A route that takes no parameters and no query. */
export const none = { querystring: Type.Object({}) };
