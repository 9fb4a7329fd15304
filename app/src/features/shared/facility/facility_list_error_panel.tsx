// The panel shown where a screen's facility list failed to load, with the retry of that list.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ErrorScreen } from '@/features/shared/errors/error_screen';

export interface FacilityListErrorPanelProps {
  /** Asks for the screen's list again (a refetch of its query). */
  readonly onRetry: () => void;
  readonly showAnimation?: boolean;
}

export function FacilityListErrorPanel({
  onRetry,
  showAnimation = true,
}: FacilityListErrorPanelProps) {
  const texts = useAppLocalizations();
  return (
    <ErrorScreen
      title={texts.couldNotGetFacilityList}
      subtitle={texts.tryRefreshing}
      buttonText={texts.refresh}
      showAnimation={showAnimation}
      onPressed={onRetry}
    />
  );
}
