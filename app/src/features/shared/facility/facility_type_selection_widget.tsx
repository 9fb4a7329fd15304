// The facility-type picker shared by facility creation, the facility-repair list and reports: a
// text field with suggestions in the chosen language, matched by the names in both.
import type { Control, FieldValues, UseFormSetValue } from 'react-hook-form';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { AutocompleteField } from '@/core/widgets/form_widget/autocomplete_field';
import { allFacilityType, type FacilityType } from '@/features/shared/facility/facility_type';
import { useFacilityTypeList } from '@/features/shared/facility/get_facility_types';

/** Every caller's form keeps the chosen type's name (`facilityTypeName`) under this field. */
export const facilityTypeFieldName = 'facilityType';

/** The form that holds the typed text, in place of a text controller. */
export interface FacilityTypeTextController {
  readonly control: Control;
  readonly setValue: UseFormSetValue<FieldValues>;
}

export interface FacilityTypeSelectionWidgetProps {
  readonly onSelected: (type: FacilityType) => void;
  /** Kept for the callers; the field is always named "facilityType". */
  readonly fieldName: string;
  readonly showAll: boolean;
  /** The caller's form; without it the enclosing form is used. */
  readonly textController?: FacilityTypeTextController;
}

/** The type's name in the chosen language, the other one where that is missing. */
export function facilityTypeName(type: FacilityType, nepali: boolean): string {
  return (nepali ? type.nameNep || type.name : type.name || type.nameNep) || '';
}

/**
 * The entries offered for the typed text, in list order: those whose Nepali or English name
 * holds it. Both sides are compared in lower case, so Latin letters match however typed.
 */
export function facilityTypeSuggestions(
  types: readonly FacilityType[],
  showAll: boolean,
  typed: string,
): FacilityType[] {
  const entries = showAll ? [allFacilityType, ...types] : [...types];
  if (typed === '') return entries;
  const wanted = typed.toLowerCase();
  return entries.filter((entry) =>
    [entry.nameNep, entry.name].some((name) => name.toLowerCase().includes(wanted)),
  );
}

export function FacilityTypeSelectionWidget({
  onSelected,
  showAll,
  textController,
}: FacilityTypeSelectionWidgetProps) {
  const l10n = useAppLocalizations();
  const types = useFacilityTypeList();
  const nepali = l10n.localeName.startsWith('ne');
  // The caller writes the chosen name itself, so no `optionText` here.
  return (
    <AutocompleteField<FacilityType>
      name={facilityTypeFieldName}
      form={textController}
      labelText={l10n.selectFacility}
      suggestions={(typed) => facilityTypeSuggestions(types, showAll, typed)}
      optionKey={(entry) => `${String(entry.id)}-${entry.shortName}`}
      optionLabel={(entry) => facilityTypeName(entry, nepali)}
      onSelected={onSelected}
    />
  );
}
