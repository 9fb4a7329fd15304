// A new inspection record: choose the facility, enter readings, attach photos, answer the points
// and submit. Nothing typed is lost when sending fails: the form stays as the operator left it.
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { requiredFieldMessage } from '@/core/widgets/form_widget/form_field_widget';
import { appRouter } from '@/features/shared/routes/app_routes';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { read } from '@/core/state/registry';
import { ShimmerHelper } from '@/core/widgets/loading_widget/shimmer_helper';
import { showSuccessToast } from '@/core/widgets/toast/toast';
import { ErrorScreen } from '@/features/shared/errors/error_screen';
import { useFacilities } from '@/features/shared/facility/get_facilities';
import type { FormCategory } from '@/features/shared/category/form_category';
import { chosenFacility } from '@/features/operator/inspection/form_field_checks';
import { useInspectionPoints } from '@/features/operator/inspection/get_inspection_points';
import {
  formFacility,
  refreshFormPoints,
  setFormFacility,
  setFormPoints,
} from '@/features/operator/inspection/inspection_answers';
import {
  preparePosition,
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

export function OperatorCategoryFormScreen(props: ScreenProps<'OperatorCategoryFormRoute'>) {
  // Looked up once: the form works on this category of the catalogue.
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
}: ScreenProps<'OperatorCategoryFormRoute'> & { readonly category: FormCategory }) {
  const { frequency } = args;
  const texts = useAppLocalizations();
  // Cached answers show at once; a refetch that fails keeps them (the query keeps its data).
  const facilities = useFacilities(category.shortName);
  const points = useInspectionPoints(frequency, category.shortName);
  const facilityList = facilities.data ?? [];
  const openingPoints = points.data;
  const facilitiesSettled = facilities.data !== undefined || facilities.isError;
  const flow = useInspectionForm({
    category,
    frequency,
    facilityIdentifier: (form) => {
      const typed = form.getValues(facilityFieldName);
      const facility = chosenFacility(
        facilityList,
        formFacility(form),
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
    // The points are taken into the form once: a later refetch must not wipe the answers. A
    // facility named by the address is chosen then too, once the list can tell which it is.
    open:
      openingPoints && (args.facilityId === undefined || facilitiesSettled)
        ? (form) => {
            setFormPoints(form, openingPoints);
            const named = facilityList.find((f) => String(f.id) === args.facilityId);
            if (named?.facilityIdentifier) {
              form.setValue(facilityFieldName, named.facilityIdentifier);
              setFormFacility(form, named);
            }
          }
        : null,
    draft: {
      record: null,
      facilities: facilityList,
      facilitiesSettled,
      reopen: () => {
        // The form was reset: the points go back unanswered.
        if (points.data) setFormPoints(flow.form, points.data);
      },
    },
    onStored: (message) => {
      appRouter().pop();
      showSuccessToast(message);
      read(recordsChangedSignal).changed();
    },
  });

  useEffect(() => {
    preparePosition();
  }, []);

  // A refetch's points replace the shown ones as `refreshedPoints` allows.
  const { form } = flow;
  useEffect(() => {
    if (points.data) refreshFormPoints(form, points.data);
  }, [points.data, form]);

  return (
    <InspectionFormLayout
      flow={flow}
      variant="new"
      submitTitle={texts.submit}
      facility={() => (
        <div className="korvel-form__facility">
          {facilities.data ? (
            <FacilityChooserWidget facilities={facilities.data} />
          ) : facilities.isError ? (
            <ErrorScreen
              title={texts.couldNotGetFacilityList}
              subtitle={texts.tryRefreshing}
              buttonText={texts.refresh}
              onPressed={() => {
                void facilities.refetch();
              }}
            />
          ) : (
            ShimmerHelper.buildBasicShimmer(40)
          )}
        </div>
      )}
      points={
        <InspectionPointWidget
          failed={points.data === undefined && points.isError}
          onRefresh={() => {
            void points.refetch();
          }}
        />
      }
    />
  );
}
