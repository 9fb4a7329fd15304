// Beside the chart: the records of the last 30 days per day (submitted, and of them approved and
// pending) and the backlog that waits for review with its oldest age.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { toDevanagariDigits } from '@/core/utils/digits';
import type { DayCounts, PendingBacklog } from '@/features/manager/dashboard/homepage';
import './records_trend.css';

export interface TrendTotals {
  readonly submitted: number;
  readonly approved: number;
  readonly pending: number;
  /** The largest day's records: the full height of a column. */
  readonly busiestDay: number;
}

/**
 * Sums the days in one pass and keeps the largest submitted count beside the sums. The start value
 * is all zeros, so an empty list gives zeros, and a busiest day of 0 is a value that share has to
 * cope with.
 */
export function trendTotals(days: readonly DayCounts[]): TrendTotals {
  return days.reduce<TrendTotals>(
    (sum, day) => ({
      submitted: sum.submitted + day.submitted,
      approved: sum.approved + day.approved,
      pending: sum.pending + day.pending,
      busiestDay: Math.max(sum.busiestDay, day.submitted),
    }),
    { submitted: 0, approved: 0, pending: 0, busiestDay: 0 },
  );
}

/** A part of a column as a percentage of the busiest day, so that all days share one scale. */
export function share(count: number, busiestDay: number): number {
  // Without the zero case 0 / 0 would give NaN and an unusable CSS height. Otherwise 3 of 6 gives
  // 50. The result is not capped, so a count above the second argument gives more than 100.
  return busiestDay === 0 ? 0 : (100 * count) / busiestDay;
}

/**
 * Draws two independent parts: the backlog, left out when it is null, and the day columns, left
 * out when there are no days. Heights are nested. With 9 as the busiest day, a day of 5 submitted
 * and 3 pending gets an outer bar of about 55.6%, and its pending bar is 60% of that, which is
 * again 3 of 9 on the common scale.
 */
export function RecordsTrend({
  days,
  backlog,
}: {
  /**
   * Expected in date order, because the columns follow the list and the axis labels are simply its
   * first and last dates. Each date is a React key, so it may appear only once.
   */
  readonly days: readonly DayCounts[];
  /**
   * Null hides the whole block. A backlog whose oldestAgeDays is null still shows its count, with
   * the text for no pending records in place of an age.
   */
  readonly backlog: PendingBacklog | null;
}) {
  const l10n = useAppLocalizations();
  const nepali = l10n.localeName.startsWith('ne');
  // Swaps the digits only; it adds no grouping or rounding, so whole numbers are expected.
  const number = (value: number) => (nepali ? toDevanagariDigits(String(value)) : String(value));
  const totals = trendTotals(days);
  // The first entry of each triple is used as a field of DayCounts, as a CSS class suffix and in
  // the test id, so renaming one touches all three. The const assertion keeps these keys as
  // literals, which lets day[key] type-check. The order here is also the order in the legend, the
  // tooltips and the spoken label.
  const legend = [
    ['submitted', l10n.trendSubmitted, totals.submitted],
    ['approved', l10n.trendApproved, totals.approved],
    ['pending', l10n.trendPending, totals.pending],
  ] as const;
  return (
    <section
      className="korvel-trend"
      aria-label={l10n.recordsLast30Days}
      data-testid="records-trend"
    >
      {backlog === null ? null : (
        <div className="korvel-trend__backlog" data-testid="pending-backlog">
          <span className="korvel-trend__backlog-title">{l10n.pendingBacklog}</span>
          <span className="korvel-trend__backlog-count">{number(backlog.count)}</span>
          <span className="korvel-trend__backlog-age">
            {backlog.oldestAgeDays === null
              ? l10n.noPendingRecords
              : l10n.oldestPendingDays(number(backlog.oldestAgeDays))}
          </span>
        </div>
      )}
      {days.length === 0 ? null : (
        <div className="korvel-trend__chart">
          <h2 className="korvel-trend__title">{l10n.recordsLast30Days}</h2>
          <div
            className="korvel-trend__columns"
            role="img"
            aria-label={legend.map(([, label, total]) => `${label} ${number(total)}`).join(', ')}
          >
            {days.map((day) => (
              <div
                key={day.date}
                className="korvel-trend__day"
                data-testid="trend-day"
                data-date={day.date}
                title={`${day.date}: ${legend
                  .map(([key, label]) => `${label} ${number(day[key])}`)
                  .join(', ')}`}
              >
                <div
                  className="korvel-trend__bar korvel-trend__bar--submitted"
                  style={{ height: `${String(share(day.submitted, totals.busiestDay))}%` }}
                >
                  <div
                    className="korvel-trend__bar korvel-trend__bar--pending"
                    style={{ height: `${String(share(day.pending, day.submitted))}%` }}
                  />
                  <div
                    className="korvel-trend__bar korvel-trend__bar--approved"
                    style={{ height: `${String(share(day.approved, day.submitted))}%` }}
                  />
                </div>
              </div>
            ))}
          </div>
          <div className="korvel-trend__axis" aria-hidden="true">
            <span>{nepali ? toDevanagariDigits(days[0]?.date ?? '') : days[0]?.date}</span>
            <span>{nepali ? toDevanagariDigits(days.at(-1)?.date ?? '') : days.at(-1)?.date}</span>
          </div>
          <ul className="korvel-trend__legend">
            {legend.map(([key, label, total]) => (
              <li key={key} className="korvel-trend__legend-item">
                <span
                  className={`korvel-trend__swatch korvel-trend__bar--${key}`}
                  aria-hidden="true"
                />
                <span>{label}</span>
                <span className="korvel-trend__total" data-testid={`trend-total-${key}`}>
                  {number(total)}
                </span>
              </li>
            ))}
          </ul>
        </div>
      )}
    </section>
  );
}
