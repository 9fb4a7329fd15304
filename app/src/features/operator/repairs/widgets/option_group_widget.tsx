// One option group of a repair form: its heading, its chips in option order, and the group's note
// field while "Others" is ticked.
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { checkmark } from 'ionicons/icons';
import { useEffect } from 'react';
import { useHolder, useWatch } from '@/core/state/hooks';
import type { ProviderDef } from '@/core/state/registry';
import { FormFieldWidget } from '@/core/widgets/form_widget/form_field_widget';
import type { SelectChipProvider } from '@/features/operator/repairs/select_chip_provider';

export interface OptionGroupWidgetProps {
  readonly heading: string;
  readonly group: ProviderDef<SelectChipProvider>;
  readonly noteName: string;
  readonly noteLabel: string;
  /** Told once the note field has been shown: from then on it is part of the report. */
  readonly onNoteShown: (noteName: string) => void;
}

export function OptionGroupWidget({
  heading,
  group,
  noteName,
  noteLabel,
  onNoteShown,
}: OptionGroupWidgetProps) {
  const options = useWatch(group);
  const holder = useHolder(group);
  const noteShown = holder.othersSelected;
  useEffect(() => {
    if (noteShown) onNoteShown(noteName);
  }, [noteShown, noteName, onNoteShown]);

  return (
    <section
      className="korvel-option-group"
      data-testid={`group-${noteName.replace(/_note$/, '')}`}
    >
      <h3 className="korvel-option-group__heading">{heading}</h3>
      <div className="korvel-option-group__chips" role="group" aria-label={heading}>
        {options.map((option, index) => (
          <button
            key={option.title}
            type="button"
            className={
              option.isSelected
                ? 'korvel-option-chip korvel-option-chip--selected'
                : 'korvel-option-chip'
            }
            aria-pressed={option.isSelected}
            data-title={option.title}
            onClick={() => {
              holder.select(index);
            }}
          >
            {option.isSelected ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
            <span>{option.nepaliTitle}</span>
          </button>
        ))}
      </div>
      {noteShown ? (
        <div className="korvel-option-group__note">
          <FormFieldWidget name={noteName} labelText={noteLabel} multiline />
        </div>
      ) : null}
    </section>
  );
}
