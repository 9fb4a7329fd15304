// A new inspection record: choose the facility, enter readings, attach photos, answer the points
// and submit. Nothing typed is lost when sending fails: the form stays as the operator left it.
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { requiredFieldMessage } from '@/core/widgets/form_widget/form_field_widget';
import { appRouter } from '@/features/shared/routes/app_routes';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { ShimmerHelper } from '@/core/widgets/loading_widget/shimmer_helper';
import { showSuccessToast } from '@/core/widgets/toast/toast';
import {
  facilityListProvider,
  selectedFacilityProvider,
} from '@/features/shared/facility/facility_list_provider';
import { FacilityListErrorPanel } from '@/features/shared/facility/facility_list_error_panel';
import type { FrequencyType } from '@/features/shared/category/frequency_type';
import type { OperatorCategoryModel } from '@/features/shared/category/operator_category_model';
import { chosenFacility } from '@/features/operator/inspection/form_field_checks';
import { inspectionPointProvider } from '@/features/operator/inspection/inspection_type_provider';
import {
  openChosenForm,
  useInspectionForm,
} from '@/features/operator/inspection/inspection_form_flow';
import {
  FacilityChooserWidget,
  facilityFieldName,
} from '@/features/operator/inspection/widgets/facility_chooser_widget';
import { InspectionFormLayout } from '@/features/operator/inspection/widgets/inspection_form_layout';
import { InspectionPointWidget } from '@/features/operator/inspection/widgets/inspection_point_widget';
import '@/features/operator/inspection/widgets/operator_form.css';
import { findCategory } from '@/features/shared/category/operator_category_data';
import { NotFoundScreen } from '@/features/shared/errors/not_found_screen';
import { recordsChangedSignal } from '@/features/shared/records/records_changed_signal';

function loadPoints(chosen: OperatorCategoryModel, frequency: FrequencyType): void {
  void read(inspectionPointProvider).getInspectionPoint(chosen.shortName, frequency);
}

/** Opens the chosen category with its facilities and its points, nothing filled in. */
function openNewForm(chosen: OperatorCategoryModel, frequency: FrequencyType): void {
  openChosenForm(chosen);
  void read(facilityListProvider).getFacilityList(chosen.shortName);
  loadPoints(chosen, frequency);
}

export function OperatorCategoryFormScreen(props: ScreenProps<'OperatorCategoryFormRoute'>) {
  // Looked up once: the form works on this copy of the catalogue's category.
  const [category] = useState(() => findCategory(props.args.frequency, props.args.category));
  return category ? (
    <NewRecordForm {...props} category={category} />
  ) : (
    <NotFoundScreen args={undefined} formKey={props.formKey} />
  );
}

function NewRecordForm({
  args,
  category,
}: ScreenProps<'OperatorCategoryFormRoute'> & { readonly category: OperatorCategoryModel }) {
  const { frequency } = args;
  const texts = useAppLocalizations();
  const facilities = useWatch(facilityListProvider);
  const flow = useInspectionForm({
    frequency,
    facilityIdentifier: (form) => {
      const typed = form.getValues(facilityFieldName);
      const facility = chosenFacility(
        read(facilityListProvider).facilities,
        read(selectedFacilityProvider).state,
        typeof typed === 'string' ? typed : '',
      );
      if (!facility) {
        // Only reachable while the facility list is not shown; never send without a facility.
        form.setError(facilityFieldName, { message: requiredFieldMessage });
        return null;
      }
      return facility.facilityIdentifier ?? '';
    },
    recordId: null,
    draft: {
      record: null,
      reopen: () => {
        openNewForm(category, frequency);
      },
    },
    onStored: (message) => {
      appRouter().pop();
      showSuccessToast(message);
      read(recordsChangedSignal).changed();
    },
  });

  useEffect(() => {
    openNewForm(category, frequency);
  }, [category, frequency]);

  return (
    <InspectionFormLayout
      flow={flow}
      variant="new"
      submitTitle={texts.submit}
      facility={(category) => (
        <div className="korvel-form__facility">
          {facilities.when({
            initial: () => ShimmerHelper.buildBasicShimmer(40),
            progress: () => ShimmerHelper.buildBasicShimmer(40),
            error: () => <FacilityListErrorPanel retryType={() => category.shortName} />,
            success: (list) => <FacilityChooserWidget facilities={list} />,
          })}
        </div>
      )}
      points={
        <InspectionPointWidget
          onRefresh={() => {
            loadPoints(category, frequency);
          }}
        />
      }
    />
  );
}
