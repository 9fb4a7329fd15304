// The chart of one reading over time: the limit band shaded, the points outside it in red, the
// dates on the axis in Bikram Sambat in Nepali mode.
import {
  Chart as ChartJS,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartData,
  type ChartOptions,
} from 'chart.js';
import { Chart } from 'react-chartjs-2';
import { formatBikramSambat } from '@korvel/calendar';
import { getFormattedDate } from '@/core/utils/date_time_extension';
import type { TrendBand, TrendPoint } from './reading_trend';

// Chart.js draws only with the parts registered beforehand, so this runs as the module loads.
// Filler is the one that shades the band; without it the `fill` setting below has no effect.
ChartJS.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip);

const red = '#c5000f';
const blue = '#0072B2';
/**
 * Mostly transparent, so the grid stays visible through the shading.
 */
const band = 'rgba(0, 158, 115, 0.15)';

/**
 * Shared by the axis, the tooltip and the screen's list of outside points, so one reading has the
 * same date in all three.
 */
export function axisDate(at: Date, nepali: boolean): string {
  return nepali ? formatBikramSambat(at, 'ne') : getFormattedDate(at);
}

export interface TrendChartProps {
  readonly points: readonly TrendPoint[];
  readonly band: TrendBand | null;
  readonly fromDate: Date;
  readonly toDate: Date;
  readonly nepali: boolean;
  readonly label: string;
}

/**
 * The `band` prop is renamed to `limits` because `band` is already the fill colour in this module.
 */
export function TrendChart({
  points,
  band: limits,
  fromDate,
  toDate,
  nepali,
  label,
}: TrendChartProps) {
  const start = fromDate.getTime();
  const end = toDate.getTime();
  const values = points.map((point) => point.value);
  // Testing the type rather than truthiness keeps a limit of 0 while dropping null and undefined.
  const bounds = [limits?.low, limits?.high].filter((b): b is number => typeof b === 'number');
  // The 0 keeps the zero line within the scale and gives a finite result when there are no values.
  // With values 3 and 12 and only a high limit of 5, top is 12 and bottom 0, so room is 1.2 and
  // the open low side is drawn at -1.2.
  const top = Math.max(...values, ...bounds, 0);
  const bottom = Math.min(...values, ...bounds, 0);
  // A missing bound is drawn at the chart's edge, so the band still shows its open side.
  const room = (top - bottom) * 0.1 || 1;
  const low = limits?.low ?? bottom - room;
  const high = limits?.high ?? top + room;
  // Two points at one height make a level line across the whole span.
  const edge = (y: number) => [
    { x: start, y },
    { x: end, y },
  ];
  // The order matters: `fill: '-1'` shades down to the dataset just before, so the low edge must
  // come directly ahead of the high one.
  const data: ChartData<'line', { x: number; y: number }[]> = {
    datasets: [
      ...(limits
        ? [
            { label: 'low', data: edge(low), borderWidth: 0, pointRadius: 0, fill: false },
            {
              label: 'high',
              data: edge(high),
              borderWidth: 0,
              pointRadius: 0,
              fill: '-1',
              backgroundColor: band,
            },
          ]
        : []),
      {
        label,
        data: points.map((point) => ({ x: point.at.getTime(), y: point.value })),
        borderColor: blue,
        borderWidth: 1.5,
        pointRadius: points.map((point) => (point.outside ? 5 : 3)),
        pointBackgroundColor: points.map((point) => (point.outside ? red : blue)),
        pointBorderColor: points.map((point) => (point.outside ? red : blue)),
        fill: false,
      },
    ],
  };
  // With `parsing` off Chart.js takes the points as they are, so they must already be numeric x
  // and y pairs; times are therefore given in milliseconds.
  const options: ChartOptions<'line'> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    parsing: false,
    scales: {
      x: {
        type: 'linear',
        min: start,
        max: end,
        ticks: {
          maxTicksLimit: 5,
          // The scale is linear, so a tick is a number of milliseconds and has to become a date
          // first.
          callback: (value) => axisDate(new Date(Number(value)), nepali),
        },
      },
      y: { type: 'linear', suggestedMin: low, suggestedMax: high },
    },
    plugins: {
      legend: { display: false },
      tooltip: {
        // Leaves the two band edges out of the tooltip, since they carry labels of their own.
        filter: (item) => item.dataset.label === label,
        callbacks: {
          // The list of items may be empty, in which case the title is too.
          title: (items) => {
            const first = items.at(0);
            return first ? axisDate(new Date(first.parsed.x ?? 0), nepali) : '';
          },
        },
      },
    },
  };
  return (
    <div className="korvel-trend__chart">
      <Chart type="line" data={data} options={options} aria-label={label} role="img" />
    </div>
  );
}
