// Opening and closing the signed-in user's cache: restored from the device at start or login,
// deleted from it at logout (drafts and the outbox are kept).
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { read } from '@/core/state/registry';
import { languageHolder } from '@/core/utils/language_type_holder';
import { showErrorToast } from '@/core/widgets/toast/toast';
import {
  deleteUserCache,
  persistedUserId,
  startCachePersistence,
  stopCachePersistence,
} from './cache_persister';
import { appQueryClient } from './query_client';

export function openUserCache(userId: string): Promise<void> {
  if (userId === '') return Promise.resolve();
  return startCachePersistence(appQueryClient(), userId, {
    onQuotaExceeded: () => {
      showErrorToast(lookupAppLocalizations(read(languageHolder).state.locale).offlineCacheFull);
    },
  });
}

/** Forgets the user's cached reads, in memory and on the device. */
export async function deleteOpenUserCache(): Promise<void> {
  const userId = persistedUserId();
  await stopCachePersistence(appQueryClient());
  if (userId !== null) await deleteUserCache(userId).catch(() => undefined);
}
