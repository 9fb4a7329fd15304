// The dashboard's doughnut of facilities per type, with a legend of its own beside it.
import { ArcElement, Chart as ChartJS, DoughnutController, Tooltip } from 'chart.js';
import { Chart } from 'react-chartjs-2';
import { Utils } from '@/core/utils/utils';

// Only the doughnut pieces, so that the chart code stays small.
ChartJS.register(DoughnutController, ArcElement, Tooltip);

/**
 * One slice of the doughnut and its legend row; the shared color is what ties the two together.
 */
export interface ChartData {
  readonly label: string;
  readonly count: number;
  readonly color: string;
}

/**
 * The label of each map key is also the legend's React key, which works because map keys are
 * unique.
 */
export interface HomepageChartsProps {
  readonly facilityTypesWithFacilityCount: ReadonlyMap<string, number>;
}

/** One point per map entry, in map order; colours are drawn afresh every time. */
export function buildChartData(counts: ReadonlyMap<string, number>): ChartData[] {
  // A map of Pump to 3 and Tank to 2 gives two points in that order, each with its own drawn
  // colour; an empty map gives an empty array.
  return [...counts].map(([label, count]) => ({ label, count, color: Utils.randomDarkcolor() }));
}

/**
 * Builds the points once per render and feeds the same array to the chart and the legend. Calling
 * buildChartData separately for each would draw different colours, and the swatches would no
 * longer match their slices. Since the colours are random, a new render can recolour the chart.
 */
export function HomepageCharts({ facilityTypesWithFacilityCount }: HomepageChartsProps) {
  const points = buildChartData(facilityTypesWithFacilityCount);
  return (
    <section className="korvel-homepage-chart" aria-label="Facilities per type">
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
          aria-label="Facilities per type chart"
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
