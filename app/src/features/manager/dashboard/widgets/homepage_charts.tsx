// The dashboard's doughnut of facilities per type, with a legend of its own beside it.
import { ArcElement, Chart as ChartJS, DoughnutController, Tooltip } from 'chart.js';
import { Chart } from 'react-chartjs-2';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { toDevanagariDigits } from '@/core/utils/digits';
import type { FacilityType } from '@/features/shared/facility/facility_type';
import { useFacilityTypeList } from '@/features/shared/facility/get_facility_types';

// Only the doughnut pieces, so that the chart code stays small.
ChartJS.register(DoughnutController, ArcElement, Tooltip);

export interface ChartData {
  readonly label: string;
  readonly count: number;
  readonly color: string;
}

export interface HomepageChartsProps {
  readonly facilityTypesWithFacilityCount: ReadonlyMap<string, number>;
}

/**
 * Opaque colours that stay apart from each other and for the common colour blindnesses (a muted
 * qualitative set with black, grey, a deep blue and a dark brown), given to the types in their
 * order; a type keeps its colour from one visit to the next. The catalogue's types fit in it.
 */
export const chartPalette: readonly string[] = [
  '#332288',
  '#DDCC77',
  '#117733',
  '#CC6677',
  '#88CCEE',
  '#882255',
  '#44AA99',
  '#999933',
  '#E69F00',
  '#000000',
  '#DDDDDD',
  '#0072B2',
  '#661100',
];

const hex = (value: number) =>
  Math.round(value * 255)
    .toString(16)
    .padStart(2, '0');

/** A colour past the palette: hues a golden angle apart, so that no two slices share one. */
function extraColor(index: number): string {
  const hue = (index * 137.508) % 360;
  const [s, l] = [0.55, 0.45];
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return `#${hex(f(0))}${hex(f(8))}${hex(f(4))}`.toUpperCase();
}

/** The colour of the slice at `index`: the palette's, then ones of their own. */
export function sliceColor(index: number): string {
  return chartPalette[index] ?? extraColor(index - chartPalette.length);
}

/** One point per map entry, in map order; `label` names the type in the user's language. */
export function buildChartData(
  counts: ReadonlyMap<string, number>,
  label: (name: string) => string = (name) => name,
): ChartData[] {
  return [...counts].map(([name, count], index) => ({
    label: label(name),
    count,
    color: sliceColor(index),
  }));
}

/** The type's Nepali name where the type list knows it; the server's name otherwise. */
export function nepaliTypeName(types: readonly FacilityType[], name: string): string {
  return types.find((type) => type.name === name)?.nameNep ?? name;
}

export function HomepageCharts({ facilityTypesWithFacilityCount }: HomepageChartsProps) {
  const l10n = useAppLocalizations();
  // Until the type list is there (or when it fails) the server's names are shown.
  const types = useFacilityTypeList();
  const nepali = l10n.localeName.startsWith('ne');
  const points = buildChartData(facilityTypesWithFacilityCount, (name) =>
    nepali ? nepaliTypeName(types, name) : name,
  );
  return (
    <section className="korvel-homepage-chart" aria-label={l10n.facilitiesPerType}>
      <div className="korvel-homepage-chart__graph">
        <Chart
          type="doughnut"
          data={{
            labels: points.map((point) => point.label),
            datasets: [
              {
                data: points.map((point) => point.count),
                backgroundColor: points.map((point) => point.color),
              },
            ],
          }}
          options={{
            maintainAspectRatio: true,
            plugins: {
              tooltip: {
                enabled: true,
                backgroundColor: 'rgba(44, 47, 58, 0.92)',
                cornerRadius: 6,
                padding: 8,
              },
            },
          }}
          aria-label={l10n.facilitiesPerTypeChart}
          role="img"
          data-slices={points.length}
        />
      </div>
      <ul className="korvel-homepage-chart__legend">
        {points.map((point) => (
          <li key={point.label} className="korvel-homepage-chart__legend-item">
            <span
              className="korvel-homepage-chart__swatch"
              style={{ backgroundColor: point.color }}
              aria-hidden="true"
            />
            <span className="korvel-homepage-chart__label">{point.label}</span>
            <span className="korvel-homepage-chart__count" data-testid="legend-count">
              {nepali ? toDevanagariDigits(String(point.count)) : String(point.count)}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
