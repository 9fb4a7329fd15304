/*
 * Checks the pure helpers behind the doughnut chart without rendering it. The colour cases go
 * through rgb, which throws on anything but six hex digits, so parsing a colour is itself the test
 * that it is opaque. The remaining case covers labels: a translated name where the type list has
 * one, and the given name otherwise.
 */
import { describe, expect, it } from 'vitest';
import type {} from '@/features/shared/facility/facility_type';
import { buildChartData, chartPalette, nepaliTypeName, sliceColor } from './homepage_charts';

/** The channels of an opaque "#RRGGBB" colour; anything else (an alpha, a name) fails. */
function rgb(hex: string): { r: number; g: number; b: number } {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not an opaque #RRGGBB colour: ${hex}`);
  // Slicing from 1 drops the full match and leaves the three channel groups: "#332288" gives 51,
  // 34 and 136.
  const [r = 0, g = 0, b = 0] = match.slice(1).map((channel) => parseInt(channel, 16));
  return { r, g, b };
}

/**
 * Twelve entries, from "Type 0" with 1 to "Type 11" with 12. That stays within the thirteen
 * palette colours, so the colours can be compared with a plain slice of the palette.
 */
const counts = new Map(Array.from({ length: 12 }, (_, i) => [`Type ${String(i)}`, i + 1] as const));

describe('buildChartData', () => {
  it('gives the types opaque palette colours in their order, the same on every build', () => {
    const points = buildChartData(counts);
    expect(points.map((p) => p.color)).toEqual(chartPalette.slice(0, 12));
    expect(buildChartData(counts)).toEqual(points);
    for (const point of points) expect(() => rgb(point.color)).not.toThrow();
  });

  it('keeps the palette colours apart from each other', () => {
    const distance = (a: string, b: string) =>
      Math.hypot(rgb(a).r - rgb(b).r, rgb(a).g - rgb(b).g, rgb(a).b - rgb(b).b);
    // Slicing from i + 1 takes each pair once and leaves out a colour paired with itself, whose
    // distance of 0 would sink the minimum. Thirteen colours give 78 pairs.
    const distances = chartPalette.flatMap((a, i) =>
      chartPalette.slice(i + 1).map((b) => distance(a, b)),
    );
    expect(Math.min(...distances)).toBeGreaterThan(60);
  });

  it('gives every slice a colour of its own, past the palette too', () => {
    // Forty indexes run well past the palette, so the last 27 colours come from the generated
    // hues.
    const colors = Array.from({ length: 40 }, (_, index) => sliceColor(index));
    expect(new Set(colors).size).toBe(40);
    for (const color of colors) expect(() => rgb(color)).not.toThrow();
    // The catalogue's eleven types and a few more fit in the palette.
    expect(chartPalette.length).toBeGreaterThanOrEqual(12);
  });

  it('names the types as the label function says, the Nepali name where it is known', () => {
    const types = [
      {
        id: 1,
        name: 'Well Pump',
        nameNep: 'वेल पम्प',
        shortName: 'WP',
        routeName: 'wp',
      },
    ];
    // "Tank" is missing from the type list, so it has to come back unchanged.
    const points = buildChartData(
      new Map([
        ['Well Pump', 3],
        ['Tank', 1],
      ]),
      (name) => nepaliTypeName(types, name),
    );
    expect(points.map((p) => p.label)).toEqual(['वेल पम्प', 'Tank']);
  });
});
