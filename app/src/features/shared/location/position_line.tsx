// The small line under a form's title with the accuracy of the position it will send. Only this
// line re-renders on a new fix, never the form around it.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { errorText } from '@/core/models/response/response_status';
import { useWatch } from '@/core/state/hooks';
import { Capacitor } from '@capacitor/core';
import { readablePositionFailure } from './position_failure';
import { accuracyBand, shownMetres } from './position_fix';
import { positionWatchHolder } from './position_watch';
import './position_line.css';

export function PositionLine() {
  const texts = useAppLocalizations();
  const { best, failure } = useWatch(positionWatchHolder);
  const metres = shownMetres(best);
  const band = accuracyBand(metres);
  const failed = metres === null && failure !== null;
  const text =
    metres !== null
      ? texts.positionAccuracy(metres)
      : failed
        ? errorText(
            readablePositionFailure(
              failure,
              texts.positionUnavailable,
              texts.positionDenied(Capacitor.isNativePlatform()),
            ),
          )
        : texts.positionWaiting;
  return (
    <p
      className={`korvel-position-line korvel-position-line--${failed ? 'failed' : band}`}
      data-testid="position-line"
      data-band={failed ? 'failed' : band}
      role="status"
    >
      {text}
    </p>
  );
}
