// The facility field of a new record: an autocomplete over the category's facilities. The chosen
// facility is kept in the form's values beside the typed text.
import { useFormContext } from 'react-hook-form';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { AutocompleteField } from '@/core/widgets/form_widget/autocomplete_field';
import type { FacilityItem } from '@/features/shared/facility/facility_item';
import {
  facilityCheck,
  facilitySuggestions,
} from '@/features/operator/inspection/form_field_checks';
import { formFacility, setFormFacility } from '@/features/operator/inspection/inspection_answers';

/**
 * Offers the given facilities as suggestions for the typed text and stores the picked one in the
 * form as an object. The check is handed two functions rather than values, so it asks for the
 * picked facility when it runs, not when the field is drawn.
 */
export const facilityFieldName = 'dropdown';

export interface FacilityChooserWidgetProps {
  readonly facilities: readonly FacilityItem[];
}

/**
 * A facility without an identifier is labelled with empty text; its option key is still its id.
 */
const identifierOf = (facility: FacilityItem): string => facility.facilityIdentifier ?? '';

export function FacilityChooserWidget({ facilities }: FacilityChooserWidgetProps) {
  const texts = useAppLocalizations();
  const form = useFormContext<Record<string, unknown>>();
  return (
    <AutocompleteField<FacilityItem>
      name={facilityFieldName}
      labelText={texts.selectFacility}
      validator={facilityCheck(
        () => facilities,
        () => formFacility(form),
      )}
      suggestions={(typed) => facilitySuggestions(facilities, typed)}
      optionKey={(facility) => facility.id}
      optionLabel={identifierOf}
      optionText={identifierOf}
      onSelected={(facility) => {
        // The facility object has to be stored here, because the validator above looks it up
        // through formFacility.
        setFormFacility(form, facility);
      }}
    />
  );
}
