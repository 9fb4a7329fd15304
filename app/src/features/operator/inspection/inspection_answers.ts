// The answers of an inspection form that are no text field, kept in the form's values beside the
// readings: the points with their answers, the item photos, the FRC photos and the chosen facility.
// Every change writes a new value, so the form, its draft and its payload read the same state.
import { get, type UseFormReturn } from 'react-hook-form';
import type { FormImage } from '@/core/models/form_image';
import type { FacilityItem } from '@/features/shared/facility/facility_item';
import {
  type InspectionPointChanges,
  type FormPoint,
  sameDefinition,
  selectedProblems,
  withPointChanges,
  withProblemTicked,
} from '@/features/operator/inspection/inspection_point';

/** The form value that holds the answers; no catalogue item has this name. */
export const answersField = 'answers';

export const pointsField = 'answers.points';
export const itemPhotosField = 'answers.photos';
export const frcField = 'answers.frc';
export const facilityField = 'answers.facility';

/** An image-required item's photo and its thumbnails. */
export interface ItemPhotos {
  readonly image: FormImage | undefined;
  readonly images: readonly FormImage[];
}

export interface FrcPhotos {
  readonly sampling: FormImage | undefined;
  readonly test: FormImage | undefined;
}

export const noFrcPhotos: FrcPhotos = { sampling: undefined, test: undefined };
export const noItemPhotos: ItemPhotos = { image: undefined, images: [] };

type Form = Pick<UseFormReturn<Record<string, unknown>>, 'getValues' | 'setValue'>;

// The form's values are typed as open records; these nested values are set by their paths.
function put(form: Pick<Form, 'setValue'>, name: string, value: unknown): void {
  (form.setValue as (name: string, value: unknown) => void)(name, value);
}

function take(form: Pick<Form, 'getValues'>, name: string): unknown {
  return (form.getValues as (name: string) => unknown)(name);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The form's values now, for a payload built after a wait: later typing does not change them. */
export function valuesNow(form: Pick<Form, 'getValues'>): Readonly<Record<string, unknown>> {
  const copy = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(copy);
    if (isObject(value) && Object.getPrototypeOf(value) === Object.prototype)
      return Object.fromEntries(Object.entries(value).map(([key, each]) => [key, copy(each)]));
    return value;
  };
  return copy(form.getValues()) as Record<string, unknown>;
}

/** The points among the form's values; undefined until they are in. */
export function pointsOf(values: unknown): readonly FormPoint[] | undefined {
  const points: unknown = get(values, pointsField);
  return Array.isArray(points) ? (points as FormPoint[]) : undefined;
}

/** An image-required item's photos among the form's values. */
export function itemPhotosOf(values: unknown, name: string): ItemPhotos {
  const all: unknown = get(values, itemPhotosField);
  const kept = isObject(all) ? all[name] : undefined;
  return isObject(kept) ? (kept as unknown as ItemPhotos) : noItemPhotos;
}

/** The FRC photos among the form's values. */
export function frcPhotosOf(values: unknown): FrcPhotos {
  const frc: unknown = get(values, frcField);
  return isObject(frc) ? (frc as unknown as FrcPhotos) : noFrcPhotos;
}

/** The points as the form holds them; undefined until they are in. */
export function formPoints(form: Pick<Form, 'getValues'>): readonly FormPoint[] | undefined {
  const points = take(form, pointsField);
  return Array.isArray(points) ? (points as FormPoint[]) : undefined;
}

export function setFormPoints(form: Form, points: readonly FormPoint[]): void {
  put(form, pointsField, [...points]);
}

export function formItemPhotos(form: Pick<Form, 'getValues'>, name: string): ItemPhotos {
  const all = take(form, itemPhotosField);
  const kept = isObject(all) ? all[name] : undefined;
  return isObject(kept) ? (kept as unknown as ItemPhotos) : noItemPhotos;
}

export function setFormItemPhotos(form: Form, name: string, photos: ItemPhotos): void {
  const all = take(form, itemPhotosField);
  put(form, itemPhotosField, { ...(isObject(all) ? all : {}), [name]: photos });
}

