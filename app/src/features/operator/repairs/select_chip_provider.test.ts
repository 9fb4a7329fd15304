/*
 * Runs the repair option groups through one table of cases: each row gives a factory and the
 * titles expected in option order, and every case builds its own holder, so no ticks carry over.
 * Those shared cases cover the starting state, the joined value, publishing, the note flag and a
 * full restore. The later cases pick single groups to pin how stored text is matched and how the
 * flag moves when taps follow a restore.
 */
import { describe, expect, it } from 'vitest';
import type { SelectChipProvider } from './select_chip_provider';
import { CauseOfWaterLeakageProvider } from './pipeline/cause_of_water_leakage_provider';
import { LeakageDetectionProvider } from './pipeline/leakage_detection_provider';
import { LeakagePointProvider } from './pipeline/leakage_point_provider';
import { PipeCategoryProvider } from './pipeline/pipe_category_provider';
import { PipeMaterialProvider } from './pipeline/pipe_material_provider';
import { PipePositionProvider } from './pipeline/pipe_position_provider';
import { PipeProblemProvider } from './pipeline/pipe_problem_provider';
import { FacilityRepairCategoryProvider } from './facility/facility_repair_category_provider';
import { FacilityRepairProblemsProvider } from './facility/facility_repair_problems_provider';

/**
 * The titles are compared word for word and by position, so renaming or reordering an option fails
 * here. Each row needs "Others": the note case looks up its index, and -1 would be an index the
 * holder refuses.
 */
const groups: [string, () => SelectChipProvider, string[]][] = [
  [
    'pipe category',
    () => new PipeCategoryProvider(),
    [
      'Transmission Pipelines',
      'Distribution Pipelines',
      'Valves',
      'Household Connections',
      'Others',
    ],
  ],
  [
    'pipe material',
    () => new PipeMaterialProvider(),
    ['DCI Pipe', 'PVC Pipe', 'HDPE Pipe', 'GI Pipe', 'Others'],
  ],
  [
    'pipe position',
    () => new PipePositionProvider(),
    ['Buried Pipeline', 'River/Canal Crossing Pipeline', 'Others'],
  ],
  ['pipe problem', () => new PipeProblemProvider(), ['Water Leakage', 'Others']],
  [
    'leakage point',
    () => new LeakagePointProvider(),
    ['Joint', 'Pipe Body', 'Tapping Saddle', 'Valves', 'Others'],
  ],
  [
    'leakage detection',
    () => new LeakageDetectionProvider(),
    ['Petrol', 'Call from Customer', 'Others'],
  ],
  [
    'cause of leakage',
    () => new CauseOfWaterLeakageProvider(),
    ['Slip out of Joints', 'Corrosion of Pipe Body', 'Incident by Third Party', 'Others'],
  ],
  [
    'facility category',
    () => new FacilityRepairCategoryProvider(),
    ['Fence/Wall', 'Concrete Structure', 'Metal Goods', 'Damage of Paint', 'Others'],
  ],
  [
    'facility problem',
    () => new FacilityRepairProblemsProvider(),
    [
      'Water Leakage',
      'Damage of Main Structure',
      'Rust of Metal Goods',
      'Damage of Paint',
      'Others',
    ],
  ],
];

/**
 * Reads the option flags themselves instead of the joined text, so a restore is checked apart from
 * getSelectedList. The filter keeps option order.
 */
function ticked(holder: SelectChipProvider): string[] {
  return holder.state.filter((o) => o.isSelected).map((o) => o.title);
}

