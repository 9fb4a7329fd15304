// The draft of an inspection form (new or edit): every field value, every item photo, the FRC
// photos, each point's answer, note, photo and ticked problems, and the chosen facility.
import type { UseFormReturn } from 'react-hook-form';
import { useSelect, useWatch } from '@/core/state/hooks';
import { listenTo, read } from '@/core/state/registry';
import type { ImageModel } from '@/core/models/shared_model/image_model';
import {
  facilityListProvider,
  selectedFacilityProvider,
} from '@/features/shared/facility/facility_list_provider';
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
import { frcImagesProvider } from '@/features/operator/inspection/frc_images_provider';
import { inspectionPointProvider } from '@/features/operator/inspection/inspection_type_provider';
import { operatorSelectedFormProvider } from '@/features/operator/inspection/operator_selected_form_provider';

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

function photos(
  list: readonly (ImageModel | { path: string; isNetwork: boolean })[],
): DraftPhoto[] {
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

/** The inspection form's whole state now. */
export function captureInspection(
  form: Pick<Form, 'getValues'>,
  record: Readonly<Record<string, unknown>> | null,
): InspectionDraftData {
  const values = fieldTexts(form.getValues());
  const itemPhotos: Record<string, { image: DraftPhoto | null; images: DraftPhoto[] }> = {};
  for (const item of read(operatorSelectedFormProvider).allFormItemList) {
    if (!item.isImageRequired) continue;
    itemPhotos[item.name] = { image: draftPhoto(item.image), images: photos(item.images) };
  }
  const frc = read(frcImagesProvider).state;
  return {
    values,
    photos: itemPhotos,
    frc: { sampling: draftPhoto(frc.sampling), test: draftPhoto(frc.test) },
    points: read(inspectionPointProvider).inspectionPoints.map((point) => ({
      id: point.id,
      yes: point.selectedValue,
      note: point.userNote,
      photo: draftPhoto(point.userImage),
      ticked: point.getSelectedProblems().map((problem) => problem.probableProblemId),
    })),
    facility:
      record === null ? (read(selectedFacilityProvider).state?.facilityIdentifier ?? null) : null,
    record,
  };
}

/** Puts a draft back into the open form; points and items the form no longer has are skipped. */
export function restoreInspection(form: Pick<Form, 'setValue'>, data: InspectionDraftData): void {
  for (const [name, value] of Object.entries(data.values)) form.setValue(name, value);
  const open = read(operatorSelectedFormProvider);
  for (const [name, kept] of Object.entries(data.photos)) {
    open.restoreImages(
      name,
      photoImage(kept.image),
      kept.images.map((photo) => photoImage(photo)).filter((image) => image !== undefined),
    );
  }
  const frc = read(frcImagesProvider);
  frc.setSampling(photoImage(data.frc.sampling));
  frc.setTest(photoImage(data.frc.test));
  const points = read(inspectionPointProvider);
  for (const kept of data.points) {
    const index = points.inspectionPoints.findIndex((point) => point.id === kept.id);
    const point = index < 0 ? undefined : points.inspectionPoints.at(index);
    if (!point) continue;
    points.updateInspectionPointItem(index, kept.yes);
    points.updateNote(index, kept.note);
    const photo = photoImage(kept.photo);
    if (photo) points.updateImage(photo, index);
    else if (point.userImage) points.removeImage(index);
    point.probableProblems.forEach((problem, problemIndex) => {
      if (problem.isSelected !== kept.ticked.includes(problem.probableProblemId))
        points.selectProblemItem(index, problemIndex);
    });
  }
  if (data.facility !== null) {
    read(selectedFacilityProvider).state =
      read(facilityListProvider).facilities.find(
        (facility) => facility.facilityIdentifier === data.facility,
      ) ?? null;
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
  frequency: string,
  options: InspectionDraftOptions,
): FormDraftHandle {
  const category = useWatch(operatorSelectedFormProvider);
  // Only whether the points and facilities are in: the changes themselves come through `watch`.
  const pointsKind = useSelect(inspectionPointProvider, (state) => state.kind);
  const facilitiesKind = useSelect(facilityListProvider, (state) => state.kind);
  const isNew = options.record === null;
  const ready =
    category !== undefined &&
    pointsKind === 'success' &&
    (!isNew || facilitiesKind === 'success' || facilitiesKind === 'error');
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
    capture: () => captureInspection(form, options.record),
    restore: (data) => {
      restoreInspection(form, data);
    },
    clear: () => {
      // An edit's reopening puts the stored record's values back itself.
      if (isNew) form.reset();
      const frc = read(frcImagesProvider);
      frc.setSampling(undefined);
      frc.setTest(undefined);
      read(selectedFacilityProvider).state = null;
      options.reopen();
    },
    watch: (onChange) => {
      const subscription = form.watch(() => {
        onChange();
      });
      const stops = [
        listenTo(operatorSelectedFormProvider, onChange),
        listenTo(inspectionPointProvider, onChange),
        listenTo(frcImagesProvider, onChange),
        listenTo(selectedFacilityProvider, onChange),
      ];
      return () => {
        subscription.unsubscribe();
        stops.forEach((stop) => {
          stop();
        });
      };
    },
    parse: parseInspectionDraft,
  };
  return useFormDraft(binding);
}
