// The draft of a repair form (new or correction): the typed fields and notes, the ticks of every
// option group, the before and after photos, and what is needed to open the same form again.
import type { UseFormReturn } from 'react-hook-form';
import { listenTo, read, type ProviderDef } from '@/core/state/registry';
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
import type { LocalFormKind } from '@/core/services/storage/local_db';
import {
  facilityListProvider,
  selectedFacilityProvider,
} from '@/features/shared/facility/facility_list_provider';
import { FacilityRepairDetailModel } from '@/features/shared/repair/facility_repair_detail_model';
import { PipeRepairDetailModel } from '@/features/shared/repair/pipe_repair_detail_model';
import type { RepairPhoto } from '@/features/operator/repairs/repair_payload';
import type { SelectChipProvider } from '@/features/operator/repairs/select_chip_provider';
import type { PhotoPair } from './repair_form_parts';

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
  readonly values: Readonly<Record<string, string>>;
  /** Per option group (by its note field): the ticked titles, comma-joined. */
  readonly groups: Readonly<Record<string, string>>;
  readonly shownNotes: readonly string[];
  readonly before: RepairPhotoDraft;
  readonly after: RepairPhotoDraft;
  /** The chosen facility's identifier, where the form keeps one apart from its field. */
  readonly facility: string | null;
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

export function parseRepairDraft(data: unknown): RepairDraftData | null {
  if (!isDraftObject(data)) return null;
  const ok =
    typeof data.title === 'string' &&
    (data.routeName === null || typeof data.routeName === 'string') &&
    (data.stored === null || isDraftObject(data.stored)) &&
    isStringMap(data.values) &&
    isStringMap(data.groups) &&
    Array.isArray(data.shownNotes) &&
    data.shownNotes.every((note) => typeof note === 'string') &&
    isPhotoDraft(data.before) &&
    isPhotoDraft(data.after) &&
    (data.facility === null || typeof data.facility === 'string');
  return ok ? (data as unknown as RepairDraftData) : null;
}

/** What a repair draft opens: its title, its type route and its stored report. */
export function parseRepairDraftContext(data: unknown): RepairDraftContext & {
  pipeReport(): PipeRepairDetailModel | null;
  facilityReport(): FacilityRepairDetailModel | null;
} {
  const parsed = parseRepairDraft(data);
  const stored = parsed?.stored ?? null;
  return {
    title: parsed?.title ?? '',
    routeName: parsed?.routeName ?? null,
    stored,
    pipeReport: () => (stored ? PipeRepairDetailModel.fromJson(stored) : null),
    facilityReport: () => (stored ? FacilityRepairDetailModel.fromJson(stored) : null),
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

export interface RepairDraftOptions {
  readonly kind: Extract<LocalFormKind, 'pipelineRepair' | 'facilityRepair'>;
  /** The category's short name ("PI", "FR"). */
  readonly category: string;
  readonly context: RepairDraftContext;
  /** The option groups, by their note field's name. */
  readonly groups: Readonly<Record<string, ProviderDef<SelectChipProvider>>>;
  /** Whether the form's own content (the facility list of a new report) is in place. */
  readonly ready: boolean;
  /** Whether the form keeps the chosen facility in the shared holder (the pipeline form). */
  readonly keepsSelectedFacility: boolean;
}

export interface RepairDraftParts {
  readonly form: UseFormReturn<Record<string, string>>;
  readonly photos: PhotoPair;
  readonly setPhotos: (change: (was: PhotoPair) => Partial<PhotoPair>) => void;
  readonly shownNotes: readonly string[];
  readonly noteShown: (name: string) => void;
  /** Puts a stored report back (a correction's Discard), or nothing for a new one. */
  readonly reopen: () => void;
}

// How long the note fields need to appear after their group's "Others" is ticked again.
const notesAppearMs = 1000;

export function useRepairDraft(
  options: RepairDraftOptions,
  parts: RepairDraftParts,
): FormDraftHandle {
  const { form } = parts;
  const capture = (): RepairDraftData => ({
    ...options.context,
    values: Object.fromEntries(
      Object.entries(form.getValues()).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    ),
    groups: Object.fromEntries(
      Object.entries(options.groups).map(([note, group]) => [note, read(group).getSelectedList()]),
    ),
    shownNotes: [...parts.shownNotes],
    before: photoDraft(parts.photos.before),
    after: photoDraft(parts.photos.after),
    facility: options.keepsSelectedFacility
      ? (read(selectedFacilityProvider).state?.facilityIdentifier ?? null)
      : null,
  });
  const binding: FormDraftBinding<RepairDraftData> = {
    address: options.ready
      ? {
          kind: options.kind,
          frequency: '',
          category: options.category,
          recordId: options.context.stored ? recordIdOf(options.context.stored) : '',
        }
      : null,
    capture,
    restore: (data) => {
      for (const [note, group] of Object.entries(options.groups)) {
        if (Object.hasOwn(data.groups, note))
          read(group).setSelectedValueFromDetail(data.groups[note]);
      }
      data.shownNotes.forEach(parts.noteShown);
      parts.setPhotos(() => ({ before: repairPhoto(data.before), after: repairPhoto(data.after) }));
      for (const [name, value] of Object.entries(data.values)) form.setValue(name, value);
      if (options.keepsSelectedFacility && data.facility !== null) {
        read(selectedFacilityProvider).state =
          read(facilityListProvider).facilities.find(
            (facility) => facility.facilityIdentifier === data.facility,
          ) ?? null;
      }
      // Note fields are drawn only once their group shows "Others" again.
      setTimeout(() => {
        for (const [name, value] of Object.entries(data.values))
          if (form.getValues(name) !== value) form.setValue(name, value);
      }, notesAppearMs);
    },
    clear: () => {
      form.reset();
      for (const group of Object.values(options.groups)) {
        const holder = read(group);
        holder.setSelectedValueFromDetail('');
        holder.othersSelected = false;
      }
      parts.setPhotos(() => ({
        before: { file: null, keepStored: false, stored: '' },
        after: { file: null, keepStored: false, stored: '' },
      }));
      if (options.keepsSelectedFacility) read(selectedFacilityProvider).state = null;
      parts.reopen();
    },
    watch: (onChange) => {
      const stops = [
        watchForm(form, onChange),
        ...Object.values(options.groups).map((group) => listenTo(group, onChange)),
        listenTo(selectedFacilityProvider, onChange),
      ];
      return () => {
        stops.forEach((stop) => {
          stop();
        });
      };
    },
    parse: parseRepairDraft,
    revision: parts.photos,
  };
  return useFormDraft(binding);
}

function recordIdOf(stored: Readonly<Record<string, unknown>>): string {
  const id = stored.record_id;
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}
