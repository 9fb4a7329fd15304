// The route schemas live in the API package, shared with the app; the handlers get their types.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyTypeProvider } from 'fastify';
import type { Static, TSchema } from 'typebox';

export { routes } from '@korvel/api';

/** Params, query, body and answers typed by their schemas. */
export const typed = (app: FastifyInstance) => app.withTypeProvider<TypeBoxTypeProvider>();

/** Params, query and body typed; the answer is not, for the routes whose answers the compiler
 * cannot follow: the record details (built field by field from their forms) and the keyed
 * submissions (a repeat answers what was stored). The contract test checks those answers. */
interface RequestTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
  serializer: unknown;
}

export const typedRequests = (app: FastifyInstance) => app.withTypeProvider<RequestTypeProvider>();

/** For answers whose readings follow their form's own order: written as built, field for field. */
export const writtenAsBuilt = () => (data: unknown) => JSON.stringify(data);
