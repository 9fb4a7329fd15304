// One option group of a repair form: its heading, its chips in option order, and the group's note
// field while "Others" is ticked. The ticks are the group's value in the form.
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { checkmark } from 'ionicons/icons';
import { useEffect } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { FormFieldWidget } from '@/core/widgets/form_widget/form_field_widget';
import {
  isTicked,
  othersTicked,
  toggledGroupValue,
  type OptionGroup,
} from '@/features/operator/repairs/option_groups';
import type { RepairFormValues } from '@/features/operator/repairs/repair_payload';

export interface OptionGroupWidgetProps {
  readonly heading: string;
  /**
   * Its key and note name two separate form fields: the ticks as one text, and the typed note.
   */
  readonly group: OptionGroup;
  readonly noteLabel: string;
}

/**
 * Keeps no state of its own: the ticks and the note's visibility are worked out from the form's
 * value on each render, so a value set from elsewhere in the form shows up here too.
 */
export function OptionGroupWidget({ heading, group, noteLabel }: OptionGroupWidgetProps) {
  const isNepali = useAppLocalizations().localeName === 'ne';
  const form = useFormContext<RepairFormValues>();
  const { field } = useController<RepairFormValues>({ name: group.key, defaultValue: '' });
  // Anything but text in the field counts as no ticks.
  const value = typeof field.value === 'string' ? field.value : '';
  const noteShown = othersTicked(value);
  // Only a note that is not yet text is set, so one already typed or restored is not overwritten.
  useEffect(() => {
    // From its first showing the note is part of the report, even when hidden again.
    if (noteShown && typeof form.getValues(group.note) !== 'string') form.setValue(group.note, '');
  }, [noteShown, form, group.note]);

  // The test id drops the note suffix: a note field "category_note" gives "group-category".
  return (
    <section
      className="korvel-option-group"
      data-testid={`group-${group.note.replace(/_note$/, '')}`}
    >
      <h3 className="korvel-option-group__heading">{heading}</h3>
      <div className="korvel-option-group__chips" role="group" aria-label={heading}>
        {group.options.map(([title, nepaliTitle]) => {
          // Ticks are looked up by the English title in either language; the Nepali text is only
          // what the chip displays.
          const selected = isTicked(value, title);
          return (
            <button
              key={title}
              type="button"
              className={
                selected ? 'korvel-option-chip korvel-option-chip--selected' : 'korvel-option-chip'
              }
              aria-pressed={selected}
              data-title={title}
              onClick={() => {
                // Stores the group's whole new value, built from the value of this render.
                field.onChange(toggledGroupValue(group.options, value, title));
              }}
            >
              {selected ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
              <span>{isNepali ? nepaliTitle : title}</span>
            </button>
          );
        })}
      </div>
      {noteShown ? (
        <div className="korvel-option-group__note">
          <FormFieldWidget name={group.note} labelText={noteLabel} multiline />
        </div>
      ) : null}
    </section>
  );
}
