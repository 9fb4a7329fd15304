// The dashboard's doughnut of facilities per type, with a legend of its own beside it.
import { ArcElement, Chart as ChartJS, DoughnutController, Tooltip } from 'chart.js';
import { Chart } from 'react-chartjs-2';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { FacilityTypeModel } from '@/features/shared/facility/facility_type_model';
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
 * Opaque colours that stay apart from each other (and for the common colour blindnesses), given
 * to the types in their order; a type keeps its colour from one visit to the next.
 */
export const chartPalette: readonly string[] = [
  '#0072B2',
  '#E69F00',
  '#009E73',
  '#D55E00',
  '#CC79A7',
  '#56B4E9',
  '#F0E442',
  '#000000',
  '#8C564B',
  '#7F7F7F',
];

/** One point per map entry, in map order; `label` names the type in the user's language. */
export function buildChartData(
  counts: ReadonlyMap<string, number>,
  label: (name: string) => string = (name) => name,
): ChartData[] {
  return [...counts].map(([name, count], index) => ({
    label: label(name),
    count,
    color: chartPalette[index % chartPalette.length] ?? '#0072B2',
  }));
}

/** The type's Nepali name where the type list knows it; the server's name otherwise. */
export function nepaliTypeName(types: readonly FacilityTypeModel[], name: string): string {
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
          </li>
        ))}
      </ul>
    </section>
  );
}
