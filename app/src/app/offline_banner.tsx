// The thin line that says the screen shows the device's copy, and of when.
import { useSyncExternalStore } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { appQueryClient } from '@/core/query/query_client';
import { currentUserId, isUsersKey } from '@/core/query/query_keys';
import { useOffline } from '@/core/services/network/use_offline';
import { toDevanagariDigits } from '@/core/utils/digits';
import './offline_banner.css';

/** When the newest of the user's cached answers arrived; 0 when there is none. */
export function newestAnswerAt(userId: string = currentUserId()): number {
  // Starting from 0 gives 0 for a user without cached answers; a query that has not received data
  // yet also counts as 0.
  return appQueryClient()
    .getQueryCache()
    .getAll()
    .filter((query) => isUsersKey(query.queryKey, userId))
    .reduce((newest, query) => Math.max(newest, query.state.dataUpdatedAt), 0);
}

/**
 * Formats the device's local time on a 24-hour clock, both parts padded to two digits: five past
 * seven gives 07:05, and for 'ne' the same text in Devanagari digits.
 */
export function offlineTime(at: number, languageCode: string): string {
  const date = new Date(at);
  const text = `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  return languageCode === 'ne' ? toDevanagariDigits(text) : text;
}

function useNewestAnswerAt(): number {
  // The snapshot is a plain number, so cache events that leave the newest time as it was cause no
  // new render.
  return useSyncExternalStore(
    (onChange) => appQueryClient().getQueryCache().subscribe(onChange),
    () => newestAnswerAt(),
    () => 0,
  );
}

export function OfflineBanner() {
  const offline = useOffline();
  const newest = useNewestAnswerAt();
  const texts = useAppLocalizations();
  // This return must stay below the three hooks, since React needs them called in the same order
  // at every render.
  if (!offline || newest === 0) return null;
  return (
    <div className="korvel-offline-banner" role="status" data-testid="offline-banner">
      {texts.offlineLastUpdated(offlineTime(newest, texts.localeName.slice(0, 2)))}
    </div>
  );
}
