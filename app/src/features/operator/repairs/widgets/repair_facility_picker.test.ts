/*
 * Checks the two rules of the facility field side by side: suggestions match loosely, by part of
 * the identifier in any case, while validation accepts only an exact identifier.
 */
import { describe, expect, it } from 'vitest';
import { type FacilityItem, makeFacilityItem } from '@/features/shared/facility/facility_item';
import { facilityChoiceValidator, repairFacilitySuggestions } from './repair_facility_picker';
import { requiredFieldMessage } from '@/core/widgets/form_widget/form_field_widget';

/**
 * The facility without an identifier is listed for no text only, since its identifier is then
 * treated as empty text.
 */
const facilities = ['PI-01', 'PI-02', 'pi-lower', null].map((identifier, id) =>
  makeFacilityItem({
    id,
    facilityIdentifier: identifier,
    latitude: '27.7',
    longitude: '85.3',
    validateLocation: false,
  }),
);

const identifiers = (list: FacilityItem[]) => list.map((f) => f.facilityIdentifier);

describe('repair facility picker', () => {
  it.each([
    ['', ['PI-01', 'PI-02', 'pi-lower', null]],
    ['pi-0', ['PI-01', 'PI-02']],
    // Typed capitals match too: both sides are compared in lower case.
    ['PI-0', ['PI-01', 'PI-02']],
    ['LOWER', ['pi-lower']],
    ['x', []],
  ])('typing %j suggests %j', (typed, expected) => {
    expect(identifiers(repairFacilitySuggestions(facilities, typed))).toEqual(expected);
  });

  it.each([
    ['', requiredFieldMessage],
    ['PI-01', undefined],
    ['pi-01', 'कृपया मान्य खानेपानी संरचना छान्नुहोस्'],
    ['PI-0', 'कृपया मान्य खानेपानी संरचना छान्नुहोस्'],
  ])('the field holding %j gives %j', (value, message) => {
    // "pi-01" would be suggested "PI-01" yet is refused here, as is the partial "PI-0": typing
    // alone must reproduce the identifier exactly.
    expect(facilityChoiceValidator(facilities)(value)).toBe(message);
  });
});
