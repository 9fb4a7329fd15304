// What each kind of write makes stale in the user's cache, by the path that starts the key.
import type { QueryClient } from '@tanstack/react-query';
import { appQueryClient } from './query_client';
import { currentUserId } from './query_keys';

export type WriteKind = 'submission' | 'review' | 'facilitySave' | 'limitsSave';

const facilityReads = ['facilitytype/', 'facilities', 'manager/dashboard'];

/** The paths whose cached answers a write changes; a submission's own path tells its kind. */
export function stalePathsAfter(kind: WriteKind, path = ''): readonly string[] {
  switch (kind) {
    case 'submission':
      return path.startsWith('facility/')
        ? facilityReads
        : ['record/operator/', 'notification/', 'manager/dashboard', 'schedule/'];
    case 'review':
      return ['manager/dashboard', 'record/manager', 'notification/', 'manager/compliance'];
    case 'facilitySave':
      return facilityReads;
    case 'limitsSave':
      return ['limits'];
  }
}

/** Marks the changed reads stale: open screens refetch, the rest on their next use. */
export function markStaleAfter(
  kind: WriteKind,
  path = '',
  userId: string = currentUserId(),
  client: QueryClient = appQueryClient(),
): Promise<void> {
  const paths = stalePathsAfter(kind, path);
  return client.invalidateQueries({
    predicate: (query) => {
      const [owner, read] = query.queryKey;
      return (
        owner === userId &&
        typeof read === 'string' &&
        paths.some((stale) => read.startsWith(stale))
      );
    },
  });
}
