// Corrects a stored inspection record: the form starts with the record's values, photos and
// answers, and the corrections go back as an update. A failed update leaves everything as it was.
import { IonContent, IonFooter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useAppLocalizations } from '../../../../../core/l10n/app_localizations';
import { ImageModel } from '../../../../../core/models/shared_model/image_model';
import type { ScreenProps } from '../../../../../core/routes/route_table';
import { imageserviceProvider } from '../../../../../core/services/image/get_image_services';
import { useHolder, useListen, useWatch } from '../../../../../core/state/hooks';
import { read } from '../../../../../core/state/registry';
import { languageProvider } from '../../../../../core/utils/language_type_provider';
import { PrimaryButton } from '../../../../../core/widgets/button/primary_btn';
import { LoadingOverlay } from '../../../../../core/widgets/loading_widget/loading_overlay';
import { showErrorToast, showSuccessToast } from '../../../../../core/widgets/toast/toast';
import { selectedFacilityProvider } from '../../../../shared/facility/provider/facility_list_provider';
import { locationPort } from '../../../../shared/location/location_port';
import { FrequencyType } from '../../../operator_categories/model/frequency_type';
import {
  selectedFrequencyType,
  selectedOperatorCategory,
} from '../../../operator_homepage/provider/operator_selection_provider';
import { formFieldEntries, recordFormParts } from '../../model/record_payload';
import { frcImagesProvider } from '../../provider/frc_images_provider';
import { inspectionPointProvider } from '../../provider/inspection_type_provider';
import { operatorSelectedFormProvider } from '../../provider/operator_selected_form_provider';
import { storeFormProvider } from '../../provider/store_form_provider';
import { FormAppBar } from '../widgets/form_app_bar';
import { FormGroupsWidget } from '../widgets/form_group_widget';
import { formTitle } from '../widgets/form_title';
import { InspectionPointEditWidget } from '../widgets/inspection_point_edit_widget';
import '../widgets/operator_form.css';

/**
 * Record values arrive untyped, and an identifier may be a number: 42 becomes "42". Null, a
 * missing key or an object becomes an empty text, never "null" or "[object Object]".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * An empty or missing address means no photo, so no picture is built for it.
 */
function storedPhoto(value: unknown): ImageModel | undefined {
  return typeof value === 'string' && value !== '' ? ImageModel.network(value) : undefined;
}

