// The manager's facilities, filtered by type, with the way to add one.
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { add } from 'ionicons/icons';
import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { useListen, useWatch } from '@/core/state/hooks';
import { ApiConstants } from '@/core/constants/api_constants';
import { outboxSenderHolder, type OutboxView } from '@/core/services/outbox/outbox_sender';
import { read } from '@/core/state/registry';
import { secondaryAppbar } from '@/core/widgets/appbar/secondary_appbar';
import { ShimmerHelper } from '@/core/widgets/loading_widget/shimmer_helper';
import { ErrorScreen } from '@/features/shared/errors/error_screen';
import { allFacilityType, type FacilityType } from '@/features/shared/facility/facility_type';
import {
  facilityTypeName,
  facilityTypeSuggestions,
} from '@/features/shared/facility/facility_type_selection_widget';
import { selectedFacilityTypeHolder } from '@/features/shared/facility/facility_type_holder';
import { useFacilities } from '@/features/shared/facility/get_facilities';
import { useFacilityTypeList } from '@/features/shared/facility/get_facility_types';
import { FacilityListErrorPanel } from '@/features/shared/facility/facility_list_error_panel';
import { AutocompleteField } from '@/core/widgets/form_widget/autocomplete_field';
import { useAfterFirstFrame } from '@/features/shared/common/screen_hooks';
import { FacilityCard } from '@/features/manager/facilities/widgets/facility_card';
import '@/features/manager/facilities/widgets/facility_screens.css';

/**
 * All types after the All entry; typed text holding "सबै", or "All" alone, offers every entry, any
 * other text the types whose name in either language holds it.
 */
export function facilityListSuggestions(
  types: readonly FacilityType[],
  typed: string,
): FacilityType[] {
  // The English name has to match as a whole, ignoring case and outer spaces: " ALL " counts,
  // while "wall" does not and is searched for as a type name instead.
  const english = typed.trim().toLowerCase() === allFacilityType.name.toLowerCase();
  // The field starts out showing the All entry's own label, so treating that label as a search
  // would hide the types the user opened the list to see.
  if (english || typed.includes(allFacilityType.nameNep)) return [allFacilityType, ...types];
  return facilityTypeSuggestions(types, true, typed);
}

/** The outbox entries that create a facility. */
function facilityEntries(view: OutboxView): string[] {
  // Entries are recognised by their request path, so other work waiting in the outbox does not
  // count.
  return view.entries
    .filter((entry) => entry.path === ApiConstants.storeFacility)
    .map((entry) => entry.id);
}

/**
 * Holds only the text shown in the selector; the list itself is filtered by typeName below.
 */
interface ListForm {
  dropdown: string;
}

/**
 * The chosen type is held three ways: its label in the form, its short name in local state for the
 * query, and the whole type in the shared holder for other screens. Picking an option sets them
 * together, and the outbox listener refreshes the list when a waiting facility goes out.
 */
export function FacilityManagementScreen(_props: ScreenProps<'FacilityManagementRoute'>) {
  const l10n = useAppLocalizations();
  const form = useForm<ListForm>({ defaultValues: { dropdown: '' } });
  const types = useFacilityTypeList();
  // Every facility until a type is chosen here.
  const [typeName, setTypeName] = useState('all');
  // A new typeName asks for that type's list, so choosing a type needs no separate refetch.
  const facilities = useFacilities(typeName);
  // Watched so that the choice lives as long as this screen.
  useWatch(selectedFacilityTypeHolder);

  const nepali = l10n.localeName.startsWith('ne');
  useAfterFirstFrame(() => {
    // The label depends on the language, so the form starts blank and is filled here.
    form.setValue('dropdown', facilityTypeName(allFacilityType, nepali));
  });

  // A facility saved on the device goes later (back online, or on in the background): once it has
  // left the outbox, the list shows what the server now holds.
  useListen(outboxSenderHolder, (next, previous) => {
    // Compares the waiting entries before and after a change. From ids a and b to b alone, a has
    // gone and the list is fetched again; from b to b and c nothing has left, so a newly queued
    // facility causes no request.
    const waiting = facilityEntries(next);
    if (facilityEntries(previous).some((id) => !waiting.includes(id))) void facilities.refetch();
  });

  return (
    <>
      {secondaryAppbar(l10n.facilityManagement)}
      <IonContent className="korvel-manager-page">
        <FormProvider {...form}>
          <form
            className="korvel-facility-list__selector"
            onSubmit={(event) => {
              // Pressing Enter in the field would otherwise submit the form and reload the page.
              event.preventDefault();
            }}
          >
            <AutocompleteField<FacilityType>
              name="dropdown"
              labelText={l10n.selectFacility}
              clearable={false}
              suggestions={(typed) => facilityListSuggestions(types, typed)}
              optionKey={(type) => `${String(type.id)}-${type.shortName}`}
              optionLabel={(type) => facilityTypeName(type, nepali)}
              onSelected={(type) => {
                // The picked label replaces whatever was typed, in the same language as the
                // options.
                form.setValue('dropdown', facilityTypeName(type, nepali));
                // The detail screen reads this holder to find the list a facility was opened from,
                // and falls back to 'all' when it is empty. It therefore has to name the same type
                // as typeName, or that screen would look in another list first.
                read(selectedFacilityTypeHolder).state = type;
                setTypeName(type.shortName);
              }}
              testId="facility-list-selector"
            />
          </form>
        </FormProvider>
        {facilities.data !== undefined ? (
          facilities.data.length === 0 ? (
            <ErrorScreen animation="empty" title={l10n.noDataFoundLowercase} showButton={false} />
          ) : (
            <>
              <div className="korvel-card-grid" data-testid="facility-grid">
                {facilities.data.map((facility) => (
                  <FacilityCard key={facility.id} facility={facility} />
                ))}
              </div>
              <div className="korvel-facility-list__band" />
            </>
          )
        ) : facilities.isError && !facilities.isFetching ? (
          <FacilityListErrorPanel onRetry={() => void facilities.refetch()} showAnimation={false} />
        ) : (
          ShimmerHelper.buildGridShimmer()
        )}
      </IonContent>
      <button
        type="button"
        className="korvel-fab"
        onClick={() => void appRouter().push(route('FacilityCreationRoute'))}
      >
        <IonIcon icon={add} aria-hidden="true" />
        {l10n.addNewFacility}
      </button>
    </>
  );
}
