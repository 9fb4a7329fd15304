// A pipeline repair report with its two photos, as the app sends it: the smallest record with photos.
import { jpeg, type multipart } from './helpers.js';

export type Part = Parameters<typeof multipart>[0][number];

export const repairDay = '2026-03-05';

export function repairParts(
  before: Part = { name: 'before_repair_image', file: jpeg('before'), filename: 'before.jpg' },
  after: Part = { name: 'after_repair_image', file: jpeg('after'), filename: 'after.jpg' },
): Part[] {
  return [
    { name: 'dropdown', value: 'PI-01' },
    { name: 'site_address', value: 'Ward 6' },
    { name: 'diameter', value: '110' },
    { name: 'contructed_year', value: '2015' },
    { name: 'earth_cover_of_pipe', value: '' },
    { name: 'repair_cost', value: '900' },
    { name: 'repair_information', value: 'Clamp fitted' },
    { name: 'category', value: 'Valves' },
    { name: 'problem', value: 'Water Leakage' },
    { name: 'pipe_material', value: 'GI Pipe' },
    { name: 'pipe_position', value: 'Buried Pipeline' },
    { name: 'leakage_point', value: 'Joint' },
    { name: 'leakage_detection', value: 'Petrol' },
    { name: 'water_leakage_cause', value: 'Incident by Third Party' },
    { name: 'current_latitude', value: '27.1' },
    { name: 'current_longitude', value: '85.1' },
    { name: 'submitted_datetime', value: `${repairDay} 11:00:00.000` },
    before,
    after,
  ];
}
