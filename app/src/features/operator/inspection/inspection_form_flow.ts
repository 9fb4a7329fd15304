// What the new-record and the edit screen of an inspection form do alike: open the chosen
// category, keep every answer in one form, and run the submit checks before handing the parts over.
import { judgeReadings } from '@korvel/catalogue';
import { useEffect, useRef, useState } from 'react';
import { useForm, useWatch as useFormWatch, type UseFormReturn } from 'react-hook-form';
import type { LanguageType } from '@/core/configs/language_type';
import { currentAppLocalizations } from '@/core/l10n/app_localizations';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { appRouter } from '@/features/shared/routes/app_routes';
import { imageServiceHolder } from '@/core/services/image/get_image_services';
import { useSubmitAfterPhotos } from '@/core/services/image/use_submit_after_photos';
import { useHolder, useListen, useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { languageHolder } from '@/core/utils/language_type_holder';
import { showErrorToast } from '@/core/widgets/toast/toast';
import { locationPort } from '@/features/shared/location/location_port';
import type { FrequencyType } from '@/features/shared/category/frequency_type';
import type { FormCategory } from '@/features/shared/category/form_category';
import { firstUnmetPoint, type UnmetPoint } from '@/features/operator/inspection/inspection_point';
import {
  formPoints,
  pointsField,
  valuesNow,
} from '@/features/operator/inspection/inspection_answers';
import { pointLabel } from '@/features/operator/inspection/widgets/inspection_point_list';
import { storeFormHolder } from '@/features/operator/inspection/store_form_holder';
import type { FormDraftHandle } from '@/features/shared/drafts/use_form_draft';
import {
  useInspectionDraft,
  type InspectionDraftOptions,
} from '@/features/operator/inspection/inspection_form_draft';
import { useLimits } from '@/features/shared/limits/get_limits';

/** The toast that names the incomplete point by the title it shows. */
export function unmetPointMessage(unmet: UnmetPoint, texts: AppLocalizations): string {
  const label = pointLabel(unmet.point, texts.localeName === 'ne');
  return unmet.lacks === 'photo' ? texts.addPhotoFor(label) : texts.tickProblemFor(label);
}

export type InspectionForm = UseFormReturn<Record<string, unknown>>;

/** Every item of a category, group by group, in display order. */
export function categoryItems(category: FormCategory) {
  return category.formGroups.flatMap((group) => group.formItems);
}

/**
 * Loads the position component while there is signal, so that a record sent without signal still
 * gets its position (the component's code is fetched on first use).
 */
export function preparePosition(): void {
  void read(locationPort)
    .checkPermission()
    .catch(() => undefined);
}

export interface InspectionFormSteps {
  /** The chosen category, from the screen's route. */
  readonly category: FormCategory;
  /** The chosen frequency, from the screen's route. */
  readonly frequency: FrequencyType;
  /** The record's facility, or null to stop (the screen has said why). */
  readonly facilityIdentifier: (form: InspectionForm) => string | null;
  /**
   * The stored record a correction updates; null for a new record, which also carries the
   * facility field ("dropdown") among its fields.
   */
  readonly recordId: (() => string) | null;
  /** After the server took the record, with its message. */
  readonly onStored: (message: string) => void;
  /**
   * Puts what the form opens with into it (the points, and a correction's stored answers); null
   * while that is not in yet. Applied once, before a draft is put back over it.
   */
  readonly open: ((form: InspectionForm) => void) | null;
  /** What the form's draft needs besides the form. */
  readonly draft: Omit<InspectionDraftOptions, 'opened'>;
}

export interface InspectionFormFlow {
  readonly form: InspectionForm;
  readonly language: LanguageType;
  readonly category: FormCategory;
  readonly frequency: FrequencyType;
  readonly sending: boolean;
  readonly submit: () => Promise<void>;
  /** The form's draft on the device. */
  readonly draft: FormDraftHandle;
  /** The question before readings outside their limits are sent: open, and its answer. */
  readonly outsideLimits: { readonly isOpen: boolean; readonly onClosed: (send: boolean) => void };
}

export function useInspectionForm(steps: InspectionFormSteps): InspectionFormFlow {
  const language = useWatch(languageHolder);
  const { category, frequency } = steps;
  const sending = useWatch(storeFormHolder);
  useHolder(imageServiceHolder);
  const form = useForm<Record<string, unknown>>();
  const { open } = steps;
  const opened = useRef(false);
  // Declared before the draft's own effects, so that they find the form opened.
  useEffect(() => {
    if (open === null || opened.current) return;
    opened.current = true;
    open(form);
  }, [open, form]);
  // Only whether the points are in: the screen is not drawn again for each answer. The draft waits
  // for the next draw, once the points' note fields hold their values too.
  const pointsIn = useFormWatch({
    control: form.control,
    name: pointsField,
    compute: (points: unknown) => Array.isArray(points),
  });
  const draft = useInspectionDraft(form, category, frequency, {
    ...steps.draft,
    opened: pointsIn,
  });

  useListen(storeFormHolder, (next) => {
    next.maybeWhen({
      success: steps.onStored,
      error: (message) => {
        showErrorToast(message ?? '');
      },
      orElse: () => undefined,
    });
  });

  // The ranges as last fetched; read at the tap, so a refetch meanwhile counts.
  const limits = useLimits();
  const ranges = useRef(limits.data ?? []);
  useEffect(() => {
    ranges.current = limits.data ?? [];
  }, [limits.data]);
  const [asking, setAsking] = useState<((send: boolean) => void) | null>(null);
  const askToSend = () =>
    new Promise<boolean>((resolve) => {
      setAsking(() => resolve);
    });

  const send = async () => {
    if (!(await form.trigger())) return;
    const points = formPoints(form) ?? [];
    const unmet = firstUnmetPoint(points);
    if (unmet) {
      showErrorToast(unmetPointMessage(unmet, currentAppLocalizations()));
      document
        .querySelector(`[data-testid="point-${String(unmet.index)}"]`)
        ?.scrollIntoView({ behavior: 'smooth', block: 'center' });
      return;
    }
    const items = categoryItems(category);
    const facilityIdentifier = steps.facilityIdentifier(form);
    if (facilityIdentifier === null) return;
    const readings = Object.fromEntries(
      items
        .filter((item) => item.kind === 'numeric')
        .map((item) => [item.name, form.getValues(item.name)]),
    );
    const outside = judgeReadings(category.shortName, facilityIdentifier, readings, ranges.current);
    // Asked once per Submit, however many readings are outside; never a refusal.
    if (outside.length > 0 && !(await askToSend())) return;
    try {
      await read(storeFormHolder).saveForm({
        facilityIdentifier,
        values: valuesNow(form),
        definitions: { items, containsFRC: category.containsFRC },
        frequency,
        postName: category.postName,
        recordId: steps.recordId === null ? undefined : steps.recordId(),
        handover: {
          draft: await draft.snapshot(),
          category: category.title,
          facility: facilityIdentifier,
          steps: {
            close: () => {
              appRouter().pop();
            },
          },
        },
      });
    } catch (failure) {
      showErrorToast(failure instanceof Error ? failure.message : String(failure));
    }
  };

  // Set from the tap on, so that a second tap during the checks sends nothing.
  const busy = useRef(false);
  const checkAndSend = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await send();
    } finally {
      busy.current = false;
    }
  };

  // A photo still being prepared is waited for: checked without it, the record would be refused
  // or sent with the photo it replaces.
  const afterPhotos = useSubmitAfterPhotos(checkAndSend);

  return {
    form,
    language,
    category,
    frequency,
    sending: sending.kind === 'progress' || afterPhotos.waiting,
    submit: afterPhotos.submit,
    draft,
    outsideLimits: {
      isOpen: asking !== null,
      onClosed: (answer) => {
        asking?.(answer);
        setAsking(null);
      },
    },
  };
}
