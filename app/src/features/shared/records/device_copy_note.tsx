// The line above a list answered from the device's copy: how far back that copy reaches.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { keptRecordDays } from '@/core/query/day_keep';
import { toDevanagariDigits } from '@/core/utils/digits';
import './device_copy_note.css';

export function DeviceCopyNote({
  text,
}: {
  readonly text: 'repairsFromDevice' | 'olderRecordsNeedLink';
}) {
  const texts = useAppLocalizations();
  const days = String(keptRecordDays);
  return (
    <p className="korvel-device-copy-note" role="note" data-testid="device-copy-note">
      {texts[text](texts.localeName === 'ne' ? toDevanagariDigits(days) : days)}
    </p>
  );
}
