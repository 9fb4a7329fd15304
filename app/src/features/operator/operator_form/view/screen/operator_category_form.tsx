// A new inspection record: choose the facility, enter readings, attach photos, answer the points
// and submit. Nothing typed is lost when sending fails: the form stays as the operator left it.
import { IonContent, IonFooter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useAppLocalizations } from '../../../../../core/l10n/app_localizations';
import { appRouter } from '../../../../../core/routes/app_router';
import type { ScreenProps } from '../../../../../core/routes/route_table';
import { imageserviceProvider } from '../../../../../core/services/image/get_image_services';
import { useHolder, useListen, useWatch } from '../../../../../core/state/hooks';
import { read } from '../../../../../core/state/registry';
import { languageProvider } from '../../../../../core/utils/language_type_provider';
import { PrimaryButton } from '../../../../../core/widgets/button/primary_btn';
import { LoadingOverlay } from '../../../../../core/widgets/loading_widget/loading_overlay';
import { ShimmerHelper } from '../../../../../core/widgets/loading_widget/shimmer_helper';
import { showErrorToast, showSuccessToast } from '../../../../../core/widgets/toast/toast';
import { ErrorScreen } from '../../../../errorScreens/view/screen/error_screen';
import {
  facilityListProvider,
  selectedFacilityProvider,
} from '../../../../shared/facility/provider/facility_list_provider';
import { locationPort } from '../../../../shared/location/location_port';
import { FrequencyType } from '../../../operator_categories/model/frequency_type';
import {
  selectedFrequencyType,
  selectedOperatorCategory,
} from '../../../operator_homepage/provider/operator_selection_provider';
import { chosenFacility } from '../../model/form_field_checks';
import { formFieldEntries, recordFormParts } from '../../model/record_payload';
import { frcImagesProvider } from '../../provider/frc_images_provider';
import { inspectionPointProvider } from '../../provider/inspection_type_provider';
import { operatorSelectedFormProvider } from '../../provider/operator_selected_form_provider';
import { storeFormProvider } from '../../provider/store_form_provider';
import { FacilityChooserWidget, facilityFieldName } from '../widgets/facility_chooser_widget';
import { FormAppBar } from '../widgets/form_app_bar';
import { FormGroupsWidget } from '../widgets/form_group_widget';
import { formTitle } from '../widgets/form_title';
import { InspectionPointWidget } from '../widgets/inspection_point_widget';
import '../widgets/operator_form.css';

