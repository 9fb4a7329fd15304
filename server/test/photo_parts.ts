// A pipeline repair report with its two photos, as the app sends it: the smallest record with photos.
import { jpeg, type Part } from './helpers.js';

export type { Part };

export const repairDay = '2026-03-05';

/** The report's fields, each of `values` in place of the one of its name (or after them). */
export function repairParts(
  before: Part = { name: 'before_repair_image', file: jpeg('before'), filename: 'before.jpg' },
  after: Part = { name: 'after_repair_image', file: jpeg('after'), filename: 'after.jpg' },
  values: Readonly<Record<string, string>> = {},
): Part[] {
  const fields: Record<string, string> = {
    dropdown: 'PI-01',
    site_address: 'Ward 6',
    diameter: '110',
    contructed_year: '2015',
    earth_cover_of_pipe: '',
    repair_cost: '900',
    repair_information: 'Clamp fitted',
    category: 'Valves',
    problem: 'Water Leakage',
    pipe_material: 'GI Pipe',
    pipe_position: 'Buried Pipeline',
    leakage_point: 'Joint',
    leakage_detection: 'Petrol',
    water_leakage_cause: 'Incident by Third Party',
    current_latitude: '27.1',
    current_longitude: '85.1',
    submitted_datetime: `${repairDay} 11:00:00.000`,
    ...values,
  };
  return [...Object.entries(fields).map(([name, value]) => ({ name, value })), before, after];
}
