// The manager's compliance record: a range and a frequency picked, the grid of facilities ×
// categories with each cell's state, the shares done on time, the missed inspections, the CSV.
import type { ScheduleFrequency } from '@korvel/api';
import { bikramSambatMonthName, isScheduleFrequency } from '@korvel/calendar';
import { useMemo } from 'react';
import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { read } from '@/core/state/registry';
import { fileExportService } from '@/core/services/export/file_export';
import { toDevanagariDigits } from '@/core/utils/digits';
import { secondaryAppbar } from '@/core/widgets/appbar/secondary_appbar';
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { ShimmerHelper } from '@/core/widgets/loading_widget/shimmer_helper';
import { showErrorToast } from '@/core/widgets/toast/toast';
import { ErrorScreen } from '@/features/shared/errors/error_screen';
import { appRouter, route, type ScreenProps } from '@/features/shared/routes/app_routes';
import { complianceCsv, complianceCsvName } from './compliance_csv';
import {
  bikramSambatNow,
  rangeDays,
  rangeOf,
  rangeText,
  type ComplianceRange,
} from './compliance_range';
import {
  onTimeShare,
  summarise,
  type Cell,
  type CellState,
  type Share,
} from './compliance_summary';
import { useCompliance } from '@/features/shared/compliance/get_compliance';
import './compliance.css';

/**
 * Sets the order of the choices in the frequency picker.
 */
const frequencies: readonly ScheduleFrequency[] = ['daily', 'weekly', 'monthly', 'yearly'];

/**
 * Used for the grid and, through `exportCsv`, for the CSV, so both name a state alike. There is no
 * default case: with strict null checks, a state added to CellState without a text here fails to
 * compile.
 */
export function stateLabel(texts: AppLocalizations, state: CellState): string {
  switch (state) {
    case 'on_time':
      return texts.stateOnTime;
    case 'late':
      return texts.stateLate;
    case 'missed':
      return texts.stateMissed;
    case 'due':
      return texts.stateDue;
    case 'not_due':
      return texts.stateNotDue;
  }
}

/**
 * A null share means nothing has been decided yet, which is shown as a dash because 0% would say
 * that everything decided was late or missed. Otherwise the share is rounded to whole percents: 2
 * of 3 gives 0.667 and so "67%".
 */
function percent(texts: AppLocalizations, share: number | null): string {
  if (share === null) return '–';
  const text = `${String(Math.round(share * 100))}%`;
  return texts.localeName.startsWith('ne') ? toDevanagariDigits(text) : text;
}

/**
 * Range and frequency are not kept in component state. They come in as `args`, and each pick goes
 * out through `choose` to the router, so what is shown follows the route.
 */