export function formFrcPhotos(form: Pick<Form, 'getValues'>): FrcPhotos {
  const frc = take(form, frcField);
  return isObject(frc) ? (frc as unknown as FrcPhotos) : noFrcPhotos;
}

export function setFormFrcPhotos(form: Form, changes: Partial<FrcPhotos>): void {
  put(form, frcField, { ...formFrcPhotos(form), ...changes });
}

export function formFacility(form: Pick<Form, 'getValues'>): FacilityItem | null {
  const facility = take(form, facilityField);
  return isObject(facility) ? (facility as unknown as FacilityItem) : null;
}

export function setFormFacility(form: Form, facility: FacilityItem | null): void {
  put(form, facilityField, facility);
}

/** The list with the point at `index` changed; an index out of the list changes nothing. */
export function changePoint(
  points: readonly FormPoint[],
  index: number,
  changes: InspectionPointChanges,
): readonly FormPoint[] {
  const point = points.at(index);
  if (index < 0 || !point) return points;
  return points.map((each, at) => (at === index ? withPointChanges(point, changes) : each));
}

/** Ticking a ticked problem unticks it. */
export function toggleProblem(
  points: readonly FormPoint[],
  index: number,
  problemIndex: number,
): readonly FormPoint[] {
  const point = points.at(index);
  if (index < 0 || !point?.probableProblems.at(problemIndex)) return points;
  const problems = point.probableProblems.map((problem, each) =>
    each === problemIndex ? withProblemTicked(problem, !problem.isSelected) : problem,
  );
  return changePoint(points, index, { probableProblems: problems });
}

/** Applies one change to the form's points. */
export function updateFormPoints(
  form: Form,
  change: (points: readonly FormPoint[]) => readonly FormPoint[],
): void {
  const points = formPoints(form);
  if (points) setFormPoints(form, change(points));
}

/** Attaches a photo to an item; a second photo replaces the first. */
export function attachItemPhoto(form: Form, name: string, photo: FormImage): void {
  setFormItemPhotos(form, name, { image: photo, images: [photo] });
}

/** Removes one thumbnail of an item; the item's photo stays as it was. */
export function removeItemThumbnail(form: Form, name: string, imageIndex: number): void {
  const kept = formItemPhotos(form, name);
  setFormItemPhotos(form, name, {
    image: kept.image,
    images: kept.images.filter((_, index) => index !== imageIndex),
  });
}

/**
 * The form's points once the server has answered afresh (the cached ones show first): the server's
 * points, each with the answer, note, photo and ticks the form holds for the point of that id. A
 * point the server no longer has cannot be sent, so it goes. Returns `current` itself when nothing
 * changes.
 */
export function refreshedPoints(
  current: readonly FormPoint[],
  fresh: readonly FormPoint[],
): readonly FormPoint[] {
  if (
    current.length === fresh.length &&
    current.every((point, i) => {
      const next = fresh.at(i);
      return next !== undefined && point.id === next.id && sameDefinition(point, next);
    })
  )
    return current;
  return fresh.map((point) => {
    const kept = current.find((each) => each.id === point.id);
    if (!kept) return point;
    const ticked = selectedProblems(kept).map((problem) => problem.probableProblemId);
    return withPointChanges(point, {
      selectedValue: kept.selectedValue,
      userNote: kept.userNote,
      userImage: kept.userImage,
      fromRemove: true,
      probableProblems: point.probableProblems.map((problem) =>
        withProblemTicked(problem, ticked.includes(problem.probableProblemId)),
      ),
    });
  });
}

/** Takes a refetch's points into the form; each note field follows its point to its place. */
export function refreshFormPoints(form: Form, fresh: readonly FormPoint[]): void {
  const current = formPoints(form);
  if (!current) return;
  const next = refreshedPoints(current, fresh);
  if (next === current) return;
  setFormPoints(form, next);
  next.forEach((point, index) => {
    put(form, `note[${String(index)}]`, point.userNote);
  });
}
