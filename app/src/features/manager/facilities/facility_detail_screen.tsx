// One facility: everything shown read-only except the note and the picture, which can be changed.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { currentAppLocalizations } from '@/core/l10n/app_localizations';
import { useEffect } from 'react';
import { useForm, useWatch as useFormValue } from 'react-hook-form';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { imageServiceHolder } from '@/core/services/image/get_image_services';
import { useSubmitAfterPhotos } from '@/core/services/image/use_submit_after_photos';
import { useHolder, useWatch } from '@/core/state/hooks';
import { errorText } from '@/core/models/response/response_status';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { currentUserId } from '@/core/query/query_keys';
import { useRead } from '@/core/query/get_query';
import type { FacilityItem } from '@/features/shared/facility/facility_item';
import {
  allFacilitiesQueryOptions,
  facilitiesQueryOptions,
} from '@/features/shared/facility/get_facilities';
import { selectedFacilityTypeHolder } from '@/features/shared/facility/facility_type_holder';
import { RefreshErrorPanel } from '@/features/shared/errors/refresh_error_panel';
import { useFacilityTypeList } from '@/features/shared/facility/get_facility_types';
import { facilityTypeName } from '@/features/shared/facility/facility_type_selection_widget';
import { FacilityTrendLinks } from './widgets/facility_trend_links';
import { NotFoundScreen } from '@/features/shared/errors/not_found_screen';
import { read } from '@/core/state/registry';
import { updateFacilityHolder } from '@/features/shared/facility/update_facility_holder';
import {
  FacilityFormPage,
  FacilityNoteAndImage,
  FacilityReadOnlyField,
  useFacilitySave,
} from '@/features/manager/facilities/widgets/facility_form_parts';

interface DetailForm {
  facility: string;
  facilityType: string;
  note: string;
  longitude: string;
  latitude: string;
  locationName: string;
  /** A new picture picked; null keeps the stored one. */
  image: File | null;
}

/**
 * A facility by id: from the list it was opened on when that list holds it, else from all the
 * facilities (an address opened afresh).
 */
export function FacilityDetailScreen({ args, formKey }: ScreenProps<'FacilityDetailRoute'>) {
  const userId = currentUserId();
  // The list screen beneath holds the chosen type; its list is only looked at here, not asked.
  const typeName = useWatch(selectedFacilityTypeHolder)?.shortName ?? 'all';
  const listed = useRead({ ...facilitiesQueryOptions(userId, typeName), enabled: false });
  const fromList = listed.data?.find((facility) => String(facility.id) === args.facilityId);
  const all = useRead({ ...allFacilitiesQueryOptions(userId), enabled: fromList === undefined });
  if (fromList) return <FacilityDetail facility={fromList} />;
  if (all.data !== undefined) {
    const facility = all.data.find((item) => String(item.id) === args.facilityId);
    return facility ? (
      <FacilityDetail facility={facility} />
    ) : (
      <NotFoundScreen args={undefined} formKey={formKey} />
    );
  }
  if (all.isError && !all.isFetching)
    return <RefreshErrorPanel title={errorText(all.error)} onPressed={() => void all.refetch()} />;
  return <LoadingOverlay isOpen />;
}

function FacilityDetail({ facility }: { readonly facility: FacilityItem }) {
  const l10n = useAppLocalizations();
  const types = useFacilityTypeList();
  const form = useForm<DetailForm>({
    defaultValues: {
      facility: facility.facilityIdentifier ?? '',
      facilityType: facility.facilityType ?? '',
      note: facility.note ?? '',
      longitude: facility.longitude,
      latitude: facility.latitude,
      locationName: facility.locationName ?? '',
      image: null,
    },
  });
  const image = useFormValue({ control: form.control, name: 'image' });
  useHolder(imageServiceHolder);
  const type = types.find((each) => each.id === facility.facilityTypeId);
  const nepali = l10n.localeName.startsWith('ne');
  // The server names the type in English; the field shows it in the chosen language once the
  // types are in. Shown only: an update sends the note and the picture.
  useEffect(() => {
    if (type) form.setValue('facilityType', facilityTypeName(type, nepali));
  }, [form, type, nepali]);

  const { save: sendUpdate, busy } = useFacilitySave({
    holder: updateFacilityHolder,
    send: () =>
      read(updateFacilityHolder).updateFacility(
        facility.facilityIdentifier ?? '',
        form.getValues('image'),
        form.getValues('note'),
      ),
    successText: () => currentAppLocalizations().facilityUpdatedSuccessfully,
  });
  // A picture still being prepared is waited for: sent before it, the update would keep the
  // stored picture.
  const afterPhotos = useSubmitAfterPhotos(sendUpdate);
  const update = () => {
    void afterPhotos.submit();
  };

  const readOnlyField = (name: keyof DetailForm, caption: string) => (
    <FacilityReadOnlyField<DetailForm> name={name} caption={caption} />
  );

  return (
    <FacilityFormPage
      title={facility.facilityIdentifier ?? ''}
      form={form}
      action={l10n.update}
      onAction={update}
      busy={busy || afterPhotos.waiting}
    >
      {readOnlyField('facility', l10n.facilityIdentifier)}
      {readOnlyField('facilityType', l10n.facilityType)}
      <FacilityNoteAndImage
        file={image}
        imageUrl={facility.image}
        onPicked={(file) => {
          form.setValue('image', file);
        }}
      />
      <div className="korvel-facility-form__pair">
        <div>{readOnlyField('longitude', l10n.longitude)}</div>
        <div>{readOnlyField('latitude', l10n.latitude)}</div>
      </div>
      {readOnlyField('locationName', l10n.locationName)}
      <FacilityTrendLinks
        facilityType={type?.shortName ?? ''}
        facilityIdentifier={facility.facilityIdentifier ?? ''}
      />
    </FacilityFormPage>
  );
}
