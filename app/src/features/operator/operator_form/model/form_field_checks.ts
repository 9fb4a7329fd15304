// The checks the inspection forms run on Submit, and the facility choice behind the "dropdown"
// field.
import { requiredFieldMessage } from '@/core/widgets/form_widget/form_field_widget';
import type { FacilityItemModel } from '@/features/shared/facility/model/facility_item/facility_item_model';
import type { OperatorFormItemModel } from '@/features/shared/category/model/operator_form_item_model';

/** The form library's standard text for an empty required field. */
export const requiredMessage = 'This field cannot be empty.';
export const imageRequiredMessage = 'Image is Required';

export type FieldCheck = (value: string) => string | undefined;

/**
 * The check of one item: "frc" also needs both FRC photos; other required items must not be
 * empty; the rest pass. Numeric items are not checked to be numbers.
 */
export function itemCheck(
  item: Pick<OperatorFormItemModel, 'name' | 'isRequired'>,
  frcPhotosTaken: () => boolean,
): FieldCheck {
  if (item.name === 'frc') {
    return (value) => {
      if (value === '') return requiredMessage;
      return frcPhotosTaken() ? undefined : imageRequiredMessage;
    };
  }
  if (item.isRequired) return (value) => (value === '' ? requiredMessage : undefined);
  return () => undefined;
}

/** Facilities without an identifier cannot be chosen: they could not address a record. */
export function facilitySuggestions(
  facilities: readonly FacilityItemModel[],
  typed: string,
): FacilityItemModel[] {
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
  facilities: readonly FacilityItemModel[],
  selected: FacilityItemModel | null,
  typed: string,
): FacilityItemModel | null {
  if (typed === '') return null;
  if (selected?.facilityIdentifier === typed) return selected;
  return facilities.find((facility) => facility.facilityIdentifier === typed) ?? null;
}

export function facilityCheck(
  facilities: () => readonly FacilityItemModel[],
  selected: () => FacilityItemModel | null,
): FieldCheck {
  return (value) =>
    chosenFacility(facilities(), selected(), value) === null ? requiredFieldMessage : undefined;
}
