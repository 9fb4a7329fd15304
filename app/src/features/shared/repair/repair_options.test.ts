/*
 * Checks how `repairValueIn` turns stored English titles into display text. Each case passes
 * through the lookup of the form's group by key, then of each comma-separated title within it, and
 * the last two cover the fallback when either lookup finds nothing.
 */
import { describe, expect, it } from 'vitest';
import { repairValueIn } from './repair_options';

describe('a stored repair field as its chips name it', () => {
  it.each([
    [
      'one title, in Nepali',
      'pipeline_repair',
      'pipe_material',
      'HDPE Pipe',
      true,
      'एच.डि.पि.ई पाइप',
    ],
    [
      'two ticked, in Nepali',
      'pipeline_repair',
      'leakage_point',
      'Joint,Others',
      true,
      'जोइन्ट, अन्य',
    ],
    [
      'two ticked, in English',
      'pipeline_repair',
      'leakage_point',
      'Joint,Others',
      false,
      'Joint, Others',
    ],
    [
      'the patrol option by its wire value',
      'pipeline_repair',
      'leakage_detection',
      'Petrol',
      false,
      'Petrol',
    ],
    [
      "the facility form's own group",
      'facility_repair',
      'problem',
      'Damage of Main Structure,Others',
      true,
      'प्रमुख संरचनाको क्षति, अन्य',
    ],
    [
      'a title the group does not list stays as stored',
      'facility_repair',
      'category',
      'Roof',
      true,
      'Roof',
    ],
    [
      'a field of no group stays as stored',
      'pipeline_repair',
      'site_address',
      'Ward 6',
      true,
      'Ward 6',
    ],
  ] as const)('%s', (_case, kind, key, stored, isNepali, shown) => {
    // Stored titles are joined by a bare comma and shown with a comma and a space, so even the
    // English text changes: "Joint,Others" becomes "Joint, Others".
    expect(repairValueIn(kind, key, stored, isNepali)).toBe(shown);
  });
});
