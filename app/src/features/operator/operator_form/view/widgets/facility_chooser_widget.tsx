// The facility field of a new record: an autocomplete over the category's facilities.
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import { useAppLocalizations } from '../../../../../core/l10n/app_localizations';
import { read } from '../../../../../core/state/registry';
import { FormFieldWidget } from '../../../../../core/widgets/form_widget/form_field_widget';
import type { FacilityItemModel } from '../../../../shared/facility/model/facility_item/facility_item_model';
import {
  facilityListProvider,
  selectedFacilityProvider,
} from '../../../../shared/facility/provider/facility_list_provider';
import { facilityCheck, facilitySuggestions } from '../../model/form_field_checks';
import './operator_form.css';

/**
 * The form keeps just the identifier text under this key; the chosen facility object itself goes
 * to selectedFacilityProvider.
 */
export const facilityFieldName = 'dropdown';

export interface FacilityChooserWidgetProps {
  readonly facilities: readonly FacilityItemModel[];
}

/**
 * Focus and typing open the list, blur and a choice close it; while it is open, the suggestions
 * are worked out again from the watched text on each render.
 */
export function FacilityChooserWidget({ facilities }: FacilityChooserWidgetProps) {
  const texts = useAppLocalizations();
  const form = useFormContext();
  const typedValue: unknown = useWatch({ name: facilityFieldName });
  // Before the field has a value the watch yields undefined, which counts as empty text here.
  const typed = typeof typedValue === 'string' ? typedValue : '';
  const [open, setOpen] = useState(false);
  const suggestions = open ? facilitySuggestions(facilities, typed) : [];

  const choose = (facility: FacilityItemModel) => {
    setOpen(false);
    // Validates again when the field is already marked invalid; a choice in a field without an
    // error does not start the check. A facility without an identifier puts an empty text in the
    // field.
    form.setValue(facilityFieldName, facility.facilityIdentifier ?? '', {
      shouldDirty: true,
      shouldValidate: form.getFieldState(facilityFieldName).invalid,
    });
    read(selectedFacilityProvider).state = facility;
  };

  return (
    <div className="korvel-autocomplete">
      <FormFieldWidget
        name={facilityFieldName}
        labelText={texts.selectFacility}
        validator={facilityCheck(
          () => read(facilityListProvider).facilities,
          () => read(selectedFacilityProvider).state,
        )}
        onFocus={() => {
          setOpen(true);
        }}
        onBlur={() => {
          setOpen(false);
        }}
        onChanged={() => {
          // Choosing an option leaves the focus in the field, so no new focus event comes; typing
          // has to reopen the list itself.
          setOpen(true);
        }}
        suffixIcon={
          <button
            type="button"
            className="korvel-autocomplete__clear"
            aria-label="Clear"
            onMouseDown={(event) => {
              // Keeps the focus in the input while the button is pressed; otherwise the press
              // would blur the field and close the list.
              event.preventDefault();
            }}
            onClick={() => {
              form.setValue(facilityFieldName, '', { shouldDirty: true });
            }}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        }
      />
      {suggestions.length > 0 ? (
        <ul className="korvel-autocomplete__list" role="listbox" aria-label={texts.selectFacility}>
          {suggestions.map((facility) => (
            <li
              key={facility.id}
              role="option"
              aria-selected={false}
              className="korvel-autocomplete__option"
              onMouseDown={(event) => {
                // The press comes before the click. Without this the field would blur on the
                // press, the list would be removed and the click would not reach choose.
                event.preventDefault();
              }}
              onClick={() => {
                choose(facility);
              }}
            >
              {facility.facilityIdentifier ?? ''}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
