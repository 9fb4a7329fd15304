// The draft of an inspection form (new or edit): every field value, every item photo, the FRC
// photos, each point's answer, note, photo and ticked problems, and the chosen facility.
import type { UseFormReturn } from 'react-hook-form';
import type { FormImage } from '@/core/models/form_image';
import type { FacilityItem } from '@/features/shared/facility/facility_item';
import type { FormCategory } from '@/features/shared/category/form_category';
import {
  draftPhoto,
  isDraftPhoto,
  photoImage,
  type DraftPhoto,
} from '@/features/shared/drafts/draft_photo';
import {
  useFormDraft,
  type FormAddress,
  type FormDraftBinding,
  type FormDraftHandle,
} from '@/features/shared/drafts/use_form_draft';
import {
  answersField,
  changePoint,
  formFacility,
  formFrcPhotos,
  formItemPhotos,
  formPoints,
  setFormFacility,
  setFormFrcPhotos,
  setFormItemPhotos,
  setFormPoints,
} from '@/features/operator/inspection/inspection_answers';
import {
  selectedProblems,
  withProblemTicked,
} from '@/features/operator/inspection/inspection_point';

export interface InspectionPointDraft {
  readonly id: number;
  readonly yes: boolean;
  readonly note: string;
  readonly photo: DraftPhoto | null;
  /** The ticked problems' ids. */
  readonly ticked: readonly number[];
}

export interface InspectionDraftData {
  readonly values: Readonly<Record<string, string>>;
  /** Per image-required item: its photo and its thumbnails. */
  readonly photos: Readonly<Record<string, { image: DraftPhoto | null; images: DraftPhoto[] }>>;
  readonly frc: { readonly sampling: DraftPhoto | null; readonly test: DraftPhoto | null };
  readonly points: readonly InspectionPointDraft[];
  /** The chosen facility's identifier (new records). */
  readonly facility: string | null;
  /** The stored record an edit corrects, so that the draft can open its form again. */
  readonly record: Readonly<Record<string, unknown>> | null;
}

type Form = UseFormReturn<Record<string, unknown>>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function photos(list: readonly (FormImage | { path: string; isNetwork: boolean })[]): DraftPhoto[] {
  return list.map((image) => draftPhoto(image)).filter((photo) => photo !== null);
}

/**
 * The form's texts by field name: a field named "note[0]" is kept by the form as `note: [..]`
 * and kept here under its own name again, which is the name its input listens to.
 */
export function fieldTexts(values: unknown, path = '', into: Record<string, string> = {}) {
  if (typeof values === 'string') into[path] = values;
  else if (typeof values === 'number') into[path] = String(values);
  else if (Array.isArray(values)) {
    values.forEach((value: unknown, index) => {
      fieldTexts(value, `${path}[${String(index)}]`, into);
    });
  } else if (isRecord(values)) {
    for (const [key, value] of Object.entries(values))
      fieldTexts(value, path === '' ? key : `${path}.${key}`, into);
  }
  return into;
}

/** The inspection form's whole state now: its values, nothing else. */
export function captureInspection(
  form: Pick<Form, 'getValues'>,
  category: FormCategory,
  record: Readonly<Record<string, unknown>> | null,
): InspectionDraftData {
  const texts = Object.fromEntries(
    Object.entries(form.getValues()).filter(([name]) => name !== answersField),
  );
  const itemPhotos: Record<string, { image: DraftPhoto | null; images: DraftPhoto[] }> = {};
  for (const group of category.formGroups) {
    for (const item of group.formItems) {
      if (!item.isImageRequired) continue;
      const kept = formItemPhotos(form, item.name);
      itemPhotos[item.name] = { image: draftPhoto(kept.image), images: photos(kept.images) };
    }
  }
  const frc = formFrcPhotos(form);
  return {
    values: fieldTexts(texts),
    photos: itemPhotos,
    frc: { sampling: draftPhoto(frc.sampling), test: draftPhoto(frc.test) },
    points: (formPoints(form) ?? []).map((point) => ({
      id: point.id,
      yes: point.selectedValue,
      note: point.userNote,
      photo: draftPhoto(point.userImage),
      ticked: selectedProblems(point).map((problem) => problem.probableProblemId),
    })),
    facility: record === null ? (formFacility(form)?.facilityIdentifier ?? null) : null,
    record,
  };
}

/**
 * Puts a draft back into the open form; points and items the form no longer has are skipped, and
 * so is a facility the list no longer has.
 */
