// The route schemas live in the API package, shared with the app; the handlers get their types.
import type { FastifyInstance, FastifyTypeProvider } from 'fastify';
import type { Static, TSchema } from 'typebox';

export { routes } from '@korvel/api';

/**
 * Params, query and body typed by their schemas. The answers are not: the record details are
 * built field by field from their forms, so the contract test checks every answer instead.
 */
interface RequestTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
  serializer: unknown;
}

/** For answers whose readings follow their form's own order: written as built, field for field. */
export const writtenAsBuilt = () => (data: unknown) => JSON.stringify(data);

export const typed = (app: FastifyInstance) => app.withTypeProvider<RequestTypeProvider>();
