// What the new-record and the edit screen of an inspection form do alike: open the chosen
// category, watch the form's holders, and run the submit checks before handing the parts over.
import { useRef } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import type { LanguageType } from '@/core/configs/language_type';
import { currentAppLocalizations } from '@/core/l10n/app_localizations';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { appRouter } from '@/features/shared/routes/app_routes';
import { imageServiceProvider } from '@/core/services/image/get_image_services';
import { useSubmitAfterPhotos } from '@/core/services/image/use_submit_after_photos';
import { useHolder, useListen, useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { languageProvider } from '@/core/utils/language_type_provider';
import { showErrorToast } from '@/core/widgets/toast/toast';
import { selectedFacilityProvider } from '@/features/shared/facility/facility_list_provider';
import { locationPort } from '@/features/shared/location/location_port';
import type { FrequencyType } from '@/features/shared/category/frequency_type';
import type { OperatorCategoryModel } from '@/features/shared/category/operator_category_model';
import { formFieldEntries, recordFormParts } from '@/features/operator/inspection/record_payload';
import {
  firstUnmetPoint,
  type UnmetPoint,
} from '@/features/operator/inspection/inspection_point_model';
import { frcImagesProvider } from '@/features/operator/inspection/frc_images_provider';
import { inspectionPointProvider } from '@/features/operator/inspection/inspection_type_provider';
import { operatorSelectedFormProvider } from '@/features/operator/inspection/operator_selected_form_provider';
import { storeFormProvider } from '@/features/operator/inspection/store_form_provider';
import type { FormDraftHandle } from '@/features/shared/drafts/use_form_draft';
import {
  useInspectionDraft,
  type InspectionDraftOptions,
} from '@/features/operator/inspection/inspection_form_draft';

/** The toast that names the incomplete point by the title it shows. */
export function unmetPointMessage(unmet: UnmetPoint, texts: AppLocalizations): string {
  return unmet.lacks === 'photo'
    ? texts.addPhotoFor(unmet.point.labelNep)
    : texts.tickProblemFor(unmet.point.labelNep);
}

export type InspectionForm = UseFormReturn<Record<string, unknown>>;

/**
 * Loads the position component while there is signal, so that a record sent without signal still
 * gets its position (the component's code is fetched on first use), and opens the chosen
 * category, which the screen has from its route.
 */
export function openChosenForm(chosen: OperatorCategoryModel): void {
  void read(locationPort)
    .checkPermission()
    .catch(() => undefined);
  read(operatorSelectedFormProvider).setForm(chosen);
}

export interface InspectionFormSteps {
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
  /** What the form's draft needs besides the form. */
  readonly draft: InspectionDraftOptions;
}

export interface InspectionFormFlow {
  readonly form: InspectionForm;
  readonly language: LanguageType;
  /** Undefined until the chosen category is open. */
  readonly category: OperatorCategoryModel | undefined;
  readonly frequency: FrequencyType;
  readonly sending: boolean;
  readonly submit: () => Promise<void>;
  /** The form's draft on the device. */
  readonly draft: FormDraftHandle;
}

export function useInspectionForm(steps: InspectionFormSteps): InspectionFormFlow {
  const language = useWatch(languageProvider);
  const category = useWatch(operatorSelectedFormProvider);
  const { frequency } = steps;
  // Kept open while the form is, not watched: each widget watches what it draws, so an answer
  // redraws its own point rather than the whole form.
  useHolder(selectedFacilityProvider);
  useHolder(inspectionPointProvider);
  const sending = useWatch(storeFormProvider);
  useHolder(imageServiceProvider);
  const form = useForm<Record<string, unknown>>();
  useHolder(frcImagesProvider);
  const draft = useInspectionDraft(form, frequency, steps.draft);

  useListen(storeFormProvider, (next) => {
    next.maybeWhen({
      success: steps.onStored,
      error: (message) => {
        showErrorToast(message ?? '');
      },
      orElse: () => undefined,
    });
  });

  const send = async () => {
    if (!(await form.trigger())) return;
    const points = read(inspectionPointProvider);
    const unmet = firstUnmetPoint(points.inspectionPoints);
    if (unmet) {
      showErrorToast(unmetPointMessage(unmet, currentAppLocalizations()));
      document
        .querySelector(`[data-testid="point-${String(unmet.index)}"]`)
        ?.scrollIntoView({ behavior: 'smooth', block: 'center' });
      return;
    }
    const open = read(operatorSelectedFormProvider);
    const current = open.state;
    if (!current) return;
    const facilityIdentifier = steps.facilityIdentifier(form);
    if (facilityIdentifier === null) return;
    const fields = formFieldEntries(
      (name) => form.getValues(name),
      open.allFormItemList,
      points.inspectionPoints.length,
      steps.recordId === null,
    );
    try {
      const parts = recordFormParts({
        fields,
        containsFRC: current.containsFRC,
        frcSampling: read(frcImagesProvider).state.sampling,
        frcTest: read(frcImagesProvider).state.test,
      });
      await read(storeFormProvider).saveForm({
        facilityIdentifier,
        form: parts,
        frequency,
        inspectionPoints: points.inspectionPoints,
        imageItems: open.allFormItemList.filter((item) => item.isImageRequired),
        postName: current.postName,
        recordId: steps.recordId === null ? undefined : steps.recordId(),
        handover: {
          draft: await draft.snapshot(),
          category: current.title,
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
  };
}
