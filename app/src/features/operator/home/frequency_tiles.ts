// The five frequency tiles of the operator home and what a tap on one does.
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { refreshNotificationCount } from '@/features/shared/notification/get_notifications';
import { FrequencyType } from '@/features/shared/category/frequency_type';

export interface FrequencyTile {
  readonly caption: (texts: AppLocalizations) => string;
  readonly icon: string;
  readonly frequency: FrequencyType;
}

export const frequencyTiles: readonly FrequencyTile[] = [
  { caption: (t) => t.daily, icon: 'assets/icons/daily.png', frequency: FrequencyType.daily },
  { caption: (t) => t.weekly, icon: 'assets/icons/weekly.png', frequency: FrequencyType.weekly },
  { caption: (t) => t.monthly, icon: 'assets/icons/monthly.png', frequency: FrequencyType.monthly },
  { caption: (t) => t.yearly, icon: 'assets/icons/yearly.png', frequency: FrequencyType.yearly },
  { caption: (t) => t.others, icon: 'assets/icons/other.png', frequency: FrequencyType.others },
];

/** Opens the frequency's categories; the return refreshes the unread count. */
export async function openFrequency(frequency: FrequencyType): Promise<void> {
  await appRouter().push(route('OperatorCategoryRoute', { frequency }));
  // Whatever happened on the screens above may have changed what is unread.
  await refreshNotificationCount();
}
