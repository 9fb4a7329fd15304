// The facility-type picker shared by facility creation, the facility-repair list and reports: a
// text field with suggestions filtered by the Nepali names.
import { IonIcon } from '../../../../core/widgets/ionic/ion_icon';
import { closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import {
  useFormContext,
  useWatch,
  type Control,
  type FieldValues,
  type UseFormReturn,
  type UseFormSetValue,
} from 'react-hook-form';
import { useAppLocalizations } from '../../../../core/l10n/app_localizations';
import { useWatch as useHolderState } from '../../../../core/state/hooks';
import { FormFieldWidget } from '../../../../core/widgets/form_widget/form_field_widget';
import {
  allFacilityType,
  type FacilityTypeModel,
} from '../model/facility_types/facility_type_model';
import { facilityTypeProvider } from '../provider/facility_type_provider';
import './facility_type_selection_widget.css';

/** Every caller's form keeps the chosen type's Nepali name under this field. */
export const facilityTypeFieldName = 'faciltyType';

/** The form that holds the typed text, in place of a text controller. */
export interface FacilityTypeTextController {
  readonly control: Control;
  readonly setValue: UseFormSetValue<FieldValues>;
}

export interface FacilityTypeSelectionWidgetProps {
  readonly onSelected: (type: FacilityTypeModel) => void;
  /** Kept for the callers; the field is always named "faciltyType". */
  readonly fieldName: string;
  readonly showAll: boolean;
  /** The caller's form; without it the enclosing form is used. */
  readonly textController?: FacilityTypeTextController;
}

/**
 * The entries offered for the typed text, in list order. Both sides are compared in lower case,
 * so a name with Latin letters matches however they are typed.
 */
export function facilityTypeSuggestions(
  types: readonly FacilityTypeModel[],
  showAll: boolean,
  typed: string,
): FacilityTypeModel[] {
  const entries = showAll ? [allFacilityType, ...types] : [...types];
  if (typed === '') return entries;
  const wanted = typed.toLowerCase();
  return entries.filter((entry) => entry.nameNep.toLowerCase().includes(wanted));
}

export function FacilityTypeSelectionWidget({
  onSelected,
  showAll,
  textController,
}: FacilityTypeSelectionWidgetProps) {
  const l10n = useAppLocalizations();
  const types = useHolderState(facilityTypeProvider);
  const enclosing = useFormContext() as UseFormReturn | null;
  const form = textController ?? enclosing;
  if (!form) throw new Error('FacilityTypeSelectionWidget needs a form or a text controller');
  const typedValue: unknown = useWatch({ control: form.control, name: facilityTypeFieldName });
  const typed = typeof typedValue === 'string' ? typedValue : '';
  const [open, setOpen] = useState(false);
  const suggestions = open ? facilityTypeSuggestions(types, showAll, typed) : [];

  return (
    <div className="korvel-type-select">
      <FormFieldWidget
        name={facilityTypeFieldName}
        control={form.control}
        labelText={l10n.selectFacility}
        onFocus={() => {
          setOpen(true);
        }}
        onBlur={() => {
          setOpen(false);
        }}
        onChanged={() => {
          setOpen(true);
        }}
        suffixIcon={
          <button
            type="button"
            className="korvel-type-select__clear"
            aria-label="Clear"
            // Keeps the focus, so that the suggestions stay open for a new search.
            onMouseDown={(event) => {
              event.preventDefault();
            }}
            onClick={() => {
              form.setValue(facilityTypeFieldName, '', { shouldDirty: true });
            }}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        }
      />
      {suggestions.length > 0 ? (
        <ul className="korvel-type-select__list" role="listbox" aria-label={l10n.selectFacility}>
          {suggestions.map((entry) => (
            <li
              key={`${entry.id}-${entry.shortName}`}
              role="option"
              aria-selected={false}
              className="korvel-type-select__option"
              onMouseDown={(event) => {
                event.preventDefault();
              }}
              onClick={() => {
                setOpen(false);
                onSelected(entry);
              }}
            >
              {entry.nameNep}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
