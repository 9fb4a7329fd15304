// How the holders read the server: through the query cache, so that every answer is kept for the
// user and shown again when the link is gone or the server fails.
import type { QueryKey } from '@tanstack/react-query';
import { appQueryClient } from './query_client';

export interface ReadOptions<T> {
  readonly queryKey: QueryKey;
  readonly queryFn: () => Promise<T>;
}

/** Throws for an answer the caller cannot read (its parser will do). */
export type AnswerCheck = (body: unknown) => unknown;

/**
 * Asks the server and caches the answer under the key. When asking fails and the cache holds an
 * earlier answer, that answer is returned instead of the failure: a refetch never replaces what
 * the screen shows with an error. An answer that fails `check` is such a failure too, so it never
 * replaces a good copy. A key without a user (before the profile is known) is not cached.
 */
export async function readThrough<T>(options: ReadOptions<T>, check?: AnswerCheck): Promise<T> {
  if (options.queryKey[0] === '') return options.queryFn();
  const client = appQueryClient();
  try {
    return await client.query({
      queryKey: options.queryKey,
      queryFn: async () => {
        const body = await options.queryFn();
        check?.(body);
        return body;
      },
      staleTime: 0,
    });
  } catch (error) {
    const query = client.getQueryState<T>(options.queryKey);
    if (query?.data === undefined) throw error;
    // The failure changes nothing: the entry stays the answer it was, from when it was.
    client.setQueryData(options.queryKey, query.data, { updatedAt: query.dataUpdatedAt });
    return query.data;
  }
}

/** The cached answer only, never the server: what a screen can show with no link. */
export function cachedAnswer(queryKey: QueryKey): unknown {
  return appQueryClient().getQueryData(queryKey);
}
