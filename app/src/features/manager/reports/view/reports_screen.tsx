// The manager's search over submitted records: type, operator, frequency, record id and dates.
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { IonRefresher, IonRefresherContent } from '@/core/widgets/ionic/ion_refresher';
import { calendarOutline, searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { getFormattedDate } from '@/core/utils/date_time_extension';
import { secondaryAppbar } from '@/core/widgets/appbar/secondary_appbar';
import { FormFieldWidget } from '@/core/widgets/form_widget/form_field_widget';
import { ShimmerHelper } from '@/core/widgets/loading_widget/shimmer_helper';
import {
  ErrorScreen,
  errorAnimationPath,
} from '@/features/shared/errorScreens/view/screen/error_screen';
import { OperatorRecordListItemWidget } from '@/features/shared/records/view/operator_record_list_item_widget';
import { allFacilityType } from '@/features/shared/facility/model/facility_types/facility_type_model';
import { selectedFacilityTypeProvider } from '@/features/shared/facility/provider/facility_type_provider';
import { FacilityTypeSelectionWidget } from '@/features/shared/facility/view/facility_type_selection_widget';
import { AutocompleteField } from '@/core/widgets/form_widget/autocomplete_field';
import { useAfterFirstFrame } from '@/features/shared/common/screen_hooks';
import { getFullName } from '@/features/shared/operators/model/operator_name';
import { isAllOperator } from '@/features/shared/operators/model/all_operator';
import { OperatorListSelectionWidget } from '@/features/shared/operators/view/operator_list_selection_widget';
import {
  firstOfJanuary,
  frequencySuggestions,
  operatorFilterValue,
  reportsQuery,
  type FrequencyChoice,
  type ReportsFilter,
} from '@/features/manager/reports/model/reports_filter';
import { reportsProvider } from '@/features/manager/reports/provider/reports_provider';
import { ReportDatePicker } from './report_date_picker';
import './reports_screen.css';

/**
 * Holds what the fields display, not what the search sends for every one of them. The type,
 * operator and frequency entries are display texts; the values searched with live in the provider
 * and in the component's state. Only the dates and the record id are read back from here.
 */
interface ReportsForm {
  faciltyType: string;
  operators: string;
  frequency: string;
  record_id: string;
  fromDate: string;
  toDate: string;
}

/**
 * Blank until the first frame has passed. The fallbacks in the date dialog's props cover a date
 * that is still an empty string.
 */
const emptyForm: ReportsForm = {
  faciltyType: '',
  operators: '',
  frequency: '',
  record_id: '',
  fromDate: '',
  toDate: '',
};

/**
 * Accepts whatever is typed, including nothing: undefined means no error, so a blank record id
 * does not stop a submit.
 */
const anyText = () => undefined;

/**
 * The value doubles as the form field name, so the dialog reads and writes its date through it
 * directly; null means the dialog is closed.
 */
type OpenPicker = 'fromDate' | 'toDate' | null;

/**
 * Filter choices are collected in three places (form, state, shared provider) and joined only when
 * a search runs. Changing a filter therefore starts no search by itself; the results change when
 * the watched reports provider does.
 */
export function ReportsScreen(_props: ScreenProps<'ReportsRoute'>) {
  const l10n = useAppLocalizations();
  const form = useForm<ReportsForm>({ defaultValues: emptyForm });
  // This hook comes from the app's own state layer and takes a provider; it is not the
  // react-hook-form hook of the same name, although the form library is used here too.
  const state = useWatch(reportsProvider);
  const selectedType = useWatch(selectedFacilityTypeProvider);
  const [frequency, setFrequency] = useState('all');
  const [operator, setOperator] = useState('all');
  const [openPicker, setOpenPicker] = useState<OpenPicker>(null);
  // Taken anew on each render and used for the dialog's limits and fallback date. For the end date
  // the lower limit is the chosen start date, so with a start of 2024-03-10 the dialog offers
  // nothing earlier.
  const today = new Date();

  // Fills in the defaults and resets the shared facility type, replacing any earlier selection.
  // The Nepali word means "all" and matches the 'all' that frequency and operator start with;
  // change the texts and those states together.
  useAfterFirstFrame(() => {
    const date = getFormattedDate(new Date());
    form.setValue('faciltyType', 'सबै');
    form.setValue('operators', 'सबै');
    form.setValue('frequency', 'सबै');
    form.setValue('fromDate', date);
    form.setValue('toDate', date);
    read(selectedFacilityTypeProvider).state = allFacilityType;
  });

  // Facility type is read from the provider at call time, while frequency and operator are those
  // of the latest render.
  const currentFilter = (): ReportsFilter => {
    const values = form.getValues();
    return {
      facilityType: read(selectedFacilityTypeProvider).state,
      frequency,
      operator,
      fromDate: values.fromDate,
      toDate: values.toDate,
      recordId: values.record_id,
    };
  };

  // Searches without validating the form, which is why pull-to-refresh and the error screen's
  // retry call it directly. The returned promise only tells when the search ended; the records
  // arrive through the watched provider.
  const runSearch = () => {
    const filter = currentFilter();
    return read(reportsProvider).getReports(...reportsQuery(filter), filter.recordId);
  };

  // Runs the field validators first and searches only if they all pass.
  const search = form.handleSubmit(() => runSearch());

  const dateField = (name: 'fromDate' | 'toDate', label: string) => (
    <FormFieldWidget<ReportsForm>
      name={name}
      labelText={label}
      readOnly
      prefixIcon={<IonIcon icon={calendarOutline} aria-hidden="true" />}
      onTap={() => {
        // The field is read-only, so its date changes only through the dialog. This state change
        // also re-renders the screen, and the dialog's limits and starting date are then read
        // fresh from the form.
        setOpenPicker(name);
      }}
    />
  );

  return (
    <>
      {secondaryAppbar(l10n.reports)}
      <IonContent className="korvel-manager-page">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // Completes on failure as well as success; otherwise the refresh spinner would keep
            // turning after a rejected search.
            void runSearch().finally(() => event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <FormProvider {...form}>
          <form
            className="korvel-reports__filters"
            noValidate
            onSubmit={(event) => {
              // Needed because search is called without the event, so the form library cannot stop
              // the browser's own submit, which would reload the page.
              event.preventDefault();
              void search();
            }}
          >
            <div className="korvel-reports__row">
              <FacilityTypeSelectionWidget
                fieldName="faciltyType"
                showAll
                onSelected={(type) => {
                  // Revalidates only once a submit has been tried, so no errors appear while the
                  // filters are first being filled in.
                  form.setValue('faciltyType', type.nameNep, {
                    shouldValidate: form.formState.isSubmitted,
                  });
                  // The form just received the name to show; this is the value the search uses, so
                  // both must be set.
                  read(selectedFacilityTypeProvider).state = type;
                }}
              />
              <OperatorListSelectionWidget
                fieldName="operators"
                showAll
                onSelected={(user) => {
                  // The search value and the displayed name are kept apart, and both must follow
                  // the selection.
                  setOperator(operatorFilterValue(user));
                  form.setValue('operators', isAllOperator(user) ? 'सबै' : getFullName(user), {
                    shouldValidate: form.formState.isSubmitted,
                  });
                }}
              />
            </div>
            <div className="korvel-reports__row">
              <AutocompleteField<FrequencyChoice>
                name="frequency"
                labelText="Select Frequency "
                suggestions={frequencySuggestions}
                optionKey={(choice) => choice.value}
                optionLabel={(choice) => choice.label}
                onSelected={(choice) => {
                  setFrequency(choice.value);
                  form.setValue('frequency', choice.label, {
                    shouldValidate: form.formState.isSubmitted,
                  });
                }}
                testId="frequency-picker"
              />
              <FormFieldWidget<ReportsForm>
                name="record_id"
                labelText={l10n.recordId}
                validator={anyText}
              />
            </div>
            <div className="korvel-reports__row korvel-reports__row--dates">
              {dateField('fromDate', l10n.fromDate)}
              {dateField('toDate', l10n.toDate)}
              <button type="submit" className="korvel-reports__search">
                <IonIcon icon={searchOutline} aria-hidden="true" />
                <span>{l10n.search}</span>
              </button>
            </div>
          </form>
        </FormProvider>
        <div className="korvel-reports__results" data-type={selectedType?.shortName ?? ''}>
          {state.when({
            initial: () => (
              <ErrorScreen
                animationPath="assets/animations/selectDropdown.json"
                title="Select all the required parameters"
                subtitle="Select all the values and try searching again"
                buttonText="Search"
                onPressed={() => void search()}
              />
            ),
            progress: () => ShimmerHelper.buildListShimmer(),
            // A retry uses the filters as they stand when pressed, not those of the failed search.
            error: (message) => (
              <ErrorScreen
                animationPath={errorAnimationPath}
                title={message ?? ''}
                subtitle="Try refreshing"
                buttonText="Refresh"
                onPressed={() => void runSearch()}
              />
            ),
            // The index keeps keys unique when ids are missing or repeated: two records without an
            // id at positions 0 and 1 get "-0" and "-1".
            success: (records) => (
              <div className="korvel-reports__list" data-testid="report-results">
                {records.map((record, index) => (
                  <OperatorRecordListItemWidget
                    key={`${record.recordId ?? ''}-${String(index)}`}
                    record={record}
                    frequency=""
                    category=""
                    canEdit={false}
                  />
                ))}
              </div>
            ),
          })}
        </div>
      </IonContent>
      <ReportDatePicker
        isOpen={openPicker !== null}
        min={
          openPicker === 'toDate'
            ? form.getValues('fromDate') || firstOfJanuary(today, -5)
            : firstOfJanuary(today, -5)
        }
        max={firstOfJanuary(today, 5)}
        initial={(openPicker ? form.getValues(openPicker) : '') || getFormattedDate(today)}
        onClose={(date) => {
          // A cancel also arrives here with a date, today's, so it replaces the field's earlier
          // value.
          if (openPicker)
            form.setValue(openPicker, date, { shouldValidate: form.formState.isSubmitted });
          // Closing makes the modal report its dismissal too; the dialog ignores that second
          // report, so the date is written once.
          setOpenPicker(null);
        }}
      />
    </>
  );
}