describe.each(groups)('%s group', (_name, create, titles) => {
  it('starts with the option table, nothing ticked and the note hidden', () => {
    const holder = create();
    expect(holder.state.map((o) => o.title)).toEqual(titles);
    // The Nepali text is only required to be present; its wording is not checked.
    expect(holder.state.every((o) => !o.isSelected && o.nepaliTitle !== '')).toBe(true);
    expect(holder.othersSelected).toBe(false);
    expect(holder.getSelectedList()).toBe('');
  });

  it('sends the ticks in option order whatever the tap order', () => {
    const holder = create();
    // Last before first, the reverse of option order. In the pipe category group that is index 4
    // then 0, and the value is still "Transmission Pipelines,Others".
    holder.select(titles.length - 1);
    holder.select(0);
    expect(holder.getSelectedList()).toBe(`${titles[0]},${titles[titles.length - 1]}`);
  });

  it('unticks on a second tap, publishing a new list each time', () => {
    const holder = create();
    const seen: unknown[] = [];
    // Nothing is delivered on subscribing: the length of 2 below counts the two taps alone.
    holder.subscribe((next) => seen.push(next));
    holder.select(0);
    holder.select(0);
    expect(holder.getSelectedList()).toBe('');
    expect(seen).toHaveLength(2);
    // Compares identity, not content: a list changed in place would be the same object twice.
    expect(seen[0]).not.toBe(seen[1]);
  });

  it('shows the note while "Others" is ticked and hides it when unticked', () => {
    const holder = create();
    const others = titles.indexOf('Others');
    holder.select(others);
    expect(holder.othersSelected).toBe(true);
    holder.select(others);
    expect(holder.othersSelected).toBe(false);
  });

  it('restores every option of the table from the joined value', () => {
    const holder = create();
    // None of the titles holds a comma, so splitting the joined text gives back exactly the table.
    holder.setSelectedValueFromDetail(titles.join(','));
    expect(ticked(holder)).toEqual(titles);
    expect(holder.othersSelected).toBe(true);
    // A restore replaces the ticks instead of adding to them, so the earlier ones go.
    holder.setSelectedValueFromDetail('');
    expect(ticked(holder)).toEqual([]);
    // Restoring never hides a note field that was shown.
    expect(holder.othersSelected).toBe(true);
  });
});

describe('restoring a stored value', () => {
  it.each([
    ['Joint,Others', ['Joint', 'Others'], true],
    ['joint,others', [], false],
    ['JOINT', [], false],
    ['Joint, Others', ['Joint'], false],
    ['Others,Joint,Joint,Unknown', ['Joint', 'Others'], true],
    ['', [], false],
  ])('leakage point %j ticks %j', (value, expected, others) => {
    // The rows show that case counts, that a space after the comma makes " Others" a different
    // title, and that repeated or unknown titles drop out while the result keeps option order.
    const holder = new LeakagePointProvider();
    holder.setSelectedValueFromDetail(value);
    expect(ticked(holder)).toEqual(expected);
    expect(holder.othersSelected).toBe(others);
  });
});

describe('"Others" taps', () => {
  it('in the pipeline category group "Valves" then "Transmission Pipelines" sends option order', () => {
    const holder = new PipeCategoryProvider();
    // Index 2 is "Valves" and 0 is "Transmission Pipelines".
    holder.selectFacilityRepair(2);
    holder.selectFacilityRepair(0);
    expect(holder.getSelectedList()).toBe('Transmission Pipelines,Valves');
  });

  it('the facility "Problem" group follows the "Others" tick; other taps leave the note shown', () => {
    const holder = new FacilityRepairProblemsProvider();
    // Index 4 is "Others" and 0 is "Water Leakage". The flag must survive both the tick and the
    // untick of index 0, and change only with index 4.
    holder.selectFacilityProblems(4);
    holder.selectFacilityProblems(0);
    expect(holder.othersSelected).toBe(true);
    expect(holder.getSelectedList()).toBe('Water Leakage,Others');
    holder.selectFacilityProblems(0);
    expect(holder.othersSelected).toBe(true);
    holder.selectFacilityProblems(4);
    expect(holder.othersSelected).toBe(false);
  });

  it('after a restore ticked "Others", the facility "Problem" tap on "Others" hides the note', () => {
    const holder = new FacilityRepairProblemsProvider();
    holder.setSelectedValueFromDetail('Others');
    // The restore left the option ticked and the flag true, so this tap unticks it and the flag
    // follows the new tick.
    holder.selectFacilityProblems(4);
    expect(holder.othersSelected).toBe(false);
  });

  it('the flipping groups flip on each "Others" tap, even after a restore ticked it', () => {
    const holder = new PipeProblemProvider();
    holder.setSelectedValueFromDetail('Others');
    expect(holder.othersSelected).toBe(true);
    // Index 1 is "Others". A flip only lands on false because the restore set the flag along with
    // the tick; had it set the tick alone, this tap would show the note while unticking its
    // option.
    holder.selectFacilityRepair(1);
    expect(ticked(holder)).toEqual([]);
    expect(holder.othersSelected).toBe(false);
  });

  it('watchers see the new flag together with the new list', () => {
    const holder = new PipeMaterialProvider();
    const flags: boolean[] = [];
    // The flag is read inside the callback, at the moment the list is published. Were the list
    // assigned before the flag changed, this would record false.
    holder.subscribe(() => flags.push(holder.othersSelected));
    holder.selectFacilityRepair(4);
    expect(flags).toEqual([true]);
  });
});
