// One facility: everything shown read-only except the note and the picture, which can be changed.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { currentAppLocalizations } from '@/core/l10n/app_localizations';
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { IonFooter } from '@/core/widgets/ionic/ion_footer';
import { useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { appRouter } from '@/features/shared/routes/app_routes';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { imageserviceProvider } from '@/core/services/image/get_image_services';
import { useSubmitAfterPhotos } from '@/core/services/image/use_submit_after_photos';
import { useHolder, useListen, useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { secondaryAppbar } from '@/core/widgets/appbar/secondary_appbar';
import { PrimaryButton } from '@/core/widgets/button/primary_btn';
import { FormFieldWidget } from '@/core/widgets/form_widget/form_field_widget';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { showErrorToast, showSuccessToast } from '@/core/widgets/toast/toast';
import { updateFacilityProvider } from '@/features/shared/facility/provider/update_facility_provider';
import { FacilityImageBox } from '@/features/manager/facility_management/view/widget/facility_image_box';
import '@/features/manager/facility_management/view/widget/facility_screens.css';

/**
 * Shows a facility in a form and sends back its note and, when one was picked, a new picture. The
 * form's values are filled from the route's facility, while the picked picture lives in component
 * state beside the form. Both the bottom button and a form submit go through the photo wait before
 * the update is sent. The outcome does not come back from that call but through the update
 * holder's state, which drives the overlay, the toasts and the closing of the screen.
 */
interface DetailForm {
  facility: string;
  facilityType: string;
  note: string;
  longitude: string;
  latitude: string;
  locationName: string;
}

/**
 * Returns no error message whatever the text is, so an empty note is accepted too.
 */
const anyText = () => undefined;

export function FacilityDetailScreen({ args }: ScreenProps<'FacilityDetailRoute'>) {
  const l10n = useAppLocalizations();
  const { facility } = args;
  // Default values are taken when the form is first set up; a later change of the facility prop
  // alone does not refill the fields. Missing texts become '' so that the fields start with a
  // string.
  const form = useForm<DetailForm>({
    defaultValues: {
      facility: facility.facilityIdentifier ?? '',
      facilityType: facility.facilityType ?? '',
      note: facility.note ?? '',
      longitude: facility.longitude,
      latitude: facility.latitude,
      locationName: facility.locationName ?? '',
    },
  });
  // Null means no new picture was chosen in this visit; the stored one is then shown, and null is
  // what the update receives.
  const [image, setImage] = useState<File | null>(null);
  const updateState = useWatch(updateFacilityProvider);
  useHolder(imageserviceProvider);

  // Reacts to changes of the holder's state rather than to the promise in sendUpdate, so messages
  // and navigation live in one place.
  useListen(updateFacilityProvider, (next) => {
    next.maybeWhen({
      error: (message) => {
        showErrorToast(message ?? '');
      },
      // Texts are looked up when the success arrives, not taken from the render that started the
      // update; the toast is raised before the screen is popped.
      success: () => {
        showSuccessToast(currentAppLocalizations().facilityUpdatedSuccessfully);
        appRouter().pop();
      },
      // States other than error and success need no action here; progress is shown by the overlay
      // below.
      orElse: () => undefined,
    });
  });

  // One update at a time: a second tap before the loading overlay shows must not send again.
  const sending = useRef(false);
  // Two guards work together: the ref changes at once, while updateState is the value of the last
  // render. Two taps within one render both see the old state, but the second finds the ref true
  // and returns.
  const sendUpdate = async () => {
    if (sending.current || updateState.kind === 'progress') return;
    sending.current = true;
    try {
      // Sends the identifier, the picture and the current note; the read-only fields are left out
      // since they cannot have changed here.
      await read(updateFacilityProvider).updateFacility(
        facility.facilityIdentifier ?? '',
        image,
        form.getValues('note'),
      );
    } finally {
      // Released in finally so that a send that throws does not block the next try.
      sending.current = false;
    }
  };
  // A picture still being prepared is waited for: sent before it, the update would keep the
  // stored picture.
  const afterPhotos = useSubmitAfterPhotos(sendUpdate);
  // Entry point for both the button and the form's submit; calling sendUpdate directly would skip
  // the wait for the picture.
  const update = () => {
    void afterPhotos.submit();
  };

  const readOnlyField = (name: keyof DetailForm, caption: string) => (
    <>
      <div className="korvel-facility-form__caption">{caption}</div>
      <FormFieldWidget<DetailForm> name={name} hintText={caption} readOnly validator={anyText} />
    </>
  );

  return (
    <>
      {secondaryAppbar(facility.facilityIdentifier ?? '')}
      <IonContent className="korvel-manager-page">
        <FormProvider {...form}>
          <form
            className="korvel-facility-form"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              update();
            }}
          >
            {readOnlyField('facility', l10n.facilityIdentifier)}
            {readOnlyField('facilityType', l10n.facilityType)}
            <div className="korvel-facility-form__caption">{l10n.note}</div>
            <FormFieldWidget<DetailForm>
              name="note"
              hintText={l10n.note}
              validator={anyText}
              multiline
            />
            <div className="korvel-facility-form__caption">{l10n.facilityImage}</div>
            <FacilityImageBox file={image} imageUrl={facility.image} onPicked={setImage} />
            <div className="korvel-facility-form__section">{l10n.locationInformation}</div>
            <div className="korvel-facility-form__pair">
              <div>{readOnlyField('longitude', l10n.longitude)}</div>
              <div>{readOnlyField('latitude', l10n.latitude)}</div>
            </div>
            {readOnlyField('locationName', l10n.locationName)}
          </form>
        </FormProvider>
      </IonContent>
      <IonFooter className="korvel-bottom-bar">
        <PrimaryButton title={l10n.update} onPressed={update} />
      </IonFooter>
      <LoadingOverlay isOpen={updateState.kind === 'progress' || afterPhotos.waiting} />
    </>
  );
}
