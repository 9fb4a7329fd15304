// Creating a facility: type, note, picture, and the position read from the device on opening.
import { useState } from 'react';
import { useForm, useWatch as useFormValue } from 'react-hook-form';
import { errorText } from '@/core/models/response/response_status';
import { appRouter } from '@/features/shared/routes/app_routes';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { useHolder, useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { imageServiceHolder } from '@/core/services/image/get_image_services';
import { useSubmitAfterPhotos } from '@/core/services/image/use_submit_after_photos';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { FormFieldWidget } from '@/core/widgets/form_widget/form_field_widget';
import { showErrorToast } from '@/core/widgets/toast/toast';
import { createFacilityHolder } from '@/features/shared/facility/create_facility_holder';
import { markStaleAfter } from '@/core/query/invalidation';
import { selectedFacilityTypeHolder } from '@/features/shared/facility/facility_type_holder';
import { facilityTypeJson } from '@/features/shared/facility/facility_type';
import {
  FacilityTypeSelectionWidget,
  facilityTypeName,
} from '@/features/shared/facility/facility_type_selection_widget';
import { coordinateText } from '@/features/shared/location/coordinate_text';
import { locationHolder } from '@/features/shared/location/location_provider';
import { useAfterFirstFrame } from '@/features/shared/common/screen_hooks';
import { DraftRestoredNotice } from '@/features/shared/drafts/draft_widgets';
import { OutboxUploadOverlay } from '@/features/shared/outbox/outbox_upload_overlay';
import type { DraftRecord } from '@/core/services/storage/local_db';
import {
  anyText,
  FacilityFormPage,
  FacilityNoteAndImage,
  useFacilitySave,
} from '@/features/manager/facilities/widgets/facility_form_parts';
import {
  chosenTypeOf,
  emptyCreationValues,
  facilityCreationFields,
  useFacilityCreationDraft,
  type FacilityCreationValues,
} from './facility_creation_draft';

type CreationForm = FacilityCreationValues;

/**
 * The form is the single source for what is saved, while the shared type holder is only kept in
 * step with it. On opening, the position is read first, then a stored draft may be restored, and
 * saving waits for any picture still in preparation before it validates, snapshots the draft and
 * sends.
 */
export function FacilityCreationScreen(_props: ScreenProps<'FacilityCreationRoute'>) {
  const l10n = useAppLocalizations();
  const form = useForm<CreationForm>({ defaultValues: emptyCreationValues });
  // Only a type chosen in this screen's selector counts (the form's "type"); the list below may
  // hold another.
  const image = useFormValue({ control: form.control, name: 'image' });
  const [locating, setLocating] = useState(false);
  // Why the position is missing, shown above the location fields until a capture succeeds.
  const [locationFailure, setLocationFailure] = useState<string | null>(null);
  // The draft waits for the position read on opening, which would otherwise overwrite it.
  const [firstReadingDone, setFirstReadingDone] = useState(false);
  // The value is not used: the type that gets sent is taken from the form.
  useWatch(selectedFacilityTypeHolder);
  useHolder(imageServiceHolder);

  // The place name comes from the lookup; when it found nothing the manager may type it.
  const [placeFound, setPlaceFound] = useState(false);
  // Runs on opening and again from the retry button. Both lookups finish before any field is
  // written, so a failure in either leaves the earlier longitude, latitude and name untouched and
  // only sets the message.
  const capturePosition = async () => {
    setLocating(true);
    setLocationFailure(null);
    try {
      const position = await read(locationHolder).getCurrentLocation();
      const { latitude, longitude } = position.coords;
      const place = await read(locationHolder).getPlaceFromLatLng(latitude, longitude);
      // Validation runs only once a save has been tried: before that no error should appear, and
      // afterwards a new value should clear its error at once.
      form.setValue('longitude', coordinateText(longitude), {
        shouldValidate: form.formState.isSubmitted,
      });
      form.setValue('latitude', coordinateText(latitude), {
        shouldValidate: form.formState.isSubmitted,
      });
      form.setValue('location_name', place);
      // An empty place name leaves the name field open for typing; a found one makes it read-only.
      setPlaceFound(place !== '');
    } catch (failure) {
      setLocationFailure(errorText(failure));
    } finally {
      setLocating(false);
      // Set on failure as well, or a device that gives no position would never get its stored
      // draft back. It comes after the fields are written, so a draft restored later replaces the
      // reading with its own coordinates.
      setFirstReadingDone(true);
    }
  };

  // While ready is false the draft has no address, so nothing is restored or stored under one.
  const draft = useFacilityCreationDraft({ form, ready: firstReadingDone });

  useAfterFirstFrame(() => {
    // The promise can be dropped because capturePosition catches its own failures and shows them
    // on the page.
    void capturePosition();
  });

  const { save: checkAndSave, busy: creating } = useFacilitySave({
    holder: createFacilityHolder,
    successText: () => l10n.facilityCreatedSuccessfully,
    // The list beneath asks again for what the server now holds.
    afterClose: () => void markStaleAfter('facilitySave'),
    send: async () => {
      // handleSubmit returns a handler, which the trailing call runs at once. The callback is
      // skipped when a field fails validation, so an invalid form ends here with its errors shown
      // and nothing sent.
      await form.handleSubmit(async (values) => {
        // Choosing from the list sets both the text and the type. Typing "Tank" by hand changes
        // only the text, so the type stays null and the save stops below.
        const type = chosenTypeOf(values);
        if (!type) {
          // Text typed by hand names no type the server knows; nothing is sent.
          showErrorToast(l10n.selectFacility);
          return;
        }
        let snapshot: DraftRecord;
        try {
          // The snapshot is taken before sending because the draft record travels with the
          // request. If it fails, the error is shown and the facility is not sent, so the form
          // keeps its answers for another try.
          snapshot = await draft.snapshot();
        } catch (failure) {
          showErrorToast(errorText(failure));
          return;
        }
        await read(createFacilityHolder).createFacility(
          facilityCreationFields(values, type),
          values.image,
          {
            draft: snapshot,
            category: 'Create Facility',
            facility: type.nameNep,
            steps: {
              // Leaving the screen is handed over as a step, so createFacility decides when it
              // happens; popping here after the await would take that choice away.
              close: () => {
                appRouter().pop();
              },
            },
          },
        );
      })();
    },
  });

  // A picture still being prepared is waited for, so that the facility is sent with it.
  const afterPhotos = useSubmitAfterPhotos(checkAndSave);
  // The page's action has to go through this one: calling checkAndSave directly would skip the
  // wait for the picture.
  const save = afterPhotos.submit;

  return (
    <FacilityFormPage
      title={l10n.createFacility}
      form={form}
      action={l10n.save}
      onAction={() => void save()}
      busy={locating || creating || afterPhotos.waiting}
      notice={<DraftRestoredNotice draft={draft} />}
      overlays={<OutboxUploadOverlay />}
    >
      <div className="korvel-facility-form__caption">{l10n.facilityType}</div>
      <FacilityTypeSelectionWidget
        fieldName="facilityType"
        showAll={false}
        onSelected={(type) => {
          // The visible text follows the app's language, Nepali for a locale starting with "ne",
          // while the type stored below is the same in either.
          form.setValue('facilityType', facilityTypeName(type, l10n.localeName.startsWith('ne')), {
            shouldValidate: form.formState.isSubmitted,
          });
          read(selectedFacilityTypeHolder).state = type;
          // Kept in its JSON form so that the draft can store it as it is; chosenTypeOf turns it
          // back when saving. Without this line the name would show in the field, yet saving would
          // stop with the message to select a facility.
          form.setValue('type', facilityTypeJson(type));
        }}
      />
      <FacilityNoteAndImage
        file={image}
        onPicked={(file) => {
          // The picture lives in the form too, so the draft and the request read the same file.
          form.setValue('image', file);
        }}
      />
      {locationFailure !== null ? (
        <div className="korvel-location-notice" role="alert" data-testid="location-notice">
          <span className="korvel-location-notice__text">{locationFailure}</span>
          <button
            type="button"
            className="korvel-location-notice__retry"
            onClick={() => void capturePosition()}
          >
            {l10n.retry}
          </button>
        </div>
      ) : null}
      <div className="korvel-facility-form__pair">
        <div>
          <div className="korvel-facility-form__caption">{l10n.longitude}</div>
          <FormFieldWidget<CreationForm> name="longitude" hintText={l10n.longitude} readOnly />
        </div>
        <div>
          <div className="korvel-facility-form__caption">{l10n.latitude}</div>
          <FormFieldWidget<CreationForm> name="latitude" hintText={l10n.latitude} readOnly />
        </div>
      </div>
      <div className="korvel-facility-form__caption">{l10n.locationName}</div>
      <FormFieldWidget<CreationForm>
        name="location_name"
        hintText={l10n.locationName}
        readOnly={placeFound}
        validator={anyText}
      />
    </FacilityFormPage>
  );
}