export function ComplianceScreen({ args }: ScreenProps<'ManagerComplianceRoute'>) {
  const texts = useAppLocalizations();
  const nepali = texts.localeName.startsWith('ne');
  // The text may have been typed or be out of date. Where `rangeOf` returns null, the screen shows
  // this week rather than an error.
  const range: ComplianceRange = rangeOf(args?.range ?? 'week') ?? { kind: 'week' };
  // An unknown frequency falls back to daily in the same way, so the code below can rely on one of
  // the four values.
  const frequency: ScheduleFrequency =
    args?.frequency !== undefined && isScheduleFrequency(args.frequency) ? args.frequency : 'daily';
  // Taken once per mount, so that every render works from the same day. A new Date in each render
  // could move the range, and with it the query, when midnight passes.
  const now = useMemo(() => new Date(), []);
  // `rangeDays` gives null when the calendar cannot place the range. The current week is tried
  // next, and if that is null too, the body below is left out and only the picker shows.
  const days = rangeDays(range, now) ?? rangeDays({ kind: 'week' }, now);
  // Stands in when the calendar cannot convert today, so that the year and month lists still have
  // a starting point.
  const current = bikramSambatNow(now) ?? { year: 2083, month: 1 };

  // The part that is not passed keeps its present value. Picking "weekly" while 2083-09 is shown
  // sends range "2083-09" and frequency "weekly". Both travel as text and are parsed again above
  // on the next render.
  const choose = (next: { range?: ComplianceRange; frequency?: ScheduleFrequency }) => {
    appRouter().updateTop(
      route('ManagerComplianceRoute', {
        range: rangeText(next.range ?? range),
        frequency: next.frequency ?? frequency,
      }),
    );
  };

  // Typed as a full Record, so a frequency without a text does not compile.
  const frequencyText: Record<ScheduleFrequency, string> = {
    daily: texts.daily,
    weekly: texts.weekly,
    monthly: texts.monthly,
    yearly: texts.yearly,
  };
  // Carries the pick over when the kind changes: going from the month 2082-05 to a year gives
  // 2082, while coming from a week or a month starts at the current year.
  const year = range.kind === 'bsMonth' || range.kind === 'bsYear' ? range.year : current.year;
  // Only a Bikram Sambat month holds a month, so a change from a year to a month starts at the
  // current one.
  const month = range.kind === 'bsMonth' ? range.month : current.month;
  // Six years, oldest first, ending with the current one: 2083 gives 2078 to 2083.
  const years = Array.from({ length: 6 }, (_, i) => current.year - 5 + i);

  return (
    <>
      {secondaryAppbar(texts.compliance)}
      <IonContent className="korvel-manager-page">
        <div className="korvel-compliance" data-testid="compliance">
          <div className="korvel-compliance__picker">
            <label>
              {texts.period}
              <select
                value={range.kind}
                data-testid="compliance-range"
                onChange={(event) => {
                  // The select gives back a plain string. The chain below narrows it to one of the
                  // known kinds and adds the fields that kind needs; whatever is left over becomes
                  // the week.
                  const kind = event.target.value;
                  choose({
                    range:
                      kind === 'bsMonth'
                        ? { kind, year, month }
                        : kind === 'bsYear'
                          ? { kind, year }
                          : kind === 'month'
                            ? { kind }
                            : { kind: 'week' },
                  });
                }}
              >
                <option value="week">{texts.thisWeek}</option>
                <option value="month">{texts.thisMonth}</option>
                <option value="bsMonth">{texts.bikramSambatMonth}</option>
                <option value="bsYear">{texts.bikramSambatYear}</option>
              </select>
            </label>
            {range.kind === 'bsMonth' || range.kind === 'bsYear' ? (
              <label>
                {texts.bikramSambatYear}
                <select
                  value={year}
                  onChange={(event) => {
                    // Option values come back as strings, and the range holds numbers. The kind
                    // stays as it is, and for a month range the month is kept.
                    const chosen = Number(event.target.value);
                    choose({
                      range:
                        range.kind === 'bsMonth'
                          ? { kind: 'bsMonth', year: chosen, month }
                          : { kind: 'bsYear', year: chosen },
                    });
                  }}
                >
                  {years.map((y) => (
                    <option key={y} value={y}>
                      {nepali ? toDevanagariDigits(String(y)) : y}
                    </option>
                  ))}
                </select>
              </label>
            ) : null}
            {range.kind === 'bsMonth' ? (
              <label>
                {texts.bikramSambatMonth}
                <select
                  value={month}
                  data-testid="compliance-month"
                  onChange={(event) => {
                    // "9" becomes 9 here, and `rangeText` pads it to "2083-09", the two-digit form
                    // that `rangeOf` requires.
                    choose({ range: { kind: 'bsMonth', year, month: Number(event.target.value) } });
                  }}
                >
                  {Array.from({ length: 12 }, (_, i) => i + 1).map((m) => (
                    <option key={m} value={m}>
                      {bikramSambatMonthName(m, nepali)}
                    </option>
                  ))}
                </select>
              </label>
            ) : null}
            <label>
              {texts.frequency}
              <select
                value={frequency}
                data-testid="compliance-frequency"
                onChange={(event) => {
                  // Narrows the string to a ScheduleFrequency; a value that is not one changes
                  // nothing.
                  const chosen = event.target.value;
                  if (isScheduleFrequency(chosen)) choose({ frequency: chosen });
                }}
              >
                {frequencies.map((f) => (
                  <option key={f} value={f}>
                    {frequencyText[f]}
                  </option>
                ))}
              </select>
            </label>
          </div>
          {days ? (
            <ComplianceBody fromDate={days.fromDate} toDate={days.toDate} frequency={frequency} />
          ) : null}
        </div>
      </IonContent>
    </>
  );
}

/**
 * A component of its own because `useCompliance` needs dates and a hook cannot be called
 * conditionally. The parent mounts it only when it has a range.
 */
