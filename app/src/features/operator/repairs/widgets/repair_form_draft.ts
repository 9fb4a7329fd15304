// The draft of a repair form (new or correction): the form's values (texts, notes, the option
// groups' ticks, the facility, the two photos) and what is needed to open the same form again.
import type { UseFormReturn } from 'react-hook-form';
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
import {
  readFacilityRepairDetail,
  type FacilityRepairDetail,
} from '@/features/shared/repair/facility_repair_detail';
import {
  readPipeRepairDetail,
  type PipeRepairDetail,
} from '@/features/shared/repair/pipe_repair_detail';
import { groupValueFromDetail } from '@/features/operator/repairs/option_groups';
import {
  afterPhotoField,
  beforePhotoField,
  emptyPhoto,
  photoValue,
  textValue,
  type RepairFormSpec,
  type RepairFormValues,
  type RepairPhoto,
} from '@/features/operator/repairs/repair_payload';

export interface RepairPhotoDraft {
  readonly file: DraftPhoto | null;
  readonly keepStored: boolean;
  readonly stored: string;
}

/** How the form was opened: enough to open it again from the draft. */
export interface RepairDraftContext {
  readonly title: string;
  /** The facility type's route of a facility repair correction. */
  readonly routeName: string | null;
  /** The stored report being corrected, as the server sent it; null for a new report. */
  readonly stored: Readonly<Record<string, unknown>> | null;
}

export interface RepairDraftData extends RepairDraftContext {
  /** The form's text values: fields, shown notes, the facility, each group's value by its key. */
  readonly values: Readonly<Record<string, string>>;
  readonly before: RepairPhotoDraft;
  readonly after: RepairPhotoDraft;
}

function isStringMap(value: unknown): value is Record<string, string> {
  return isDraftObject(value) && Object.values(value).every((each) => typeof each === 'string');
}

function isPhotoDraft(value: unknown): value is RepairPhotoDraft {
  return (
    isDraftObject(value) &&
    (value.file === null || isDraftPhoto(value.file)) &&
    typeof value.keepStored === 'boolean' &&
    typeof value.stored === 'string'
  );
}

function isContext(data: Record<string, unknown>): boolean {
  return (
    typeof data.title === 'string' &&
    (data.routeName === null || typeof data.routeName === 'string') &&
    (data.stored === null || isDraftObject(data.stored)) &&
    isPhotoDraft(data.before) &&
    isPhotoDraft(data.after)
  );
}

/**
 * A draft written before the form held every answer: the typed fields apart, each group's ticks
 * under its note field's name, the notes shown so far, and the pipeline form's chosen facility.
 */
function fromEarlierShape(
  data: Record<string, unknown>,
  spec: RepairFormSpec,
): Record<string, string> | null {
  const { values, groups, shownNotes, facility } = data;
  if (!isStringMap(values) || !isStringMap(groups)) return null;
  if (!Array.isArray(shownNotes) || !shownNotes.every((note) => typeof note === 'string'))
    return null;
  if (facility !== null && typeof facility !== 'string') return null;
  const answers: Record<string, string> = { ...values };
  for (const group of spec.groups) {
    if (Object.hasOwn(groups, group.note))
      answers[group.key] = groupValueFromDetail(group.options, groups[group.note] ?? '');
  }
  for (const note of shownNotes) answers[note] ??= '';
  if (facility !== null) answers[spec.facilityField] ??= facility;
  return answers;
}

/** The draft's data when it is this form's (either shape), else null. */
export function parseRepairDraft(data: unknown, spec: RepairFormSpec): RepairDraftData | null {
  if (!isDraftObject(data) || !isContext(data)) return null;
  // The earlier shape kept the groups apart; the values are the whole form since.
  const values = 'groups' in data ? fromEarlierShape(data, spec) : data.values;
  if (!isStringMap(values)) return null;
  return {
    title: data.title as string,
    routeName: data.routeName as string | null,
    stored: data.stored as Readonly<Record<string, unknown>> | null,
    values,
    before: data.before as RepairPhotoDraft,
    after: data.after as RepairPhotoDraft,
  };
}

