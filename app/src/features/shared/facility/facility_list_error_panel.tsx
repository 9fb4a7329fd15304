// The panel shown where a screen's facility list failed to load, with the retry of that list.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { read } from '@/core/state/registry';
import { ErrorScreen } from '@/features/shared/errors/error_screen';
import { facilityListProvider } from '@/features/shared/facility/facility_list_provider';

export interface FacilityListErrorPanelProps {
  /** The short name (or "all") of the list to ask for again, read at the press. */
  readonly retryType: () => string;
  readonly showAnimation?: boolean;
  /** Asks again some other way (a screen that reads its list through a query). */
  readonly onRetry?: () => void;
}

export function FacilityListErrorPanel({
  retryType,
  showAnimation = true,
  onRetry,
}: FacilityListErrorPanelProps) {
  const texts = useAppLocalizations();
  return (
    <ErrorScreen
      title={texts.couldNotGetFacilityList}
      subtitle={texts.tryRefreshing}
      buttonText={texts.refresh}
      showAnimation={showAnimation}
      onPressed={
        onRetry ??
        (() => {
          void read(facilityListProvider).getFacilityList(retryType());
        })
      }
    />
  );
}
