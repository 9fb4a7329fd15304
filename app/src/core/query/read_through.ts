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
 * Asks the server and caches the answer under the key; resolves to the answer as `parse` reads it
 * (the raw answer without one). A fresh answer is parsed once: the parse that checks it is the
 * value handed back. When asking fails and the cache holds an earlier answer, that answer is
 * returned instead of the failure: a refetch never replaces what the screen shows with an error.
 * An answer that fails `parse` is such a failure too, so it never replaces a good copy. A key
 * without a user (before the profile is known) is not cached.
 */
export async function readThrough<T>(
  options: ReadOptions<unknown>,
  parse: (body: unknown) => T,
): Promise<T>;
export async function readThrough<T>(options: ReadOptions<T>): Promise<T>;
export async function readThrough(
  options: ReadOptions<unknown>,
  parse: (body: unknown) => unknown = (body) => body,
): Promise<unknown> {
  if (options.queryKey[0] === '') return parse(await options.queryFn());
  const client = appQueryClient();
  // The fresh answer's parse, when this call fetched it.
  const fresh: { parsed?: { readonly value: unknown } } = {};
  try {
    const body = await client.query({
      queryKey: options.queryKey,
      queryFn: async () => {
        const answer = await options.queryFn();
        fresh.parsed = { value: parse(answer) };
        return answer;
      },
      staleTime: 0,
    });
    // A request joined while in flight, or answered by another reader, is parsed here.
    return fresh.parsed === undefined ? parse(body) : fresh.parsed.value;
  } catch (error) {
    const query = client.getQueryState(options.queryKey);
    if (query?.data === undefined) throw error;
    // The failure changes nothing: the entry stays the answer it was, from when it was.
    client.setQueryData(options.queryKey, query.data, { updatedAt: query.dataUpdatedAt });
    return parse(query.data);
  }
}

/** The cached answer only, never the server: what a screen can show with no link. */
export function cachedAnswer(queryKey: QueryKey): unknown {
  return appQueryClient().getQueryData(queryKey);
}
