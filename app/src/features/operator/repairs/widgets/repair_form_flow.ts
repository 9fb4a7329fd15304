// What both repair forms do alike: one react-hook-form form holding every answer, restoring a
// stored report on opening, and Submit once the text fields have passed validation.
import { useEffect, useRef, useState } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { recordsChangedSignal } from '@/features/shared/records/records_changed_signal';
import { appRouter } from '@/features/shared/routes/app_routes';
import { read } from '@/core/state/registry';
import { showErrorToast, showSuccessToast } from '@/core/widgets/toast/toast';
import { useSubmitAfterPhotos } from '@/core/services/image/use_submit_after_photos';
import {
  groupValueFromDetail,
  othersTicked,
  type OptionGroup,
} from '@/features/operator/repairs/option_groups';
import {
  afterPhotoField,
  beforePhotoField,
  textValue,
  type RepairFormSpec,
  type RepairFormValues,
} from '@/features/operator/repairs/repair_payload';
import {
  firstProblem,
  sendRepairReport,
  type StoredReport,
} from '@/features/operator/repairs/repair_submit';
import type { DraftRecord } from '@/core/services/storage/local_db';
import { storedPhoto } from './repair_form_parts';
import { invalidFacilityMessage } from './repair_facility_picker';
import type { FormDraftHandle } from '@/features/shared/drafts/use_form_draft';
import { useRepairDraft } from './repair_form_draft';

export type RepairForm = UseFormReturn<RepairFormValues>;

/** One option group as a stored report fills it in. */
export interface RestoredGroup {
  readonly group: OptionGroup;
  readonly value: string | null;
  readonly noteValue: string | null;
}

export interface StoredRepair extends StoredReport {
  readonly beforeRepairImage: string | null;
  readonly afterRepairImage: string | null;
}

// The note fields of a restored report are filled this long after opening.
const storedNotesDelayMs = 1000;

export interface RepairFormOptions<R extends StoredRepair> {
  readonly spec: RepairFormSpec;
  /** The report being corrected; null for a new one. */
  readonly stored: R | null;
  /** Whether the server's message is shown once the report is taken. */
  readonly showsSuccessMessage: boolean;
  /** What a stored report fills in on opening, each in this order. */
  readonly restore: (stored: R) => {
    readonly groups: readonly RestoredGroup[];
    readonly values: readonly (readonly [name: string, value: string | null])[];
  };
  /** A new report needs the loaded facility list: without it there is no facility to send to. */
  readonly facilitiesLoaded: boolean;
  /** What the form's draft needs besides the form: its category and how it was opened. */
  readonly draft: {
    /** The category's short name ("PI", "FR"). */
    readonly category: string;
    readonly title: string;
    readonly routeName: string | null;
    /** The stored report as the server sent it; null for a new report. */
    readonly storedJson: Readonly<Record<string, unknown>> | null;
  };
}

export interface RepairFormFlow {
  readonly form: RepairForm;
  readonly notesLabel: (heading: string) => string;
  readonly sending: boolean;
  readonly submit: () => Promise<void>;
  /** The form's draft on the device. */
  readonly draft: FormDraftHandle;
}

export function useRepairForm<R extends StoredRepair>(
  options: RepairFormOptions<R>,
): RepairFormFlow {
  const texts = useAppLocalizations();
  const { stored, spec } = options;
  const form = useForm<RepairFormValues>({ mode: 'onSubmit' });
  const [requesting, setRequesting] = useState(false);
  const sending = useRef(false);

  // A correction's draft waits until the stored report, notes included, is in the form.
  const [storedInPlace, setStoredInPlace] = useState(stored === null);

  const restoreStored = (): (() => void) | undefined => {
    if (stored === null) return undefined;
    form.setValue(beforePhotoField, storedPhoto(stored.beforeRepairImage));
    form.setValue(afterPhotoField, storedPhoto(stored.afterRepairImage));
    const { groups, values } = options.restore(stored);
    for (const { group, value } of groups)
      form.setValue(group.key, groupValueFromDetail(group.options, value ?? ''));
    for (const [name, value] of values) form.setValue(name, value ?? '');
    const timer = setTimeout(() => {
      for (const { group, noteValue } of groups) {
        if (othersTicked(textValue(form.getValues(), group.key)))
          form.setValue(group.note, noteValue ?? '');
      }
      setStoredInPlace(true);
    }, storedNotesDelayMs);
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
      spec,
      category: options.draft.category,
      context: {
        title: options.draft.title,
        routeName: options.draft.routeName,
        stored: options.draft.storedJson,
      },
      ready: stored === null ? options.facilitiesLoaded : storedInPlace,
    },
    { form, reopen: () => void restoreStored() },
  );

  const send = async (values: RepairFormValues, snapshot: DraftRecord) => {
    setRequesting(true);
    const outcome = await sendRepairReport(spec, values, stored, {
      handover: {
        draft: snapshot,
        category: options.draft.title,
        steps: {
          close: () => {
            appRouter().pop();
          },
        },
        // From here the upload overlay shows what happens.
        onWritten: () => {
          setRequesting(false);
        },
      },
    });
    setRequesting(false);
    if (outcome.kind === 'stored') {
      if (options.showsSuccessMessage) showSuccessToast(outcome.message);
      read(recordsChangedSignal).changed();
      appRouter().pop();
    } else if (outcome.kind === 'failed') {
      showErrorToast(outcome.message);
    }
  };

  const checkAndSend = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      await form.handleSubmit(async () => {
        if (stored === null && !options.facilitiesLoaded) {
          showErrorToast(invalidFacilityMessage());
          return;
        }
        let snapshot: DraftRecord;
        try {
          snapshot = await draft.snapshot();
        } catch (failure) {
          showErrorToast(failure instanceof Error ? failure.message : String(failure));
          return;
        }
        const values = form.getValues();
        const problem = firstProblem(spec, values, stored !== null);
        if (problem !== null) {
          showErrorToast(problem);
          return;
        }
        await send(values, snapshot);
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
    notesLabel: (heading) => `${heading} ${texts.notes}`,
    sending: requesting || afterPhotos.waiting,
    submit: afterPhotos.submit,
    draft,
  };
}
