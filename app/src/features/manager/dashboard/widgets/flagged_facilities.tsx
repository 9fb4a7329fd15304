// The dashboard's records outside their limits in the last 7 days, by facility, most first; each
// opens the reports narrowed to that facility type over those days.
import type { FlaggedFacility } from '@korvel/api';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { getFormattedDate } from '@/core/utils/date_time_extension';
import { toDevanagariDigits } from '@/core/utils/digits';
import { useFacilityTypeList } from '@/features/shared/facility/get_facility_types';
import { FlagMark } from '@/features/shared/limits/flag_mark';
import { appRouter, route } from '@/features/shared/routes/app_routes';

export function FlaggedFacilities({
  facilities,
}: {
  /**
   * Shown in the order given, since nothing here sorts them. Each facility_identifier has to be
   * unique because it is the list key.
   */
  readonly facilities: readonly FlaggedFacility[];
}) {
  const l10n = useAppLocalizations();
  const types = useFacilityTypeList();
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, also when the list turns empty or fills up.
  if (facilities.length === 0) return null;
  const nepali = l10n.localeName.startsWith('ne');
  const today = new Date();
  // Six days back plus today makes seven calendar days. The Date constructor rolls over month
  // ends: on 3 March the day becomes -3, which is 25 February in a 28-day February.
  const from = getFormattedDate(
    new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6),
  );
  return (
    <section className="korvel-flagged-facilities" data-testid="flagged-facilities">
      <h2>
        <FlagMark /> {l10n.outsideLimitsLast7Days}
      </h2>
      <ul>
        {facilities.map((facility) => (
          <li key={facility.facility_identifier}>
            <button
              type="button"
              data-facility={facility.facility_identifier}
              onClick={() => {
                // Both ends of the range come from the same render's date, so they stay seven days
                // apart even when the tap comes after midnight. While the type list has no match,
                // type is undefined and only the dates narrow the reports.
                void appRouter().push(
                  route('ReportsRoute', {
                    from,
                    to: getFormattedDate(today),
                    // The dashboard names the type; the reports search by its short name.
                    type: types.find((type) => type.name === facility.facility_type)?.shortName,
                  }),
                );
              }}
            >
              <span>{facility.facility_identifier}</span>
              <strong>
                {nepali ? toDevanagariDigits(String(facility.count)) : String(facility.count)}
              </strong>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
