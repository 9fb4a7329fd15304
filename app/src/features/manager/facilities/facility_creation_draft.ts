// The facility creation form's values (its texts, the chosen type and the picture) and what is made
// of them: the stored draft and the request's body, each one plain function of the values.
import { useMemo } from 'react';
import { useWatch, type UseFormReturn } from 'react-hook-form';
import type { PayloadPart } from '@/core/services/outbox/payload_parts';
import { facilityParts } from '@/features/shared/facility/facility_form';
import { read } from '@/core/state/registry';
import { facilityTypeFromJson, type FacilityType } from '@/features/shared/facility/facility_type';
import { selectedFacilityTypeHolder } from '@/features/shared/facility/facility_type_holder';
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
  facilityType: string;
  note: string;
  longitude: string;
  latitude: string;
  location_name: string;
}

/** Every answer of the form, held by the form. */
export interface FacilityCreationValues extends CreationFields {
  /** The chosen type as the server sent it; null while none was chosen from the list. */
  type: Readonly<Record<string, unknown>> | null;
  image: File | null;
}

export const emptyCreationValues: FacilityCreationValues = {
  facilityType: '',
  note: '',
  longitude: '',
  latitude: '',
  location_name: '',
  type: null,
  image: null,
};

/** The stored draft: the same shape as drafts stored by earlier versions of the app, but for the
 * type's field, which they stored misspelt as "faciltyType". */
export interface FacilityCreationDraftData {
  readonly values: CreationFields;
  /** The chosen type as the server sent it; null when none was chosen from the list. */
  readonly type: Readonly<Record<string, unknown>> | null;
  readonly image: DraftPhoto | null;
}

const fieldNames = ['facilityType', 'note', 'longitude', 'latitude', 'location_name'] as const;

/** The name the server has always received the type's text under; it reads no other. */
const typeTextPart = 'faciltyType';

/** An earlier draft's values with the type's field under its present name. */
function upgradedValues(values: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const { faciltyType, ...rest } = values;
  return 'facilityType' in rest || faciltyType === undefined
    ? rest
    : { ...rest, facilityType: faciltyType };
}

export function parseFacilityCreationDraft(data: unknown): FacilityCreationDraftData | null {
  if (!isDraftObject(data) || !isDraftObject(data.values)) return null;
  const values = upgradedValues(data.values);
  if (!fieldNames.every((name) => typeof values[name] === 'string')) return null;
  if (data.type !== null && !isDraftObject(data.type)) return null;
  if (data.image !== null && !isDraftPhoto(data.image)) return null;
  try {
    if (data.type !== null) facilityTypeFromJson(data.type);
  } catch {
    return null;
  }
  return { ...data, values } as unknown as FacilityCreationDraftData;
}

export function creationDraftOf(values: FacilityCreationValues): FacilityCreationDraftData {
  return {
    values: Object.fromEntries(
      fieldNames.map((name) => [name, typeof values[name] === 'string' ? values[name] : '']),
    ) as unknown as CreationFields,
    type: values.type,
    image: draftFile(values.image),
  };
}

export function creationValuesOf(data: FacilityCreationDraftData): FacilityCreationValues {
  return {
    ...data.values,
    type: data.type,
    image: data.image?.kind === 'file' ? photoFile(data.image) : null,
  };
}

/** The type chosen from the list; null for none (or text typed by hand). */
export function chosenTypeOf(values: Pick<FacilityCreationValues, 'type'>): FacilityType | null {
  return values.type === null ? null : facilityTypeFromJson(values.type);
}

/** The texts sent, in the order the server has always received them. */
export function facilityCreationFields(
  values: FacilityCreationValues,
  type: FacilityType,
): Record<string, unknown> {
  const texts = Object.fromEntries(
    fieldNames.map((name) => [name === 'facilityType' ? typeTextPart : name, values[name]]),
  );
  return { ...texts, facility_type_id: type.id };
}

/** The request's body: the texts, the type's id, then the picture. */
export function facilityCreationParts(
  values: FacilityCreationValues,
  type: FacilityType,
): PayloadPart[] {
  return facilityParts(facilityCreationFields(values, type), values.image);
}

export interface FacilityCreationState {
  readonly form: UseFormReturn<FacilityCreationValues>;
  /** The position is read on opening; the draft waits for that first reading. */
  readonly ready: boolean;
}

export function useFacilityCreationDraft({ form, ready }: FacilityCreationState): FormDraftHandle {
  const [type, image] = useWatch({ control: form.control, name: ['type', 'image'] });
  const revision = useMemo(() => [type, image], [type, image]);
  const binding: FormDraftBinding<FacilityCreationDraftData> = {
    address: ready ? { kind: 'facilityCreation', frequency: '', category: '', recordId: '' } : null,
    capture: () => creationDraftOf(form.getValues()),
    restore: (data) => {
      const values = creationValuesOf(data);
      for (const name of fieldNames) form.setValue(name, values[name]);
      form.setValue('type', values.type);
      form.setValue('image', values.image);
      const chosen = chosenTypeOf(values);
      if (chosen) read(selectedFacilityTypeHolder).state = chosen;
    },
    clear: () => {
      // The position stays: it is where the device is, not something typed.
      const values = form.getValues();
      form.reset({
        ...emptyCreationValues,
        longitude: values.longitude,
        latitude: values.latitude,
        location_name: values.location_name,
      });
    },
    watch: (onChange) => watchForm(form, onChange),
    parse: parseFacilityCreationDraft,
    revision,
  };
  return useFormDraft(binding);
}