export function OperatorCategoryFormScreen({ args }: ScreenProps<'OperatorCategoryFormRoute'>) {
  const texts = useAppLocalizations();
  const language = useWatch(languageProvider);
  const category = useWatch(operatorSelectedFormProvider);
  const facilities = useWatch(facilityListProvider);
  // With no frequency selected, the title and the saved record both use daily.
  const frequency = useWatch(selectedFrequencyType) ?? FrequencyType.daily;
  useWatch(selectedFacilityProvider);
  useWatch(inspectionPointProvider);
  const sending = useWatch(storeFormProvider);
  useHolder(imageserviceProvider);
  const form = useForm<Record<string, unknown>>();
  useWatch(frcImagesProvider);

  // Runs once, when the screen opens. The facility list and the points load side by side without
  // being awaited, so the readings can be shown while both are still on their way.
  useEffect(() => {
    // Loads the position component while there is signal, so that a record sent without signal
    // still gets its position (the component's code is fetched on first use).
    void read(locationPort)
      .checkPermission()
      .catch(() => undefined);
    const chosen = read(selectedOperatorCategory).state;
    // The facility list is fetched by the category's short name, so without a chosen category
    // nothing is loaded.
    if (!chosen) return;
    read(operatorSelectedFormProvider).setForm(chosen);
    void read(facilityListProvider).getFacilityList(chosen.shortName);
    void read(inspectionPointProvider).getInspectionPoint();
  }, []);

  // Saving reports through the provider's state, not through the promise of saveForm, which
  // resolves after a failure too. Initial and progress states do nothing here.
  useListen(storeFormProvider, (next) => {
    next.maybeWhen({
      success: (message) => {
        // The form is closed first, then the message is shown and the caller told. The error
        // branch does not pop, which is what keeps the operator's entries on screen.
        appRouter().pop();
        showSuccessToast(message);
        args.onSuccess();
      },
      error: (message) => {
        showErrorToast(message ?? '');
      },
      orElse: () => undefined,
    });
  });

  // Set from the tap on, so that a second tap during the checks sends nothing.
  const busy = useRef(false);
  // Wraps send with the lock. If the checks take 300 ms, a second tap after 100 ms finds busy set
  // and returns.
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await send();
    } finally {
      // Released in finally, so a failed check or a failed save leaves the form ready for another
      // try.
      busy.current = false;
    }
  };

  // Checks the fields, then the points, then the facility, and stops at the first failure.
  // Everything is read from the holders at this moment, so changes made since the last render
  // count.
  const send = async () => {
    if (!(await form.trigger())) return;
    // Point answers are kept in their own holder and not in the form, so form.trigger says nothing
    // about them.
    const points = read(inspectionPointProvider);
    if (!points.validateInspectionPoint()) {
      showErrorToast('Please Select all required images/problems in inspection');
      return;
    }
    const open = read(operatorSelectedFormProvider);
    const current = open.state;
    if (!current) return;
    // The form's values are untyped, and the field may have no value yet. Anything but text is
    // taken as empty, for which chosenFacility gives null.
    const typed = form.getValues(facilityFieldName);
    // The text in the field decides, not the last suggestion tapped. If "A-12" was chosen and the
    // text was then cut to "A-1", the choice no longer counts: a listed facility named exactly
    // "A-1" is used, or none.
    const facility = chosenFacility(
      read(facilityListProvider).facilities,
      read(selectedFacilityProvider).state,
      typeof typed === 'string' ? typed : '',
    );
    if (!facility) {
      // Only reachable while the facility list is not shown; never send without a facility.
      form.setError(facilityFieldName, { message: 'कृपया यो भर्नुहोस्' });
      // Ends the attempt before any state changes, so no loading overlay appears and the message
      // stands at the field.
      return;
    }
    const fields = formFieldEntries(
      (name) => form.getValues(name),
      open.allFormItemList,
      points.inspectionPoints.length,
      true,
    );
    // The provider turns sending failures into state, so this catch serves errors thrown before
    // that, such as while the parts are put together.
    try {
      const parts = recordFormParts({
        fields,
        containsFRC: current.containsFRC,
        frcSampling: read(frcImagesProvider).state.sampling,
        frcTest: read(frcImagesProvider).state.test,
      });
      // The fallback to an empty identifier satisfies the type: chosenFacility returns a facility
      // whose identifier equals the typed text, and that text is not empty here.
      await read(storeFormProvider).saveForm(
        facility.facilityIdentifier ?? '',
        parts,
        frequency,
        points.inspectionPoints,
        open.allFormItemList.filter((item) => item.isImageRequired),
        current.postName,
      );
    } catch (failure) {
      showErrorToast(failure instanceof Error ? failure.message : String(failure));
    }
  };

  // Must stay below the hooks, since React needs them in the same order on each render, also while
  // no form is open yet.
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

  const isNepali = language.name === 'nepali';
  return (
    <>
      <FormAppBar title={formTitle(category, frequency, language)} />
      <IonContent className="korvel-form">
        <FormProvider {...form}>
          <form
            className="korvel-form__body"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // what was typed.
              event.preventDefault();
              void submit();
            }}
          >
            <div className="korvel-form__facility">
              {facilities.when({
                // The initial state looks like loading as well, because the first render comes
                // before the effect has asked for the list.
                initial: () => ShimmerHelper.buildBasicShimmer(40),
                progress: () => ShimmerHelper.buildBasicShimmer(40),
                error: () => (
                  <ErrorScreen
                    title="Couldn't get list of Facility "
                    subtitle="Try refreshing"
                    buttonText="Refresh"
                    onPressed={() => {
                      // Asks again for the list of the open category. Only this block changes with
                      // the list's state, so readings already entered further down stay in place.
                      void read(facilityListProvider).getFacilityList(category.shortName);
                    }}
                  />
                ),
                // The chooser exists only once the list has loaded. Before that there is no
                // facility input to fill in, which is why send checks the facility again by
                // itself.
                success: (list) => <FacilityChooserWidget facilities={list} />,
              })}
            </div>
            <FormGroupsWidget category={category} isNepali={isNepali} variant="new" />
            <InspectionPointWidget />
          </form>
        </FormProvider>
      </IonContent>
      <IonFooter className="korvel-form__footer">
        <PrimaryButton
          title={texts.submit}
          onPressed={() => {
            // The footer button lies outside the form element and would not trigger onSubmit, so
            // it calls submit directly; the busy lock covers both ways.
            void submit();
          }}
        />
      </IonFooter>
      <LoadingOverlay isOpen={sending.kind === 'progress'} />
    </>
  );
}
