// The draft of the facility creation form: its texts, the chosen type and the picture's bytes.
import { useMemo } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { read } from '@/core/state/registry';
import { FacilityTypeModel } from '@/features/shared/facility/facility_type_model';
import { selectedFacilityTypeProvider } from '@/features/shared/facility/facility_type_provider';
import {
  draftFile,
  isDraftPhoto,
  photoFile,
  type DraftPhoto,
} from '@/features/shared/drafts/draft_photo';
import { isDraftObject } from '@/features/shared/drafts/draft_data';
import {
  useFormDraft,
  watchForm,
  type FormDraftBinding,
  type FormDraftHandle,
} from '@/features/shared/drafts/use_form_draft';

export interface CreationFields {
  faciltyType: string;
  note: string;
  longitude: string;
  latitude: string;
  location_name: string;
}

export interface FacilityCreationDraftData {
  readonly values: CreationFields;
  /** The chosen type as the server sent it; null when none was chosen from the list. */
  readonly type: Readonly<Record<string, unknown>> | null;
  readonly image: DraftPhoto | null;
}

const fieldNames = ['faciltyType', 'note', 'longitude', 'latitude', 'location_name'] as const;

export function parseFacilityCreationDraft(data: unknown): FacilityCreationDraftData | null {
  if (!isDraftObject(data) || !isDraftObject(data.values)) return null;
  const { values } = data;
  if (!fieldNames.every((name) => typeof values[name] === 'string')) return null;
  if (data.type !== null && !isDraftObject(data.type)) return null;
  if (data.image !== null && !isDraftPhoto(data.image)) return null;
  try {
    if (data.type !== null) FacilityTypeModel.fromJson(data.type);
  } catch {
    return null;
  }
  return data as unknown as FacilityCreationDraftData;
}

export interface FacilityCreationState {
  readonly form: UseFormReturn<CreationFields>;
  readonly image: File | null;
  readonly setImage: (file: File | null) => void;
  readonly chosenType: FacilityTypeModel | null;
  readonly setChosenType: (type: FacilityTypeModel | null) => void;
  /** The position is read on opening; the draft waits for that first reading. */
  readonly ready: boolean;
  readonly empty: CreationFields;
}

export function useFacilityCreationDraft(state: FacilityCreationState): FormDraftHandle {
  const { form } = state;
  const revision = useMemo(() => [state.image, state.chosenType], [state.image, state.chosenType]);
  const binding: FormDraftBinding<FacilityCreationDraftData> = {
    address: state.ready
      ? { kind: 'facilityCreation', frequency: '', category: '', recordId: '' }
      : null,
    capture: () => {
      const values = form.getValues();
      return {
        values: Object.fromEntries(
          fieldNames.map((name) => [name, typeof values[name] === 'string' ? values[name] : '']),
        ) as unknown as CreationFields,
        type: state.chosenType?.toJson() ?? null,
        image: draftFile(state.image),
      };
    },
    restore: (data) => {
      for (const name of fieldNames) form.setValue(name, data.values[name]);
      const type = data.type === null ? null : FacilityTypeModel.fromJson(data.type);
      state.setChosenType(type);
      if (type) read(selectedFacilityTypeProvider).state = type;
      state.setImage(data.image?.kind === 'file' ? photoFile(data.image) : null);
    },
    clear: () => {
      // The position stays: it is where the device is, not something typed.
      const values = form.getValues();
      form.reset({
        ...state.empty,
        longitude: values.longitude,
        latitude: values.latitude,
        location_name: values.location_name,
      });
      state.setChosenType(null);
      state.setImage(null);
    },
    watch: (onChange) => watchForm(form, onChange),
    parse: parseFacilityCreationDraft,
    revision,
  };
  return useFormDraft(binding);
}
