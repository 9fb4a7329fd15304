// What both repair forms do alike: restore a stored report on opening, answer the request's
// outcome, and run Submit once the text fields have passed validation.
import { useEffect, useRef, useState } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { recordsChangedSignal } from '@/features/shared/records/records_changed_signal';
import { appRouter } from '@/features/shared/routes/app_routes';
import { useListen, useWatch } from '@/core/state/hooks';
import { read, type ProviderDef } from '@/core/state/registry';
import { showErrorToast, showSuccessToast } from '@/core/widgets/toast/toast';
import { useSubmitAfterPhotos } from '@/core/services/image/use_submit_after_photos';
import type { RepairPhoto } from '@/features/operator/repairs/repair_payload';
import type { RepairRequestProvider } from '@/features/operator/repairs/repair_request_provider';
import type { SubmitOptions } from '@/features/operator/repairs/repair_submit';
import type { DraftRecord } from '@/core/services/storage/local_db';
import type { SelectChipProvider } from '@/features/operator/repairs/select_chip_provider';
import {
  heldValues,
  storedPhoto,
  usePhotoPair,
  useShownNotes,
  type PhotoPair,
} from './repair_form_parts';
import { invalidFacilityMessage } from './repair_facility_picker';
import type { FormDraftHandle } from '@/features/shared/drafts/use_form_draft';
import { useRepairDraft, type RepairDraftOptions } from './repair_form_draft';

export type RepairForm = UseFormReturn<Record<string, string>>;

/** One option group as a stored report fills it in. */
export interface RestoredGroup {
  readonly group: ProviderDef<SelectChipProvider>;
  readonly value: string | null;
  readonly note: string;
  readonly noteValue: string | null;
}

export interface StoredRepairPhotos {
  readonly beforeRepairImage: string | null;
  readonly afterRepairImage: string | null;
}

/** The whole state of an open repair form, as plain data. */
export interface RepairFormState<G> {
  readonly values: Readonly<Record<string, string>>;
  readonly groups: G;
  readonly before: RepairPhoto;
  readonly after: RepairPhoto;
}

export interface RepairFormOptions<R extends StoredRepairPhotos, G> {
  readonly request: ProviderDef<RepairRequestProvider>;
  /** The report being corrected; null for a new one. */
  readonly stored: R | null;
  /** Whether the server's message is shown once the report is taken. */
  readonly showsSuccessMessage: boolean;
  /** What a stored report fills in on opening, each in this order. */
  readonly restore: (stored: R) => {
    readonly groups: readonly RestoredGroup[];
    readonly values: readonly (readonly [name: string, value: string | null])[];
  };
  /** The facility field of a new report. */
  readonly facilityField: string;
  readonly textFields: readonly string[];
  /** A new report needs the loaded facility list: without it there is no facility to send to. */
  readonly facilitiesLoaded: boolean;
  /** The ticks of the option groups at the moment of sending. */
  readonly groups: () => G;
  readonly submit: (
    state: RepairFormState<G>,
    stored: R | null,
    sender: RepairRequestProvider,
    options: SubmitOptions,
  ) => Promise<void> | null;
  /** What the form's draft needs: its kind, category, groups and how it was opened. */
  readonly draft: Omit<RepairDraftOptions, 'ready' | 'context'> & {
    readonly title: string;
    readonly routeName: string | null;
    /** The stored report as the server sent it; null for a new report. */
    readonly storedJson: Readonly<Record<string, unknown>> | null;
  };
}

export interface RepairFormFlow {
  readonly form: RepairForm;
  readonly photos: PhotoPair;
  readonly setPhotos: ReturnType<typeof usePhotoPair>[1];
  readonly noteShown: (name: string) => void;
  readonly notesLabel: (heading: string) => string;
  readonly sending: boolean;
  readonly submit: () => Promise<void>;
  /** The form's draft on the device. */
  readonly draft: FormDraftHandle;
}

