// On a facility's detail: its readings, each opening its trend over the last 30 days.
import { readingNames } from '@korvel/catalogue';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { readingLabel } from '@/features/shared/limits/reading_label';
import './facility_trend_links.css';

/**
 * Turns a facility type into a list of buttons, one per reading name the catalogue gives for that
 * type. The type picks the names and their labels, while the identifier goes into the pushed
 * route, so both are needed before anything is shown.
 */
export function FacilityTrendLinks({
  facilityType,
  facilityIdentifier,
}: {
  /** The facility type's short name. */
  readonly facilityType: string;
  readonly facilityIdentifier: string;
}) {
  const l10n = useAppLocalizations();
  const names = readingNames(facilityType);
  // Without readings or an identifier the whole section goes, heading included, so no button can
  // open a trend for an unnamed facility.
  if (names.length === 0 || facilityIdentifier === '') return null;
  return (
    <section className="korvel-trend__links" data-testid="facility-trends">
      <h2>{l10n.readingTrends}</h2>
      <ul>
        {names.map((name) => (
          <li key={name}>
            <button
              type="button"
              data-reading={name}
              onClick={() => {
                // The route gets the raw reading name, not the translated label.
                void appRouter().push(
                  route('ReadingTrendRoute', {
                    type: facilityType,
                    facility: facilityIdentifier,
                    reading: name,
                    days: 30,
                  }),
                );
              }}
            >
              {readingLabel(facilityType, name, l10n.localeName === 'ne')}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
