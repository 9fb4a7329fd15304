// The panel where something failed to load: what went wrong, "Try refreshing" and the Refresh
// button that asks again.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ErrorScreen, type ErrorScreenProps } from './error_screen';

export type RefreshErrorPanelProps = Pick<ErrorScreenProps, 'title' | 'showAnimation'> & {
  readonly onPressed: () => void;
};

export function RefreshErrorPanel(props: RefreshErrorPanelProps) {
  const texts = useAppLocalizations();
  // The button says "Refresh" unless told otherwise.
  return <ErrorScreen {...props} subtitle={texts.tryRefreshing} />;
}
