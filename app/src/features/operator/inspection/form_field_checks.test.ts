/*
 * Runs the checks that the inspection forms make on Submit, and the matching of typed text to a
 * facility, against small tables of input and expected message. An item check is built from the
 * item's name, required flag and kind, then called with the typed text; undefined means the field
 * passes. The facility tests share one list and compare chosen entries by identity, so a lookup
 * has to hand back the listed object itself.
 */
import { describe, expect, it } from 'vitest';
import {
  numberFieldMessage,
  requiredFieldMessage,
} from '@/core/widgets/form_widget/form_field_widget';
import { makeFacilityItem } from '@/features/shared/facility/facility_item';
import {
  chosenFacility,
  facilityCheck,
  facilitySuggestions,
  imageRequiredMessage,
  itemCheck,
  requiredMessage,
} from './form_field_checks';

const facility = (id: number, facilityIdentifier: string | null) =>
  makeFacilityItem({
    id,
    facilityIdentifier,
    latitude: '27.7',
    longitude: '85.3',
    validateLocation: false,
  });
/**
 * The lower-case "wp-02" tests case handling, and the null identifier stands for a facility that
 * must not be offered.
 */
const list = [facility(1, 'WP-01'), facility(2, 'wp-02'), facility(3, null), facility(4, 'CR-01')];

describe('item checks', () => {
  // These rows give no kind, so no number is asked for: "abc" and even a single space pass as
  // voltage, since only the empty string counts as missing.
  it.each([
    ['frc', true, '', true, requiredMessage],
    ['frc', true, '0.4', false, imageRequiredMessage],
    ['frc', true, '0.4', true, undefined],
    ['voltage', true, '', true, requiredMessage],
    ['voltage', true, ' ', true, undefined],
    ['voltage', true, 'abc', true, undefined],
    ['discharge_pressure', false, '', true, undefined],
  ])('%s (required %s) with "%s", photos %s → %s', (name, isRequired, value, photos, message) => {
    expect(itemCheck({ name, isRequired }, () => photos)(value)).toBe(message);
  });
});

describe('numeric items', () => {
  // Emptiness is decided before the number check, so an optional blank passes. For "frc" the
  // number is checked before the photos.
  it.each([
    ['voltage', true, '230', undefined],
    ['voltage', true, '२३०', undefined],
    ['voltage', true, ' २३०.५ ', undefined],
    ['voltage', true, '-1.5', undefined],
    ['voltage', true, '', requiredMessage],
    ['voltage', true, 'abc', numberFieldMessage],
    ['voltage', true, '२३० V', numberFieldMessage],
    ['voltage', true, '1.2.3', numberFieldMessage],
    ['discharge_pressure', false, '', undefined],
    ['discharge_pressure', false, 'high', numberFieldMessage],
    ['frc', true, 'x', numberFieldMessage],
    ['frc', true, '०.४', undefined],
  ])('%s (required %s) with "%s" → %s', (name, isRequired, value, message) => {
    expect(itemCheck({ name, isRequired, kind: 'numeric' }, () => true)(value)).toBe(message);
  });

  it('a text item takes any text', () => {
    expect(itemCheck({ name: 'remarks', isRequired: true, kind: 'text' }, () => true)('abc')).toBe(
      undefined,
    );
  });
});

describe('facility choice', () => {
  // Empty text is contained in every identifier, so it suggests all three facilities that have
  // one.
  it.each([
    ['', ['WP-01', 'wp-02', 'CR-01']],
    ['wp', ['WP-01', 'wp-02']],
    ['WP', ['WP-01', 'wp-02']],
    ['-01', ['WP-01', 'CR-01']],
    ['x', []],
  ])(
    'suggests for "%s" %j, case-insensitively and never a facility without identifier',
    (typed, ids) => {
      expect(facilitySuggestions(list, typed).map((f) => f.facilityIdentifier)).toEqual(ids);
    },
  );

  it('takes the chosen facility while the text shows it, or one named exactly', () => {
    expect(chosenFacility(list, list[0], 'WP-01')).toBe(list[0]);
    // Editing the text drops the earlier choice: "WP-0" is neither the selected identifier nor a
    // listed one.
    expect(chosenFacility(list, list[0], 'WP-0')).toBeNull();
    expect(chosenFacility(list, null, 'CR-01')).toBe(list[3]);
    // Suggestions ignore case, but this exact lookup does not.
    expect(chosenFacility(list, null, 'cr-01')).toBeNull();
    expect(chosenFacility(list, null, '')).toBeNull();
    expect(chosenFacility([], null, 'WP-01')).toBeNull();
  });

  it('fails the field for typed text that names no facility', () => {
    const check = facilityCheck(
      () => list,
      () => null,
    );
    expect(check('WP-9')).toBe(requiredFieldMessage);
    expect(check('')).toBe(requiredFieldMessage);
    expect(check('WP-01')).toBeUndefined();
  });
});