function ComplianceBody({
  fromDate,
  toDate,
  frequency,
}: {
  /**
   * Gregorian dates as YYYY-MM-DD, with both ends included.
   */
  readonly fromDate: string;
  readonly toDate: string;
  readonly frequency: ScheduleFrequency;
}) {
  const texts = useAppLocalizations();
  const nepali = texts.localeName.startsWith('ne');
  const query = useCompliance({ fromDate, toDate }, frequency);
  const answer = query.data;
  // Worked out again only when the answer or the language changes. It has to stay above the early
  // return below, since React needs the same hooks in the same order on each render.
  const summary = useMemo(() => (answer ? summarise(answer, nepali) : null), [answer, nepali]);
  // The answer is looked at before the error, so a refetch that fails while an older answer is
  // still held leaves the grid in place. The error screen is for having nothing to show, and the
  // shimmer covers the wait for the first answer.
  if (!answer || !summary) {
    return query.isError ? (
      <ErrorScreen
        title={texts.noDataFound}
        subtitle={texts.tryRefreshing}
        buttonText={texts.refresh}
        onPressed={() => {
          void query.refetch();
        }}
      />
    ) : (
      ShimmerHelper.buildBasicShimmer(200)
    );
  }

  // Writes the answer already on the screen, without asking the server again, so the file matches
  // the grid's range, frequency and language.
  const exportCsv = async () => {
    try {
      await read(fileExportService).exportFile({
        name: complianceCsvName(fromDate, toDate, frequency),
        mimeType: 'text/csv;charset=utf-8',
        text: complianceCsv(answer, nepali, (state) => stateLabel(texts, state)),
      });
    } catch (failure) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // as well.
      showErrorToast(failure instanceof Error ? failure.message : String(failure));
    }
  };

  // A cell with a record opens that record. One without, such as an inspection missed or still
  // due, opens its facility instead. The facility id is made a string because the route takes its
  // arguments as text.
  const open = (cell: Cell) => {
    void appRouter().push(
      cell.recordId !== null
        ? route('RecordReviewRoute', { recordId: cell.recordId })
        : route('FacilityDetailRoute', { facilityId: String(cell.facility.id) }),
    );
  };

  // A date range spanning several periods puts more than one inspection in a cell, so the grid
  // adds a count of those done. With 3 due, 1 on time and 1 late, the cell reads its state
  // followed by " 2/3"; with a single one due, the state says enough. A missed inspection's key
  // includes the period's start, as the same facility and category can be missed more than once.
  return (
    <>
      <p className="korvel-compliance__range" data-testid="compliance-dates">
        {fromDate} – {toDate} · {texts.doneOnTime} {percent(texts, onTimeShare(summary.total))}
      </p>
      <div className="korvel-compliance__scroll">
        <table className="korvel-compliance__grid" data-testid="compliance-grid">
          <thead>
            <tr>
              <th scope="col">{texts.facility}</th>
              {summary.categories.map((c) => (
                <th scope="col" key={c.post_name}>
                  {nepali ? c.title_nep : c.title}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {summary.rows.map((row) => (
              <tr key={row.facility.id}>
                <th scope="row">{row.facility.facility_identifier}</th>
                {row.cells.map((cell) => (
                  <td key={cell.category.post_name}>
                    {cell.state === 'not_due' ? (
                      <span
                        className="korvel-compliance__cell korvel-compliance__cell--not_due"
                        data-state="not_due"
                        data-testid={`cell-${String(cell.facility.id)}-${cell.category.post_name}`}
                      >
                        {texts.stateNotDue}
                      </span>
                    ) : (
                      <button
                        type="button"
                        className={`korvel-compliance__cell korvel-compliance__cell--${cell.state}`}
                        data-state={cell.state}
                        data-testid={`cell-${String(cell.facility.id)}-${cell.category.post_name}`}
                        onClick={() => {
                          // Reached only from cells where something was due; the others are drawn
                          // as plain text above, with nothing to open.
                          open(cell);
                        }}
                      >
                        {stateLabel(texts, cell.state)}
                        {cell.tally.due > 1
                          ? ` ${String(cell.tally.onTime + cell.tally.late)}/${String(cell.tally.due)}`
                          : ''}
                      </button>
                    )}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <ShareList title={texts.byCategory} shares={summary.byCategory} testId="share-category" />
      <ShareList title={texts.byFacility} shares={summary.byFacility} testId="share-facility" />
      <ShareList title={texts.byOperator} shares={summary.byOperator} testId="share-operator" />
      <section className="korvel-compliance__section">
        <h2>{texts.missedInspections}</h2>
        {summary.missed.length === 0 ? (
          <p>{texts.noDataFound}</p>
        ) : (
          <ul data-testid="missed-list">
            {summary.missed.map((m) => (
              <li key={`${String(m.facility.id)} ${m.category.post_name} ${m.start}`}>
                {m.facility.facility_identifier} ·{' '}
                {nepali ? m.category.title_nep : m.category.title} ·{' '}
                {m.start === m.end ? m.start : `${m.start} – ${m.end}`}
              </li>
            ))}
          </ul>
        )}
      </section>
      <button
        type="button"
        className="korvel-compliance__export"
        onClick={() => {
          void exportCsv();
        }}
      >
        {texts.exportCsv}
      </button>
    </>
  );
}

/**
 * Draws one breakdown of the shares on time, used alike for categories, facilities and operators.
 * The entries keep the order `summarise` gave them, and one with nothing decided shows a dash.
 */
function ShareList({
  title,
  shares,
  testId,
}: {
  readonly title: string;
  readonly shares: readonly Share[];
  readonly testId: string;
}) {
  const texts = useAppLocalizations();
  return (
    <section className="korvel-compliance__section">
      <h2>
        {title} · {texts.doneOnTime}
      </h2>
      <ul data-testid={testId}>
        {shares.map((share) => (
          <li key={share.key}>
            <span>{share.label}</span> <span>{percent(texts, onTimeShare(share.tally))}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
