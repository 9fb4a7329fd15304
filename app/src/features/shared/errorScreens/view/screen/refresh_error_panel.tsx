// The panel where something failed to load: what went wrong, "Try refreshing" and the Refresh
// button that asks again.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ErrorScreen } from './error_screen';

export interface RefreshErrorPanelProps {
  readonly title: string;
  readonly onRefresh: () => void;
  readonly showAnimation?: boolean;
}

export function RefreshErrorPanel({ title, onRefresh, showAnimation }: RefreshErrorPanelProps) {
  const texts = useAppLocalizations();
  return (
    <ErrorScreen
      title={title}
      subtitle={texts.tryRefreshing}
      buttonText={texts.refresh}
      showAnimation={showAnimation}
      onPressed={onRefresh}
    />
  );
}
