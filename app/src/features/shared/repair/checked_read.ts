// A screen's GET through the query cache whose answer is read before it is kept: a wrong-shaped
// answer fails the fetch instead of replacing a good cached copy, which the screen keeps showing.
import { queryOptions } from '@tanstack/react-query';
import { getQuery, type QueryParameters } from '@/core/query/get_query';
import type { UserKey } from '@/core/query/query_keys';

export function checkedRead(
  userId: string,
  path: string,
  parameters: QueryParameters,
  check: (body: unknown) => unknown,
): { readonly queryKey: UserKey; readonly queryFn: () => Promise<unknown> } {
  const query = getQuery(userId, path, parameters);
  return {
    queryKey: query.queryKey,
    queryFn: async () => {
      const body = await query.queryFn();
      check(body);
      return body;
    },
  };
}

export function checkedReadQuery<T>(
  userId: string,
  path: string,
  parameters: QueryParameters,
  parse: (body: unknown) => T,
) {
  return queryOptions({ ...checkedRead(userId, path, parameters, parse), select: parse });
}
