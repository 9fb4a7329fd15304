// The facility field of a new record: an autocomplete over the category's facilities.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { read } from '@/core/state/registry';
import { AutocompleteField } from '@/core/widgets/form_widget/autocomplete_field';
import type { FacilityItemModel } from '@/features/shared/facility/facility_item_model';
import {
  facilityListProvider,
  selectedFacilityProvider,
} from '@/features/shared/facility/facility_list_provider';
import {
  facilityCheck,
  facilitySuggestions,
} from '@/features/operator/inspection/form_field_checks';

export const facilityFieldName = 'dropdown';

export interface FacilityChooserWidgetProps {
  readonly facilities: readonly FacilityItemModel[];
}

const identifierOf = (facility: FacilityItemModel): string => facility.facilityIdentifier ?? '';

export function FacilityChooserWidget({ facilities }: FacilityChooserWidgetProps) {
  const texts = useAppLocalizations();
  return (
    <AutocompleteField<FacilityItemModel>
      name={facilityFieldName}
      labelText={texts.selectFacility}
      validator={facilityCheck(
        () => read(facilityListProvider).facilities,
        () => read(selectedFacilityProvider).state,
      )}
      suggestions={(typed) => facilitySuggestions(facilities, typed)}
      optionKey={(facility) => facility.id}
      optionLabel={identifierOf}
      optionText={identifierOf}
      onSelected={(facility) => {
        read(selectedFacilityProvider).state = facility;
      }}
    />
  );
}
