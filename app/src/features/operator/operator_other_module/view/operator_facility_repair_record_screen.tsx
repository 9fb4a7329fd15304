// The operator's facility repair reports of one facility type and a date range. Nothing loads
// until a type is chosen and "Search" pressed.
import { IonContent } from '../../../../core/widgets/ionic/ion_content';
import { IonIcon } from '../../../../core/widgets/ionic/ion_icon';
import { add } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useAppLocalizations } from '../../../../core/l10n/app_localizations';
import { errorText } from '../../../../core/models/response/response_status';
import { appRouter, route } from '../../../../core/routes/app_router';
import { FacilityRepairFormRouteArgs } from '../../../../core/routes/route_args';
import type { ScreenProps } from '../../../../core/routes/route_table';
import { useListen, useWatch } from '../../../../core/state/hooks';
import { read } from '../../../../core/state/registry';
import { AppBar } from '../../../../core/widgets/appbar/app_bar';
import { LoadingOverlay } from '../../../../core/widgets/loading_widget/loading_overlay';
import { showErrorToast } from '../../../../core/widgets/toast/toast';
import { ErrorScreen, errorAnimationPath } from '../../../errorScreens/view/screen/error_screen';
import { selectedFacilityTypeProvider } from '../../../shared/facility/provider/facility_type_provider';
import {
  FacilityTypeSelectionWidget,
  facilityTypeFieldName,
} from '../../../shared/facility/view/facility_type_selection_widget';
import { nepaliNameFrequency } from '../../operator_categories/model/frequency_type';
import {
  selectedFrequencyType,
  selectedOperatorCategory,
} from '../../operator_homepage/provider/operator_selection_provider';
import { recordDetailProvider } from '../../operator_records/provider/record_detail_provider';
import { recordProvider } from '../../operator_records/provider/record_list_provider';
import { FacilityRepairDetailModel } from '../model/request/facility_repair_detail_model';
import { repairListTitle } from './operator_pipeline_repair_record_screen';
import { RepairDateFilter, type DateRangeTexts } from './widgets/repair_date_filter';
import { RepairRecordList } from './widgets/repair_record_list';
import './repair.css';

/**
 * Search asks recordProvider for the list, a loaded detail opens the form as a correction, and the
 * add button opens it for a new report. The form gets reload, so a finished report refreshes this
 * list.
 */
export function OperatorFacilityRepairRecordScreen({
  args,
}: ScreenProps<'OperatorFacilityRepairRecordRoute'>) {
  const texts = useAppLocalizations();
  const records = useWatch(recordProvider);
  const detail = useWatch(recordDetailProvider);
  const selectedCategory = useWatch(selectedOperatorCategory);
  const selectedFrequency = useWatch(selectedFrequencyType);
  const facilityType = useWatch(selectedFacilityTypeProvider);
  // Holds the shown name of the type; the search itself uses selectedFacilityTypeProvider.
  const typeForm = useForm<Record<string, string>>();
  const [range, setRange] = useState<DateRangeTexts>({ from: args.fromDate, to: args.toDate });
  const title = repairListTitle(
    selectedCategory?.nepaliTitle,
    selectedFrequency ? nepaliNameFrequency(selectedFrequency) : undefined,
  );
  // Empty until a type is chosen; the list then gets an empty category.
  const routeName = facilityType?.routeName ?? '';

  // Sends nothing without a frequency and a facility type. Reads the holders at call time, so a
  // reload after a report uses what is chosen then, with the field texts of that moment.
  const fetchWithFields = (dates: DateRangeTexts) => {
    const chosenFrequency = read(selectedFrequencyType).state;
    const chosenType = read(selectedFacilityTypeProvider).state;
    if (chosenFrequency === null || chosenType === null) return;
    // The type's route name stands between the two dates, so keep this order when changing the
    // call. The result is not awaited; it shows through the watched recordProvider.
    void read(recordProvider).fetchList(
      chosenFrequency,
      dates.from,
      chosenType.routeName,
      dates.to,
    );
  };
  // reload is handed to the form and can run after later renders. Reading range directly would
  // freeze the dates of the render that made it.
  const latestRange = useLatest(range);
  const reload = () => {
    fetchWithFields(latestRange());
  };

  const addNew = () => {
    // No report is passed here, unlike in the push for a correction below.
    void appRouter().push(
      route('FacilityRepairFormRoute', new FacilityRepairFormRouteArgs(title, reload)),
    );
  };

  // Navigation hangs on the status change, not on rendering, so a later render with the same
  // loaded detail does not open the form again.
  useListen(recordDetailProvider, (next) => {
    next.maybeWhen({
      success: (data) => {
        let report: FacilityRepairDetailModel;
        try {
          // If the detail cannot be turned into the model, a toast tells why and the list stays
          // open, instead of a form with missing values.
          report = FacilityRepairDetailModel.fromJson(data);
        } catch (failure) {
          showErrorToast(errorText(failure));
          return;
        }
        // Read at this moment rather than taken from the render; without a chosen type the form
        // gets an empty text.
        const typeRoute = read(selectedFacilityTypeProvider).state?.routeName ?? '';
        void appRouter().push(
          route(
            'FacilityRepairFormRoute',
            new FacilityRepairFormRouteArgs(title, reload, report, typeRoute),
          ),
        );
      },
      error: (message) => {
        showErrorToast(message ?? '');
      },
      orElse: () => undefined,
    });
  });

  return (
    <>
      <AppBar title={title} />
      <IonContent className="korvel-repair-list">
        <div className="korvel-repair-list__filters">
          <FormProvider {...typeForm}>
            <FacilityTypeSelectionWidget
              fieldName={facilityTypeFieldName}
              showAll={false}
              onSelected={(type) => {
                // Both writes are needed: the form field shows the name, and fetchWithFields reads
                // the provider. Choosing a type does not fetch by itself.
                typeForm.setValue(facilityTypeFieldName, type.nameNep);
                read(selectedFacilityTypeProvider).state = type;
              }}
            />
          </FormProvider>
          <RepairDateFilter
            range={range}
            onChanged={setRange}
            onSearch={() => {
              // This handler is made anew on each render, so range is current here and latestRange
              // is not needed.
              fetchWithFields(range);
            }}
          />
        </div>
        <RepairRecordList
          status={records}
          frequency="others"
          category={routeName}
          initial={
            <ErrorScreen
              animationPath={errorAnimationPath}
              title={texts.pleaseSelectFacilityAndDates}
              showButton={false}
            />
          }
          onRefresh={reload}
          onAddNew={addNew}
        />
      </IonContent>
      <button type="button" className="korvel-repair-list__fab" onClick={addNew}>
        <IonIcon icon={add} aria-hidden="true" />
        {texts.addNew}
      </button>
      <LoadingOverlay isOpen={detail.kind === 'progress'} />
    </>
  );
}

/** A getter of the latest rendered value, for callbacks that outlive the render that made them. */
function useLatest<T>(value: T): () => T {
  // Starts with the first value, so the getter works before the effect has run.
  const box = useRef(value);
  useEffect(() => {
    // Without a dependency list this runs after each committed render, so the box follows the
    // value shown on screen.
    box.current = value;
  });
  // Looks into the box when called: after a change from A to B, a getter made with A returns B.
  return () => box.current;
}
