// One reading at one facility over the last 30, 90 or 365 days: the chart with the limit band,
// and the points outside it listed below, each opening its record. The span is in the address.
import { useMemo, useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { errorText } from '@/core/models/response/response_status';
import { toDevanagariDigits } from '@/core/utils/digits';
import { secondaryAppbar } from '@/core/widgets/appbar/secondary_appbar';
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { ShimmerHelper } from '@/core/widgets/loading_widget/shimmer_helper';
import { RefreshErrorPanel } from '@/features/shared/errors/refresh_error_panel';
import { flagBoundText, useLimits } from '@/features/shared/limits/get_limits';
import { appRouter, route, type ScreenProps } from '@/features/shared/routes/app_routes';
import { useReadingSeries } from './get_reading_series';
import { readingLabel } from '@/features/shared/limits/reading_label';
import { trendBand, trendDates, trendPoints, trendSpans, type TrendSpan } from './reading_trend';
import { axisDate, TrendChart } from './trend_chart';
import './reading_trend_screen.css';

/**
 * The dates, band and points are all worked out from the route's arguments on each render. The
 * only state kept here is the day the screen opened, so moving to another span needs nothing but
 * new arguments.
 */
export function ReadingTrendScreen({ args }: ScreenProps<'ReadingTrendRoute'>) {
  const l10n = useAppLocalizations();
  const nepali = l10n.localeName.startsWith('ne');
  // Digits are converted only for display; the points keep plain numbers for the chart and the
  // comparisons.
  const number = (n: number) => (nepali ? toDevanagariDigits(String(n)) : String(n));
  const { type, facility, reading, days } = args;
  // Today as the screen opened: a span's dates stay put while it is shown.
  const [today] = useState(() => new Date());
  // Both ends are whole days. The chart gets them as midnight of the first day and 23:59:59 of the
  // last; without a zone those texts are read as local time, so a reading from late today still
  // falls inside the axis.
  const { fromDate, toDate } = trendDates(days, today);
  const series = useReadingSeries(facility, reading, fromDate, toDate);
  // Undefined until the limits have been read. The empty list used meanwhile leaves only national
  // limits in force, so the band and the red points can still change once the manager's ranges
  // arrive.
  const ranges = useLimits().data;
  const band = useMemo(
    () => trendBand(type, facility, reading, ranges ?? []),
    [type, facility, reading, ranges],
  );
  // Recomputed when the series or the ranges change, because either can move a point across the
  // limit. Points with unreadable times are dropped here, which is why the empty message below
  // looks at `points` and not at the series.
  const points = useMemo(
    () => trendPoints(type, facility, reading, series.data ?? [], ranges ?? []),
    [type, facility, reading, series.data, ranges],
  );
  const label = readingLabel(type, reading, nepali);
  const outside = points.filter((point) => point.outside);
  // Only `days` is replaced; type, facility and reading carry over. The new arguments come back
  // through `args`, which moves the pressed button and the dates asked for.
  const choose = (span: TrendSpan) => {
    appRouter().updateTop(route('ReadingTrendRoute', { ...args, days: span }));
  };

  // Held data is tested first, so a refetch that fails leaves the chart in place. The error panel
  // needs both an error and no fetch under way: pressing retry brings the shimmer back until the
  // answer comes.
  let body;
  if (series.data === undefined)
    body =
      series.isError && !series.isFetching ? (
        <RefreshErrorPanel
          title={errorText(series.error)}
          onPressed={() => void series.refetch()}
        />
      ) : (
        ShimmerHelper.buildBasicShimmer(240)
      );
  else if (points.length === 0)
    body = (
      <p className="korvel-trend__empty" role="status">
        {l10n.noReadingsInSpan}
      </p>
    );
  else
    body = (
      <>
        <TrendChart
          points={points}
          band={band}
          fromDate={new Date(`${fromDate}T00:00:00`)}
          toDate={new Date(`${toDate}T23:59:59`)}
          nepali={nepali}
          label={label}
        />
        {outside.length > 0 ? (
          <section className="korvel-trend__outside">
            <h2>{l10n.readingsOutsideLimit}</h2>
            <ul>
              {outside.map((point) => (
                <li key={point.recordId}>
                  <button
                    type="button"
                    data-testid="trend-outside-point"
                    data-record-id={point.recordId}
                    onClick={() => {
                      // The record opens on top of this screen, and the promise of the push is not
                      // waited for.
                      void appRouter().push(
                        route('RecordReviewRoute', { recordId: point.recordId }),
                      );
                    }}
                  >
                    <span>{axisDate(point.at, nepali)}</span>
                    <strong>{number(point.value)}</strong>
                  </button>
                </li>
              ))}
            </ul>
          </section>
        ) : null}
      </>
    );

  // The span buttons and the band's text stand outside `body`, so another span can be chosen while
  // the series loads, fails or turns out empty.
  return (
    <>
      {secondaryAppbar(`${facility} · ${l10n.readingTrend(label)}`)}
      <IonContent className="korvel-manager-page korvel-trend" data-testid="reading-trend">
        <div className="korvel-trend__spans" role="group" aria-label={l10n.readingTrends}>
          {trendSpans.map((span) => (
            <button
              key={span}
              type="button"
              aria-pressed={span === days}
              data-testid={`trend-span-${String(span)}`}
              onClick={() => {
                // Pressing the span already shown passes the same number of days again, so the
                // dates do not change.
                choose(span);
              }}
            >
              {l10n.lastDays(number(span))}
            </button>
          ))}
        </div>
        {band ? (
          <p className="korvel-trend__band" data-testid="trend-band">
            {l10n.limitBand(flagBoundText(type, { name: reading, ...band }))}
          </p>
        ) : null}
        {body}
      </IonContent>
    </>
  );
}
