// The facility field of a new repair report: typed text with the matching identifiers below.
import { currentAppLocalizations } from '@/core/l10n/app_localizations';
import { AutocompleteField } from '@/core/widgets/form_widget/autocomplete_field';
import {
  requiredFieldMessage,
  type FieldValidator,
} from '@/core/widgets/form_widget/form_field_widget';
import type { FacilityItem } from '@/features/shared/facility/facility_item';

/** The refusal of a facility the list does not have, in the chosen language. */
export function invalidFacilityMessage(): string {
  return currentAppLocalizations().selectValidFacility;
}

/** Facilities whose identifier contains the typed text, both in lower case; all for no text. */
export function repairFacilitySuggestions(
  facilities: readonly FacilityItem[],
  typed: string,
): FacilityItem[] {
  const wanted = typed.toLowerCase();
  return facilities.filter((facility) =>
    (facility.facilityIdentifier ?? '').toLowerCase().includes(wanted),
  );
}

/**
 * Only a facility of the list passes (chosen, or typed exactly as its identifier), so that no
 * report is sent to an unknown or empty facility segment.
 */
export function facilityChoiceValidator(facilities: readonly FacilityItem[]): FieldValidator {
  return (value) => {
    if (value === '') return requiredFieldMessage;
    return facilities.some((facility) => facility.facilityIdentifier === value)
      ? undefined
      : invalidFacilityMessage();
  };
}

export interface RepairFacilityPickerProps {
  readonly name: string;
  readonly label: string;
  readonly facilities: readonly FacilityItem[];
  readonly onSelected?: (facility: FacilityItem) => void;
}

const identifierOf = (facility: FacilityItem): string => facility.facilityIdentifier ?? '';

export function RepairFacilityPicker({
  name,
  label,
  facilities,
  onSelected,
}: RepairFacilityPickerProps) {
  return (
    <AutocompleteField<FacilityItem>
      name={name}
      labelText={label}
      validator={facilityChoiceValidator(facilities)}
      suggestions={(typed) => repairFacilitySuggestions(facilities, typed)}
      optionKey={(facility) => facility.id}
      optionLabel={identifierOf}
      optionText={identifierOf}
      validateOnChoose
      isChosen={(facility, typed) => facility.facilityIdentifier === typed}
      onSelected={onSelected}
    />
  );
}
