// "Outside limits only": a filter of the search, sent to the server as `flagged=1` and kept in the
// reports' address like the status and the facility.
import { useAppLocalizations } from '@/core/l10n/app_localizations';

export function FlaggedOnlyToggle({
  checked,
  onChange,
}: {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <label className="korvel-reports__flagged">
      <input
        type="checkbox"
        checked={checked}
        data-testid="report-flagged-only"
        onChange={(event) => {
          onChange(event.target.checked);
        }}
      />
      <span>{l10n.outsideLimitsOnly}</span>
    </label>
  );
}
