/*
 * Checks the tick logic of the option groups against the option tables the repair forms share. The
 * table of groups drives the same three tests for each pipe and facility group: its titles, the
 * order of ticks and the note of "Others". Values are built by chaining toggledGroupValue from the
 * empty value, as successive taps would. A last table feeds stored text to groupValueFromDetail
 * and shows which titles survive.
 */
import { describe, expect, it } from 'vitest';
import { facilityRepairGroups } from '@/features/shared/repair/facility_repair_groups';
import {
  leakagePointGroup,
  pipelineRepairGroups,
} from '@/features/shared/repair/pipeline_repair_groups';
import {
  groupValueFromDetail,
  othersTicked,
  toggledGroupValue,
  type OptionGroup,
} from './option_groups';

/**
 * The titles are written out by hand, so a renamed, moved or dropped option fails here. The
 * indexes follow the order of the shared group lists, and the closing `map` gives each row its
 * tuple types back.
 */
const groups: [string, OptionGroup, string[]][] = [
  [
    'pipe category',
    pipelineRepairGroups[0],
    [
      'Transmission Pipelines',
      'Distribution Pipelines',
      'Valves',
      'Household Connections',
      'Others',
    ],
  ],
  ['pipe problem', pipelineRepairGroups[1], ['Water Leakage', 'Others']],
  [
    'pipe material',
    pipelineRepairGroups[2],
    ['DCI Pipe', 'PVC Pipe', 'HDPE Pipe', 'GI Pipe', 'Others'],
  ],
  [
    'pipe position',
    pipelineRepairGroups[3],
    ['Buried Pipeline', 'River/Canal Crossing Pipeline', 'Others'],
  ],
  [
    'leakage point',
    pipelineRepairGroups[4],
    ['Joint', 'Pipe Body', 'Tapping Saddle', 'Valves', 'Others'],
  ],
  ['leakage detection', pipelineRepairGroups[5], ['Petrol', 'Call from Customer', 'Others']],
  [
    'cause of leakage',
    pipelineRepairGroups[6],
    ['Slip out of Joints', 'Corrosion of Pipe Body', 'Incident by Third Party', 'Others'],
  ],
  [
    'facility category',
    facilityRepairGroups[0],
    ['Fence/Wall', 'Concrete Structure', 'Metal Goods', 'Damage of Paint', 'Others'],
  ],
  [
    'facility problem',
    facilityRepairGroups[1],
    [
      'Water Leakage',
      'Damage of Main Structure',
      'Rust of Metal Goods',
      'Damage of Paint',
      'Others',
    ],
  ],
].map(([name, group, titles]) => [name as string, group as OptionGroup, titles as string[]]);

describe.each(groups)('%s group', (_name, group, titles) => {
  it('has its option table with a chip text for each option', () => {
    expect(group.options.map(([title]) => title)).toEqual(titles);
    expect(group.options.every(([, nepali]) => nepali !== '')).toBe(true);
    expect(group.note).toBe(`${group.key}_note`);
  });

  // Ticks the last title before the first. For the pipe category, "Others" and then "Transmission
  // Pipelines" must give "Transmission Pipelines,Others".
  it('sends the ticks in option order whatever the tap order, and unticks on a second tap', () => {
    const last = titles[titles.length - 1] ?? '';
    const first = titles[0] ?? '';
    const both = toggledGroupValue(
      group.options,
      toggledGroupValue(group.options, '', last),
      first,
    );
    expect(both).toBe(`${first},${last}`);
    expect(toggledGroupValue(group.options, both, first)).toBe(last);
    // Unticking the sole title must lead back to the empty value, not to a leftover comma.
    expect(toggledGroupValue(group.options, last, last)).toBe('');
  });

  it('shows the note exactly while "Others" is ticked', () => {
    const ticked = toggledGroupValue(group.options, '', 'Others');
    expect(othersTicked(ticked)).toBe(true);
    // Ticking another title must not hide the note.
    expect(othersTicked(toggledGroupValue(group.options, ticked, titles[0] ?? ''))).toBe(true);
    expect(othersTicked(toggledGroupValue(group.options, ticked, 'Others'))).toBe(false);
  });
});

describe('restoring a stored value', () => {
  // Matching is exact: "Joint, Others" splits into "Joint" and " Others", and the leading space
  // makes the second part unknown. Repeated and unknown titles drop out, and the result follows
  // the table's order.
  it.each([
    ['Joint,Others', 'Joint,Others', true],
    ['joint,others', '', false],
    ['JOINT', '', false],
    ['Joint, Others', 'Joint', false],
    ['Others,Joint,Joint,Unknown', 'Joint,Others', true],
    ['', '', false],
  ])('leakage point %j ticks %j', (stored, expected, others) => {
    const value = groupValueFromDetail(leakagePointGroup.options, stored);
    expect(value).toBe(expected);
    expect(othersTicked(value)).toBe(others);
  });
});