export function useRepairForm<R extends StoredRepairPhotos, G>(
  options: RepairFormOptions<R, G>,
): RepairFormFlow {
  const texts = useAppLocalizations();
  const { stored } = options;
  const form = useForm<Record<string, string>>({ mode: 'onSubmit' });
  const [shownNotes, noteShown] = useShownNotes();
  const [photos, setPhotos] = usePhotoPair();
  const request = useWatch(options.request);
  const sending = useRef(false);

  useListen(options.request, (next) => {
    next.maybeWhen({
      success: (message) => {
        if (options.showsSuccessMessage) showSuccessToast(message);
        read(recordsChangedSignal).changed();
        appRouter().pop();
      },
      error: (message) => {
        showErrorToast(message ?? '');
      },
      orElse: () => undefined,
    });
  });

  // A correction's draft waits until the stored report, notes included, is in the form.
  const [storedInPlace, setStoredInPlace] = useState(stored === null);

  const restoreStored = (): (() => void) | undefined => {
    if (stored === null) return undefined;
    setPhotos(() => ({
      before: storedPhoto(stored.beforeRepairImage),
      after: storedPhoto(stored.afterRepairImage),
    }));
    const { groups, values } = options.restore(stored);
    for (const spec of groups) read(spec.group).setSelectedValueFromDetail(spec.value ?? '');
    for (const [name, value] of values) form.setValue(name, value ?? '');
    // The note fields exist only once the restored groups have been rebuilt.
    const timer = setTimeout(() => {
      for (const spec of groups) {
        if (read(spec.group).othersSelected) form.setValue(spec.note, spec.noteValue ?? '');
      }
      setStoredInPlace(true);
    }, 1000);
    return () => {
      clearTimeout(timer);
    };
  };

  // After the first frame, once per opening: the route's report does not change while the form
  // is open.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => restoreStored(), []);

  const draft = useRepairDraft(
    {
      kind: options.draft.kind,
      category: options.draft.category,
      groups: options.draft.groups,
      keepsSelectedFacility: options.draft.keepsSelectedFacility,
      context: {
        title: options.draft.title,
        routeName: options.draft.routeName,
        stored: options.draft.storedJson,
      },
      ready: stored === null ? options.facilitiesLoaded : storedInPlace,
    },
    { form, photos, setPhotos, shownNotes, noteShown, reopen: () => void restoreStored() },
  );

  const checkAndSend = async () => {
    if (sending.current || request.kind === 'progress') return;
    sending.current = true;
    try {
      await form.handleSubmit(async () => {
        if (stored === null && !options.facilitiesLoaded) {
          showErrorToast(invalidFacilityMessage);
          return;
        }
        const fixed =
          stored === null
            ? [options.facilityField, ...options.textFields]
            : [...options.textFields];
        const state: RepairFormState<G> = {
          values: heldValues(form.getValues(), fixed, shownNotes),
          groups: options.groups(),
          before: photos.before,
          after: photos.after,
        };
        let snapshot: DraftRecord;
        try {
          snapshot = await draft.snapshot();
        } catch (failure) {
          showErrorToast(failure instanceof Error ? failure.message : String(failure));
          return;
        }
        await options.submit(state, stored, read(options.request), {
          handover: {
            draft: snapshot,
            category: options.draft.title,
            steps: {
              close: () => {
                appRouter().pop();
              },
            },
          },
        });
      })();
    } finally {
      sending.current = false;
    }
  };

  // A photo still being prepared is waited for: checked without it, a new report would be refused
  // and a correction sent with the stored photo it replaces.
  const afterPhotos = useSubmitAfterPhotos(checkAndSend);

  return {
    form,
    photos,
    setPhotos,
    noteShown,
    notesLabel: (heading) => `${heading} ${texts.notes}`,
    sending: request.kind === 'progress' || afterPhotos.waiting,
    submit: afterPhotos.submit,
    draft,
  };
}
