// The schedule on the operator home: each tile's count still due, and the list of today's.
import type { DueItem } from '@korvel/api';
import { checkmarkCircle } from 'ionicons/icons';
import { LanguageType } from '@/core/configs/language_type';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useWatch } from '@/core/state/hooks';
import { toDevanagariDigits } from '@/core/utils/digits';
import { languageHolder } from '@/core/utils/language_type_holder';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { FrequencyType } from '@/features/shared/category/frequency_type';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import './schedule_due.css';

/** The count on a tile: "३ बाँकी", or a tick when nothing is due; nothing while unknown. */
export function DueBadge({ items }: { readonly items: readonly DueItem[] | null | undefined }) {
  // Both hooks stand before the early returns because React needs the same hooks on every render,
  // and items may go from unknown to a list between two renders.
  const texts = useAppLocalizations();
  const language = useWatch(languageHolder);
  // Null and undefined both mean unknown; an empty array is truthy and goes on to the tick.
  if (!items) return null;
  if (items.length === 0)
    return (
      <span className="korvel-due-badge korvel-due-badge--done" data-testid="due-badge">
        <IonIcon icon={checkmarkCircle} aria-label={texts.noneDue} role="img" />
      </span>
    );
  // Kept as text because the Devanagari conversion works on digits in a string: 3 becomes "3",
  // then "३" in Nepali.
  const count = String(items.length);
  return (
    <span className="korvel-due-badge" data-testid="due-badge">
      {texts.dueCount(language === LanguageType.nepali ? toDevanagariDigits(count) : count)}
    </span>
  );
}

/** Today's due inspections; each opens its form with the facility chosen. */
export function DueTodayList({ items }: { readonly items: readonly DueItem[] | null | undefined }) {
  const texts = useAppLocalizations();
  // Chooses between the two category titles below, so a language change redraws the rows.
  const language = useWatch(languageHolder);
  // Unlike the badge, the list treats unknown and empty alike: the whole section goes, heading
  // included.
  if (!items || items.length === 0) return null;
  // The row key joins facility id and category short name, so one facility due in two categories
  // gives two distinct rows: id 7 with WP gives "7 WP".
  return (
    <section className="korvel-due-today" aria-labelledby="korvel-due-today-title">
      <h2 id="korvel-due-today-title" className="korvel-due-today__title">
        {texts.dueToday}
      </h2>
      <ul className="korvel-due-today__list" data-testid="due-today">
        {items.map((item) => (
          <li key={`${String(item.facility.id)} ${item.category.short_name}`}>
            <button
              type="button"
              className="korvel-due-today__item"
              onClick={() => {
                // The frequency is fixed to daily, so the caller must pass daily items; a weekly
                // item would open with the wrong frequency. The numeric facility id travels as a
                // string in the route's arguments.
                void appRouter().push(
                  route('OperatorCategoryFormRoute', {
                    frequency: FrequencyType.daily,
                    category: item.category.short_name,
                    facilityId: String(item.facility.id),
                  }),
                );
              }}
            >
              <span className="korvel-due-today__facility">
                {item.facility.facility_identifier}
              </span>
              <span className="korvel-due-today__category">
                {language === LanguageType.nepali ? item.category.title_nep : item.category.title}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
