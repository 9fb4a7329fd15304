// The query of one GET: its key (the user, the path, the parameters) and its function together, so
// that the prefetch, the holders and the hooks all read and fill the same cache entry. The raw
// answer is cached, not models: it survives the trip to disk unchanged and is parsed on each read.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { BaseClient } from '@/core/services/network/base_client';
import { appQueryClient } from './query_client';
import { currentUserId, userKey, type UserKey } from './query_keys';
import { readThrough, type AnswerCheck } from './read_through';

export type QueryParameters = Readonly<Record<string, string | number | boolean>>;

/** The GET half of a REST client. */
export interface ReadClient {
  get(path: string, options?: { queryParameters?: QueryParameters }): Promise<unknown>;
}

/** A GET's options through the cache: `check` refuses an answer that cannot be read. */
export interface CachedReadOptions {
  readonly queryParameters?: QueryParameters;
  readonly check?: AnswerCheck;
}

export function pathWithQuery(path: string, parameters: QueryParameters = {}): string {
  const query = new URLSearchParams(
    Object.entries(parameters).map(([name, value]) => [name, String(value)]),
  ).toString();
  return query === '' ? path : `${path}?${query}`;
}

export function getQuery(
  userId: string,
  path: string,
  parameters: QueryParameters = {},
  client: ReadClient = BaseClient.instance,
): { readonly queryKey: UserKey; readonly queryFn: () => Promise<unknown> } {
  return {
    queryKey: userKey(userId, pathWithQuery(path, parameters)),
    queryFn: () => client.get(path, { queryParameters: parameters }),
  };
}

/** A GET of the signed-in user, through the cache. */
export function cachedGet(
  path: string,
  parameters: QueryParameters = {},
  check?: AnswerCheck,
): Promise<unknown> {
  return readThrough(getQuery(currentUserId(), path, parameters), checked(check));
}

/** The raw answer, once `check` has read it. */
function checked(check?: AnswerCheck): (body: unknown) => unknown {
  return (body) => {
    check?.(body);
    return body;
  };
}

/** A GET of the signed-in user through the cache, handed back as `parse` reads it. */
export function cachedRead<T>(
  path: string,
  parameters: QueryParameters,
  parse: (body: unknown) => T,
): Promise<T> {
  return readThrough(getQuery(currentUserId(), path, parameters), parse);
}

/** The client with its GETs answered through the signed-in user's cache; posts go as they are. */
export function withCachedReads<C extends ReadClient>(client: C): C {
  return new Proxy(client, {
    get(target, property, receiver) {
      if (property !== 'get') return Reflect.get(target, property, receiver) as unknown;
      return (path: string, options: CachedReadOptions = {}) =>
        readThrough(
          getQuery(currentUserId(), path, options.queryParameters ?? {}, target),
          checked(options.check),
        );
    },
  });
}

/**
 * One GET whose answer is read before it is cached: an answer the reader refuses fails the fetch
 * like any other failure, so a wrong-shaped answer never replaces the good copy a screen shows.
 */
export function checkedQuery(
  userId: string,
  path: string,
  parameters: QueryParameters,
  check: (body: unknown) => unknown,
  client: ReadClient = BaseClient.instance,
): { readonly queryKey: UserKey; readonly queryFn: () => Promise<unknown> } {
  const query = getQuery(userId, path, parameters, client);
  return {
    queryKey: query.queryKey,
    queryFn: async () => {
      const body = await query.queryFn();
      check(body);
      return body;
    },
  };
}

/**
 * The query a screen uses for one GET: the same key and function as the services' reads, the
 * answer checked before it is cached and parsed into what the screen shows.
 */
export function readQuery<T>(
  userId: string,
  path: string,
  parameters: QueryParameters,
  parse: (body: unknown) => T,
  client: ReadClient = BaseClient.instance,
) {
  return queryOptions({ ...checkedQuery(userId, path, parameters, parse, client), select: parse });
}

/** A screen's read: the cached answer at once, refetched when online (see the client's defaults). */
export function useRead<T>(options: ReturnType<typeof readQuery<T>>) {
  return useQuery(options, appQueryClient());
}