export function restoreInspection(
  form: Pick<Form, 'getValues' | 'setValue'>,
  category: FormCategory,
  facilities: readonly FacilityItem[],
  data: InspectionDraftData,
): void {
  for (const [name, value] of Object.entries(data.values)) form.setValue(name, value);
  const names = new Set(category.formGroups.flatMap((group) => group.formItems.map((i) => i.name)));
  for (const [name, kept] of Object.entries(data.photos)) {
    if (!names.has(name)) continue;
    setFormItemPhotos(form, name, {
      image: photoImage(kept.image),
      images: kept.images.map((photo) => photoImage(photo)).filter((image) => image !== undefined),
    });
  }
  setFormFrcPhotos(form, {
    sampling: photoImage(data.frc.sampling),
    test: photoImage(data.frc.test),
  });
  let points = formPoints(form);
  if (points) {
    for (const kept of data.points) {
      const index = points.findIndex((point) => point.id === kept.id);
      if (index < 0) continue;
      points = changePoint(points, index, {
        selectedValue: kept.yes,
        userNote: kept.note,
        userImage: photoImage(kept.photo),
        fromRemove: true,
      });
      const point = points.at(index);
      if (point) {
        points = changePoint(points, index, {
          probableProblems: point.probableProblems.map((problem) =>
            withProblemTicked(problem, kept.ticked.includes(problem.probableProblemId)),
          ),
        });
      }
    }
    setFormPoints(form, points);
  }
  if (data.facility !== null) {
    setFormFacility(
      form,
      facilities.find((facility) => facility.facilityIdentifier === data.facility) ?? null,
    );
  }
}

function isPhotoOrNull(value: unknown): value is DraftPhoto | null {
  return value === null || isDraftPhoto(value);
}

function isPoint(value: unknown): value is InspectionPointDraft {
  return (
    isRecord(value) &&
    typeof value.id === 'number' &&
    typeof value.yes === 'boolean' &&
    typeof value.note === 'string' &&
    isPhotoOrNull(value.photo) &&
    Array.isArray(value.ticked) &&
    value.ticked.every((id) => typeof id === 'number')
  );
}

export function parseInspectionDraft(data: unknown): InspectionDraftData | null {
  if (!isRecord(data)) return null;
  const { values, photos: kept, frc, points, facility, record } = data;
  if (!isRecord(values) || !Object.values(values).every((value) => typeof value === 'string'))
    return null;
  if (
    !isRecord(kept) ||
    !Object.values(kept).every(
      (each) =>
        isRecord(each) &&
        isPhotoOrNull(each.image) &&
        Array.isArray(each.images) &&
        each.images.every(isDraftPhoto),
    )
  )
    return null;
  if (!isRecord(frc) || !isPhotoOrNull(frc.sampling) || !isPhotoOrNull(frc.test)) return null;
  if (!Array.isArray(points) || !points.every(isPoint)) return null;
  if (facility !== null && typeof facility !== 'string') return null;
  if (record !== null && !isRecord(record)) return null;
  return data as unknown as InspectionDraftData;
}

export interface InspectionDraftOptions {
  /** The stored record of an edit; null for a new record. */
  readonly record: Readonly<Record<string, unknown>> | null;
  /** The facilities the chooser offers (new records); a draft's facility is found among them. */
  readonly facilities: readonly FacilityItem[];
  /** Whether the facilities are in or have failed: the draft waits for them on a new record. */
  readonly facilitiesSettled: boolean;
  /** Whether the form holds its points: the draft waits for them. */
  readonly opened: boolean;
  /** Opens the form afresh, as without a draft (Discard). */
  readonly reopen: () => void;
}

function recordIdOf(record: Readonly<Record<string, unknown>>): string {
  const id = record.record_id;
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}

/** The draft of the open inspection form; restored once its points (and facilities) are in. */
export function useInspectionDraft(
  form: Form,
  category: FormCategory,
  frequency: string,
  options: InspectionDraftOptions,
): FormDraftHandle {
  const isNew = options.record === null;
  const ready = options.opened && (!isNew || options.facilitiesSettled);
  const address: FormAddress | null = ready
    ? {
        kind: 'inspection',
        frequency,
        category: category.shortName,
        recordId: options.record === null ? '' : recordIdOf(options.record),
      }
    : null;
  const binding: FormDraftBinding<InspectionDraftData> = {
    address,
    capture: () => captureInspection(form, category, options.record),
    restore: (data) => {
      restoreInspection(form, category, options.facilities, data);
    },
    clear: () => {
      // An edit's reopening puts the stored record's values back itself.
      if (isNew) form.reset();
      setFormFrcPhotos(form, { sampling: undefined, test: undefined });
      setFormFacility(form, null);
      options.reopen();
    },
    watch: (onChange) => {
      const subscription = form.watch(() => {
        onChange();
      });
      return () => {
        subscription.unsubscribe();
      };
    },
    parse: parseInspectionDraft,
  };
  return useFormDraft(binding);
}