/** What a repair draft opens: its title, its type route and its stored report. */
export function parseRepairDraftContext(data: unknown): RepairDraftContext & {
  pipeReport(): PipeRepairDetail | null;
  facilityReport(): FacilityRepairDetail | null;
} {
  const context = isDraftObject(data) && isContext(data) ? data : null;
  const stored = (context?.stored ?? null) as Readonly<Record<string, unknown>> | null;
  return {
    title: typeof context?.title === 'string' ? context.title : '',
    routeName: typeof context?.routeName === 'string' ? context.routeName : null,
    stored,
    pipeReport: () => (stored ? readPipeRepairDetail(stored) : null),
    facilityReport: () => (stored ? readFacilityRepairDetail(stored) : null),
  };
}

export function photoDraft(photo: RepairPhoto): RepairPhotoDraft {
  return { file: draftFile(photo.file), keepStored: photo.keepStored, stored: photo.stored };
}

export function repairPhoto(kept: RepairPhotoDraft): RepairPhoto {
  return {
    file: kept.file?.kind === 'file' ? photoFile(kept.file) : null,
    keepStored: kept.keepStored,
    stored: kept.stored,
  };
}

/** The form's values as a draft: every group always present, so an untouched form stays equal. */
export function draftValues(
  values: RepairFormValues,
  spec: RepairFormSpec,
): Record<string, string> {
  const answers: Record<string, string> = {};
  for (const [name, value] of Object.entries(values))
    if (typeof value === 'string') answers[name] = value;
  for (const group of spec.groups) answers[group.key] = textValue(values, group.key);
  return answers;
}

export interface RepairDraftOptions {
  readonly spec: RepairFormSpec;
  /** The category's short name ("PI", "FR"). */
  readonly category: string;
  readonly context: RepairDraftContext;
  /** Whether the form's own content (the facility list of a new report) is in place. */
  readonly ready: boolean;
}

export interface RepairDraftParts {
  readonly form: UseFormReturn<RepairFormValues>;
  /** Puts a stored report back (a correction's Discard), or nothing for a new one. */
  readonly reopen: () => void;
}

export function useRepairDraft(
  options: RepairDraftOptions,
  parts: RepairDraftParts,
): FormDraftHandle {
  const { form } = parts;
  const { spec } = options;
  const capture = (): RepairDraftData => {
    const values = form.getValues();
    return {
      ...options.context,
      values: draftValues(values, spec),
      before: photoDraft(photoValue(values, beforePhotoField)),
      after: photoDraft(photoValue(values, afterPhotoField)),
    };
  };
  const binding: FormDraftBinding<RepairDraftData> = {
    address: options.ready
      ? {
          kind: spec.kind,
          frequency: '',
          category: options.category,
          recordId: options.context.stored ? recordIdOf(options.context.stored) : '',
        }
      : null,
    capture,
    // A note's text waits in the form until its group shows "Others" and draws the field.
    restore: (data) => {
      for (const [name, value] of Object.entries(data.values)) form.setValue(name, value);
      form.setValue(beforePhotoField, repairPhoto(data.before));
      form.setValue(afterPhotoField, repairPhoto(data.after));
    },
    clear: () => {
      form.reset();
      form.setValue(beforePhotoField, emptyPhoto);
      form.setValue(afterPhotoField, emptyPhoto);
      for (const group of spec.groups) form.setValue(group.key, '');
      parts.reopen();
    },
    watch: (onChange) => watchForm(form, onChange),
    parse: (data) => parseRepairDraft(data, spec),
  };
  return useFormDraft(binding);
}

function recordIdOf(stored: Readonly<Record<string, unknown>>): string {
  const id = stored.record_id;
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}
