// The facility field of a new repair report: typed text with the matching identifiers below.
import { IonIcon } from '../../../../../core/widgets/ionic/ion_icon';
import { closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import {
  FormFieldWidget,
  requiredFieldMessage,
  type FieldValidator,
} from '../../../../../core/widgets/form_widget/form_field_widget';
import type { FacilityItemModel } from '../../../../shared/facility/model/facility_item/facility_item_model';

/**
 * Shared by the validator below and the form's submit, which shows it as a toast when no facility
 * list is loaded.
 */
export const invalidFacilityMessage = 'Please select a valid facility';

/** Facilities whose identifier contains the typed text, both in lower case; all for no text. */
export function repairFacilitySuggestions(
  facilities: readonly FacilityItemModel[],
  typed: string,
): FacilityItemModel[] {
  // Typing 'pi-1' finds 'PI-1' and 'PI-10', since the text may stand anywhere in the identifier. A
  // facility without an identifier counts as empty text and so appears only while nothing is
  // typed.
  const wanted = typed.toLowerCase();
  return facilities.filter((facility) =>
    (facility.facilityIdentifier ?? '').toLowerCase().includes(wanted),
  );
}

/**
 * Only a facility of the list passes (chosen, or typed exactly as its identifier), so that no
 * report is sent to an unknown or empty facility segment.
 */
export function facilityChoiceValidator(facilities: readonly FacilityItemModel[]): FieldValidator {
  // The comparison is exact, unlike the suggestions: 'pi-1' suggests 'PI-1' but does not pass.
  // Empty text gets the general message for required fields. The list is fixed when the validator
  // is made, so the picker makes a new one on each render.
  return (value) => {
    if (value === '') return requiredFieldMessage;
    return facilities.some((facility) => facility.facilityIdentifier === value)
      ? undefined
      : invalidFacilityMessage;
  };
}

export interface RepairFacilityPickerProps {
  readonly name: string;
  readonly label: string;
  readonly facilities: readonly FacilityItemModel[];
  readonly onSelected?: (facility: FacilityItemModel) => void;
}

export function RepairFacilityPicker({
  name,
  label,
  facilities,
  onSelected,
}: RepairFacilityPickerProps) {
  const form = useFormContext();
  // Watching the field renders the picker again at each change, which keeps the suggestions in
  // step with the text. Before the field has a value this is undefined, treated below as empty
  // text.
  const typedValue: unknown = useWatch({ control: form.control, name });
  const typed = typeof typedValue === 'string' ? typedValue : '';
  const [open, setOpen] = useState(false);
  // Nothing is filtered while the list is closed, and an empty result also hides the list element.
  const suggestions = open ? repairFacilitySuggestions(facilities, typed) : [];
  return (
    <div className="korvel-repair-facility">
      <FormFieldWidget
        name={name}
        labelText={label}
        validator={facilityChoiceValidator(facilities)}
        onFocus={() => {
          setOpen(true);
        }}
        onBlur={() => {
          setOpen(false);
        }}
        onChanged={() => {
          // Choosing an option closes the list but leaves the focus in the field, so no new focus
          // event would come; typing has to open it again.
          setOpen(true);
        }}
        suffixIcon={
          <button
            type="button"
            className="korvel-repair-facility__clear"
            aria-label="Clear"
            onMouseDown={(event) => {
              // Pressing the mouse would move the focus to the button. Preventing that keeps the
              // field focused and the suggestions open.
              event.preventDefault();
            }}
            onClick={() => {
              // Clears the text without asking for validation, so emptying the field does not by
              // itself request the required message.
              form.setValue(name, '', { shouldDirty: true });
            }}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        }
      />
      {suggestions.length > 0 ? (
        <ul className="korvel-repair-facility__list" role="listbox" aria-label={label}>
          {suggestions.map((facility) => (
            <li
              key={facility.id}
              role="option"
              aria-selected={facility.facilityIdentifier === typed}
              className="korvel-repair-facility__option"
              onMouseDown={(event) => {
                // Without this the field would lose focus on mouse down, onBlur would close the
                // list, and the option would be gone before its click arrived.
                event.preventDefault();
              }}
              onClick={() => {
                setOpen(false);
                // Validates at once, so an error left from an earlier attempt disappears with the
                // choice and does not wait for the next submit.
                form.setValue(name, facility.facilityIdentifier ?? '', {
                  shouldDirty: true,
                  shouldValidate: true,
                });
                // Hands over the whole facility, because the form value carries only the
                // identifier.
                onSelected?.(facility);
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
