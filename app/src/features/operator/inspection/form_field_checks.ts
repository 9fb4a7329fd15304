// The checks the inspection forms run on Submit, and the facility choice behind the "dropdown"
// field.
import {
  imageRequiredFieldMessage,
  numberFieldMessage,
  requiredFieldMessage,
} from '@/core/widgets/form_widget/form_field_widget';
import { readingNumber } from '@/core/utils/digits';
import type { FacilityItem } from '@/features/shared/facility/facility_item';
import type { FormItem } from '@/features/shared/category/form_item';

/** One message for an empty required field in every form; the field shows it localised. */
export const requiredMessage = requiredFieldMessage;
export const imageRequiredMessage = imageRequiredFieldMessage;

export type FieldCheck = (value: string) => string | undefined;

/**
 * The check of one item: "frc" also needs both FRC photos; other required items must not be
 * empty; a numeric item that holds something must hold a number (Devanagari digits count).
 */
export function itemCheck(
  item: Pick<FormItem, 'name' | 'isRequired'> & Partial<Pick<FormItem, 'kind'>>,
  frcPhotosTaken: () => boolean,
): FieldCheck {
  const numeric = item.kind === 'numeric';
  const filled: FieldCheck = (value) =>
    numeric && readingNumber(value) === null ? numberFieldMessage : undefined;
  if (item.name === 'frc') {
    return (value) => {
      if (value === '') return requiredMessage;
      return filled(value) ?? (frcPhotosTaken() ? undefined : imageRequiredMessage);
    };
  }
  return (value) => {
    if (value === '') return item.isRequired ? requiredMessage : undefined;
    return filled(value);
  };
}

/** Facilities without an identifier cannot be chosen: they could not address a record. */
export function facilitySuggestions(
  facilities: readonly FacilityItem[],
  typed: string,
): FacilityItem[] {
  const wanted = typed.toLowerCase();
  return facilities.filter((facility) => {
    const identifier = facility.facilityIdentifier ?? '';
    return identifier !== '' && identifier.toLowerCase().includes(wanted);
  });
}

/**
 * The facility the "dropdown" text stands for: the one chosen from the suggestions while the text
 * still shows it, or a listed facility whose identifier is exactly the text. Null otherwise, so a
 * typed text that names no facility never reaches a record path.
 */
export function chosenFacility(
  facilities: readonly FacilityItem[],
  selected: FacilityItem | null,
  typed: string,
): FacilityItem | null {
  if (typed === '') return null;
  if (selected?.facilityIdentifier === typed) return selected;
  return facilities.find((facility) => facility.facilityIdentifier === typed) ?? null;
}

export function facilityCheck(
  facilities: () => readonly FacilityItem[],
  selected: () => FacilityItem | null,
): FieldCheck {
  return (value) =>
    chosenFacility(facilities(), selected(), value) === null ? requiredFieldMessage : undefined;
}