export function OperatorCategoryEditFormScreen({
  args,
}: ScreenProps<'OperatorCategoryEditFormRoute'>) {
  const { record } = args;
  const texts = useAppLocalizations();
  const language = useWatch(languageProvider);
  const category = useWatch(operatorSelectedFormProvider);
  // With no frequency selected, the title and the update both use daily.
  const frequency = useWatch(selectedFrequencyType) ?? FrequencyType.daily;
  useWatch(selectedFacilityProvider);
  useWatch(inspectionPointProvider);
  const sending = useWatch(storeFormProvider);
  useHolder(imageserviceProvider);
  const form = useForm<Record<string, unknown>>();
  useWatch(frcImagesProvider);

  // Fills the shared holders from the record, and does so again when another record object is
  // passed in. The chosen category's form is opened first; the record's values are set last.
  useEffect(() => {
    // Loads the position component while there is signal, so that a record sent without signal
    // still gets its position (the component's code is fetched on first use).
    void read(locationPort)
      .checkPermission()
      .catch(() => undefined);
    // Without a chosen category there is no form to fill, so the record's photos, points and
    // values are not loaded either.
    const chosen = read(selectedOperatorCategory).state;
    if (!chosen) return;
    read(operatorSelectedFormProvider).setForm(chosen);
    const frc = read(frcImagesProvider);
    // A record without this key leaves the slot untouched, while a key holding null or an empty
    // text clears it.
    if ('frc_sampling_image' in record) frc.setSampling(storedPhoto(record.frc_sampling_image));
    if ('frc_test_image' in record) frc.setTest(storedPhoto(record.frc_test_image));
    const points = record.inspection_points;
    // Anything but an array counts as no stored answers, so the provider is always handed a list.
    read(inspectionPointProvider).getInspectionPointsForEdit(Array.isArray(points) ? points : []);
    read(operatorSelectedFormProvider).setFromRecordDetail(record);
  }, [record]);

  // The outcome comes through the provider's state, not from the promise of updateForm, which also
  // resolves after a failure. Initial and progress states fall to orElse and do nothing.
  useListen(storeFormProvider, (next) => {
    next.maybeWhen({
      success: (message) => {
        showSuccessToast(message);
        // This screen does not leave by itself; what happens after a successful correction is up
        // to the caller's callback.
        args.onSuccess();
      },
      error: (message) => {
        showErrorToast(message ?? '');
      },
      orElse: () => undefined,
    });
  });

  // A ref changes at once, without waiting for a render. State would still read false for a second
  // tap that comes before the next render, and the correction would go out twice.
  const busy = useRef(false);
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    // The finally releases the lock on every way out, including a failed check, so the operator
    // can fix the form and submit again.
    try {
      await send();
    } finally {
      busy.current = false;
    }
  };

  // Runs the checks in order and stops at the first that fails, before anything is sent. It reads
  // the holders at this moment rather than using values caught by an earlier render.
  const send = async () => {
    if (!(await form.trigger())) return;
    const points = read(inspectionPointProvider);
    // The point answers live in their own holder, outside the form library, so form.trigger does
    // not cover them and they need this second check.
    if (!points.validateInspectionPoint()) {
      showErrorToast('Please Select all required images in inspection');
      return;
    }
    const open = read(operatorSelectedFormProvider);
    const current = open.state;
    if (!current) return;
    const fields = formFieldEntries(
      (name) => form.getValues(name),
      open.allFormItemList,
      points.inspectionPoints.length,
      false,
    );
    // Failures while sending are already turned into state by the provider. This catch is for what
    // throws earlier, such as putting the parts together, which would otherwise be an unhandled
    // rejection.
    try {
      const parts = recordFormParts({
        fields,
        containsFRC: current.containsFRC,
        frcSampling: read(frcImagesProvider).state.sampling,
        frcTest: read(frcImagesProvider).state.test,
      });
      // The facility and the record id come from the stored record, not from a form field, so a
      // correction cannot move the record to another facility. Of the items, those that require an
      // image are passed along for their photos.
      await read(storeFormProvider).updateForm(
        text(record.facility_identifier),
        parts,
        frequency,
        points.inspectionPoints,
        open.allFormItemList.filter((item) => item.isImageRequired),
        current.postName,
        text(record.record_id),
      );
    } catch (failure) {
      showErrorToast(failure instanceof Error ? failure.message : String(failure));
    }
  };

  // Placed after all hooks, because React needs them to run on each render, also on the first one,
  // when the effect has not yet opened the form.
  if (!category) {
    return (
      <>
        <FormAppBar title="" />
        <IonContent>
          <p className="korvel-null-data">Null data</p>
        </IonContent>
      </>
    );
  }

  return (
    <>
      <FormAppBar title={formTitle(category, frequency, language)} />
      <IonContent className="korvel-form">
        <FormProvider {...form}>
          <form
            className="korvel-form__body"
            noValidate
            onSubmit={(event) => {
              // Stops the browser from submitting the form itself, which would reload the page and
              // lose the entries.
              event.preventDefault();
              void submit();
            }}
          >
            <div className="korvel-form__facility-block">
              <span className="korvel-form__facility-caption">{texts.facilityIdentifier}</span>
              <strong className="korvel-form__facility-id">
                {text(record.facility_identifier)}
              </strong>
            </div>
            <FormGroupsWidget
              category={category}
              isNepali={language.name === 'nepali'}
              variant="edit"
              record={record}
            />
            <InspectionPointEditWidget />
          </form>
        </FormProvider>
      </IonContent>
      <IonFooter className="korvel-form__footer">
        <PrimaryButton
          title="Submit"
          onPressed={() => {
            // The button sits in the footer, outside the form element, so it has to call submit
            // itself. Both ways in share the busy lock.
            void submit();
          }}
        />
      </IonFooter>
      <LoadingOverlay isOpen={sending.kind === 'progress'} />
    </>
  );
}
