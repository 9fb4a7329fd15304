// "Outside limits only": the found records narrowed to those with flags, on the device, so it
// works on a kept copy with no link as well.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { ReportRecord } from '@/features/manager/reports/report_record';

export function flaggedOnly(records: readonly ReportRecord[]): ReportRecord[] {
  return records.filter((record) => record.item.flags.length > 0);
}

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
