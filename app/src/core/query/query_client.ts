// The one query client of the app and its defaults: every server read is cached here, per user.
import { QueryClient } from '@tanstack/react-query';
import { wireRefetchTriggers } from './refetch_triggers';

/** How long an answer is kept at most: the records of the last 31 days are a day's work's reach. */
export const cacheMaxAgeMs = 31 * 24 * 60 * 60 * 1000;

/** An open screen asks again this often while it is shown. */
export const refetchIntervalMs = 5 * 60 * 1000;

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // The REST client checks the link itself and fails at once with no-internet; pausing
        // queries on the browser's own idea of "offline" would leave a cached screen waiting.
        networkMode: 'always',
        // Never collected: a query thrown away would be lost on disk too. (31 days as a timer
        // would overflow the browser's 2^31 ms limit and fire at once.)
        gcTime: Number.POSITIVE_INFINITY,
        staleTime: 0,
        retry: false,
        refetchOnReconnect: true,
        refetchOnWindowFocus: true,
        refetchInterval: refetchIntervalMs,
        refetchIntervalInBackground: false,
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

/** The client the screens use, listening for the app's return to the front and the link's. */
function mountedClient(): QueryClient {
  wireRefetchTriggers();
  const created = createAppQueryClient();
  created.mount();
  return created;
}

let client = mountedClient();

export function appQueryClient(): QueryClient {
  return client;
}

/** A fresh, empty client; tests start each case from one. */
export function resetAppQueryClient(): QueryClient {
  client.clear();
  client.unmount();
  client = mountedClient();
  return client;
}
