// A reading the server flagged, on the manager's record screen: its bound and where it comes
// from, and the way to the reading's trend at the facility.
import type { LimitFlag } from '@korvel/catalogue';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { FlagMark } from '@/features/shared/limits/flag_mark';
import { flagBoundText, limitSourceName } from '@/features/shared/limits/get_limits';
import { formOf, type RecordReviewDetail } from '@/features/manager/review/record_review_detail';
import { appRouter, route } from '@/features/shared/routes/app_routes';

export interface ShownFlag {
  readonly flag: LimitFlag;
  /** The form's facility type short name, which the national limits are keyed by. */
  readonly facilityType: string;
  readonly facilityIdentifier: string | null;
}

/** The flag of one reading of the record, if the server flagged it. */
export function shownFlag(detail: RecordReviewDetail, name: string): ShownFlag | undefined {
  const flag = detail.summary.flags.find((entry) => entry.name === name);
  if (!flag) return undefined;
  const facilityType = formOf(detail.summary.frequencyType, detail.category)?.shortName ?? '';
  return { flag, facilityType, facilityIdentifier: detail.summary.facilityIdentifier };
}

export function FlaggedReading({ flag, facilityType, facilityIdentifier }: ShownFlag) {
  const l10n = useAppLocalizations();
  const nepali = l10n.localeName.startsWith('ne');
  return (
    <span className="korvel-record-review__flag" data-testid="reading-flag">
      <FlagMark /> {l10n.outsideLimit(flagBoundText(facilityType, flag))}
      <span className="korvel-record-review__flag-source">
        {limitSourceName(flag.source, nepali, l10n.operatingRangeSource)}
      </span>
      {facilityType !== '' && facilityIdentifier ? (
        <button
          type="button"
          className="korvel-record-review__trend"
          data-testid="reading-trend-link"
          onClick={() => {
            void appRouter().push(
              route('ReadingTrendRoute', {
                type: facilityType,
                facility: facilityIdentifier,
                reading: flag.name,
                days: 30,
              }),
            );
          }}
        >
          {l10n.showTrend}
        </button>
      ) : null}
    </span>
  );
}
