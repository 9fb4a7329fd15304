// A screen's read whose answer is parsed before it is cached: a wrong-shaped answer fails the
// fetch like any other failure, so the screen keeps the good copy it shows.
import { queryOptions } from '@tanstack/react-query';
import { BaseClient } from '@/core/services/network/base_client';
import { getQuery, type QueryParameters, type ReadClient } from './get_query';

export function checkedReadQuery<T>(
  userId: string,
  path: string,
  parameters: QueryParameters,
  parse: (body: unknown) => T,
  client: ReadClient = BaseClient.instance,
) {
  const read = getQuery(userId, path, parameters, client);
  return queryOptions({
    queryKey: read.queryKey,
    queryFn: async () => {
      const body = await read.queryFn();
      parse(body);
      return body;
    },
    select: parse,
  });
}
