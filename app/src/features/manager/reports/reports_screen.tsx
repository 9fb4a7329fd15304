// The manager's search over submitted records: type, operator, frequency, record id and dates.
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { IonRefresher, IonRefresherContent } from '@/core/widgets/ionic/ion_refresher';
import { calendarOutline, downloadOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { getFormattedDate } from '@/core/utils/date_time_extension';
import { secondaryAppbar } from '@/core/widgets/appbar/secondary_appbar';
import {
  FormFieldWidget,
  requiredFieldMessage,
} from '@/core/widgets/form_widget/form_field_widget';
import { ShimmerHelper } from '@/core/widgets/loading_widget/shimmer_helper';
import { ErrorScreen } from '@/features/shared/errors/error_screen';
import { RefreshErrorPanel } from '@/features/shared/errors/refresh_error_panel';
import { fileExportService } from '@/core/services/export/file_export';
import { showErrorToast } from '@/core/widgets/toast/toast';
import { allFacilityType } from '@/features/shared/facility/facility_type';
import { selectedFacilityTypeHolder } from '@/features/shared/facility/facility_type_holder';
import {
  FacilityTypeSelectionWidget,
  facilityTypeName,
} from '@/features/shared/facility/facility_type_selection_widget';
import { AutocompleteField } from '@/core/widgets/form_widget/autocomplete_field';
import { useAfterFirstFrame } from '@/features/shared/common/screen_hooks';
import { getFullName } from '@/features/shared/operators/operator_name';
import { isAllOperator } from '@/features/shared/operators/all_operator';
import { OperatorListSelectionWidget } from '@/features/shared/operators/operator_list_selection_widget';
import {
  allChoiceTextIn,
  firstOfJanuary,
  frequencyChoicesIn,
  frequencySuggestions,
  isDateRangeReversed,
  reportsRouteArgs,
  resolveFrequency,
  withRecordId,
  resolveOperator,
  datePresets,
  presetRange,
  statusFilterOf,
  statusFilterValues,
  type DatePreset,
  type FrequencyChoice,
  type StatusFilter,
  type ReportsFilter,
} from '@/features/manager/reports/reports_filter';
import {
  reportSorts,
  sortReports,
  type ReportRecord,
  type ReportSort,
} from '@/features/manager/reports/report_record';
import {
  csvFileName,
  csvHeadersEn,
  csvHeadersNe,
  reportsCsv,
} from '@/features/manager/reports/reports_csv';
import { newestSearch, useReports } from '@/features/manager/reports/get_reports';
import { errorText } from '@/core/models/response/response_status';
import { useManagerOperators } from '@/features/shared/operators/get_operators';
import type { User } from '@/features/shared/user/user';
import { ReportDatePicker } from './report_date_picker';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { useFacilityTypeList } from '@/features/shared/facility/get_facility_types';
import { ReportList } from './report_list';
import { useWideLayout } from '@/core/widgets/drawer/hidden_drawer';
import { useAllFacilities } from '@/features/shared/facility/get_facilities';
import { FlaggedOnlyToggle } from './flagged_only';
import { ReadingsExportButton } from './readings_export';
import type * as ReportTableModule from './report_table';
import type { ReportTableProps } from './report_table';
import './reports_screen.css';

// Only a laptop shows the table: a phone never loads it or its table library. A laptop loads it
// while the manager fills the search, and it is drawn from the loaded module rather than as a
// lazy component, so its rows come with the answer instead of after a suspended first draw.
let tableModule: typeof ReportTableModule | null = null;
/**
 * Gives the module to the caller and also leaves it in tableModule, where a table mounted later
 * finds it without waiting. Calling it again is cheap, since an import that has succeeded is
 * answered from the module cache.
 */
function loadReportTable(): Promise<typeof ReportTableModule> {
  return import('./report_table').then((module) => (tableModule = module));
}

/**
 * Draws the table on its first render if the module has already arrived, and a shimmer until then
 * otherwise. This is why the screen starts the load early, before there are any records to draw.
 */
function LaptopReportTable(props: ReportTableProps) {
  const [module, setModule] = useState(tableModule);
  useEffect(() => {
    // Covers a table mounted before the early load has finished. A module is an object and not a
    // function, so React stores it as it is instead of calling it as a state updater.
    if (!module) void loadReportTable().then(setModule);
  }, [module]);
  return module ? <module.ReportTable {...props} /> : ShimmerHelper.buildListShimmer();
}

/**
 * Each member holds the text its field shows, not an id. The operator and frequency texts are
 * resolved to an entry when a search runs, and the facility type that is searched lives in
 * selectedFacilityTypeHolder instead.
 */
interface ReportsForm {
  facilityType: string;
  operators: string;
  frequency: string;
  record_id: string;
  fromDate: string;
  toDate: string;
}

/**
 * Blank only until the callback after the first frame fills in the defaults or what the address
 * gives.
 */
const emptyForm: ReportsForm = {
  facilityType: '',
  operators: '',
  frequency: '',
  record_id: '',
  fromDate: '',
  toDate: '',
};

/**
 * The record id is optional, unlike the frequency and the from date, whose validators refuse an
 * empty text.
 */
const anyText = () => undefined;

/**
 * Names the date field that the single picker at the end of the screen serves; null keeps the
 * picker closed.
 */
type OpenPicker = 'fromDate' | 'toDate' | null;

/** Where the search stands: none yet, asked, failed (and why), or the records of a filter shown. */
type SearchState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'progress' }
  | { readonly kind: 'failed'; readonly message: string; readonly notOnDevice: boolean }
  | { readonly kind: 'shown'; readonly filter: ReportsFilter };

/**
 * The fields' texts become a ReportsFilter in currentFilter, runSearch asks for its answer, and
 * once found that filter goes into the search state, from which useReports supplies the records.
 * Changing a field therefore leaves the list alone until the next search, while changing the sort
 * order redraws it at once.
 */
export function ReportsScreen({ args }: ScreenProps<'ReportsRoute'>) {
  const l10n = useAppLocalizations();
  const nepali = l10n.localeName.startsWith('ne');
  const form = useForm<ReportsForm>({ defaultValues: emptyForm });
  // A reopened screen starts with none: the search lives with the screen, its answers in the cache.
  const [search, setSearch] = useState<SearchState>({ kind: 'initial' });
  // Null while a search runs and after one has failed, so useReports is given a filter only when
  // its search was answered.
  const shownFilter = search.kind === 'shown' ? search.filter : null;
  const reports = useReports(shownFilter);
  // The state initialiser makes this once and keeps it for the life of the screen, so successive
  // searches go through the same function instead of a new one on each render.
  const [ask] = useState(() => newestSearch());
  const selectedType = useWatch(selectedFacilityTypeHolder);
  // Kept beside the field's text, because currentFilter needs both to resolve the operator. Null
  // stands for the All entry as well as for no pick yet.
  const [chosenOperator, setChosenOperator] = useState<User | null>(null);
  const [openPicker, setOpenPicker] = useState<OpenPicker>(null);
  const [sort, setSort] = useState<ReportSort>('newest');
  // The element that scrolls inside IonContent. It arrives through a promise, so it is null on the
  // first draws, and the lists are handed it in either case.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Native selects: a fixed short list each, kept in the address with the rest of the search.
  const [statusFilter, setStatusFilter] = useState<StatusFilter>(statusFilterOf(args?.status));
  // Like the status and the flag, this takes its value from the address on the first render only;
  // a later change of args does not move the control. An empty text means any facility.
  const [facilityFilter, setFacilityFilter] = useState(args?.facility ?? '');
  const [flaggedFilter, setFlaggedFilter] = useState(args?.flagged === true);
  const wide = useWideLayout();
  // Runs again when the layout becomes wide later on, so a window that is enlarged starts the load
  // too.
  useEffect(() => {
    if (wide) void loadReportTable();
  }, [wide]);
  const facilities = useAllFacilities().data;
  // Made anew on each render, so the picker's bounds and its fallback date follow the day on a
  // screen left open past midnight.
  const today = new Date();
  // Sets each field to its starting value, which is the address's value where there is one. The
  // type and operator start as All even when the address names others, because those need lists
  // that may still be loading; the effect below fills them in.
  useAfterFirstFrame(() => {
    const date = getFormattedDate(new Date());
    const all = allChoiceTextIn(nepali);
    form.setValue('facilityType', all);
    form.setValue('operators', all);
    form.setValue('frequency', all);
    form.setValue('fromDate', args?.from ?? date);
    // A missing end takes the start day. With from 2025-01-05 and no to, one day is searched and
    // not the span up to today; with neither given, both are today.
    form.setValue('toDate', args?.to ?? args?.from ?? date);
    form.setValue('record_id', args?.record ?? '');
    // The address carries the choice's value while the field shows its label in the current
    // language, so the label is looked up here. A value that matches no choice leaves the All text
    // in place.
    const frequency = frequencyChoicesIn(nepali).find((choice) => choice.value === args?.frequency);
    if (frequency) form.setValue('frequency', frequency.label);
    // The type that is searched is held outside the form, so it has to be reset together with the
    // text. Otherwise the field could say All while an earlier type was still being sent.
    read(selectedFacilityTypeHolder).state = allFacilityType;
  });

  const types = useFacilityTypeList();
  const operatorList = useManagerOperators().data;
  // A list still loading counts as empty here, which is enough for resolving a typed name. The
  // restoring effect looks at operatorList itself, because there undefined means wait.
  const knownOperators = (): readonly User[] => operatorList ?? [];

  /**
   * The filter for what the fields show. A typed operator or frequency that names no entry is
   * refused on its field, so the search never runs with an earlier choice the field no longer
   * shows.
   */
  const currentFilter = (chosen: User | null = chosenOperator): ReportsFilter | null => {
    // The texts are read at the moment of the call, whereas the status, facility and flag come
    // from the render that created this function.
    const values = form.getValues();
    const operator = resolveOperator(values.operators, chosen, knownOperators(), getFullName);
    const frequency = resolveFrequency(values.frequency);
    // Both errors are set before the return, so a search with an unknown operator and an unknown
    // frequency marks both fields at once.
    if (operator === null) form.setError('operators', { message: l10n.chooseFromList });
    if (frequency === null) form.setError('frequency', { message: l10n.chooseFromList });
    if (operator === null || frequency === null) return null;
    return {
      facilityType: read(selectedFacilityTypeHolder).state,
      frequency,
      operator,
      fromDate: values.fromDate,
      toDate: values.toDate,
      recordId: values.record_id,
      status: statusFilter,
      facility: facilityFilter,
      flagged: flaggedFilter,
    };
  };

  // Submitting the form, pulling to refresh, a retry button and the restored address all end here.
  // All but the submit skip the form's validators, which is why the range of dates is checked
  // again before a filter is built.
  const runSearch = async () => {
    const values = form.getValues();
    if (isDateRangeReversed(values.fromDate, values.toDate)) {
      // Validating the from date puts the message on the field that owns the range rule. The
      // search shown before stays as it was, and the address is not changed.
      await form.trigger('fromDate');
      return;
    }
    const filter = currentFilter();
    if (!filter) return;
    // The search goes into the address, so a reload or a link shows it again.
    appRouter().updateTop(route('ReportsRoute', reportsRouteArgs(filter)));
    // Kept so that an offline search can go back to it. Only a shown search is put back; from the
    // initial state there are no records to return to, and the failure is shown instead.
    const before = search;
    setSearch({ kind: 'progress' });
    const outcome = await ask(filter);
    // Null ends this run without setting any state, so whatever a later search has set stays in
    // place.
    if (outcome === null) return;
    if (outcome.kind === 'found') {
      // Only the filter is stored. The next render passes it to useReports, which supplies the
      // records to draw.
      setSearch({ kind: 'shown', filter });
    } else if (outcome.kind === 'notOnDevice' && before.kind === 'shown') {
      // With no link, the records found before stay on screen (and the export names their dates);
      // the toast says why nothing new came.
      setSearch(before);
      showErrorToast(l10n.reportsNotOnDevice);
    } else {
      // Reached by any other failure, and by an offline search with no shown list to return to. A
      // server failure thus replaces a list that was on screen, while being offline does not.
      setSearch({
        kind: 'failed',
        message: errorText(outcome.error),
        notOnDevice: outcome.kind === 'notOnDevice',
      });
    }
  };

  // handleSubmit runs the field validators and calls runSearch only if they pass. It also turns
  // isSubmitted on, and from then on the pickers and presets validate the values they set.
  const submitSearch = form.handleSubmit(() => runSearch());

  // A search in the address (a reload, a link) runs again once the type and the operator it names
  // are known.
  const restored = useRef(args === undefined);
  useEffect(() => {
    // The ref starts as true when the screen was opened without args, so a plain opening does not
    // search by itself.
    if (restored.current || args === undefined) return;
    // A type the list does not have (once it has loaded) searches all types.
    const type =
      args.type === undefined
        ? allFacilityType
        : (types.find((t) => t.shortName === args.type) ??
          (types.length > 0 ? allFacilityType : undefined));
    // An empty type list counts as still loading. A named type without a match leaves type
    // undefined and the effect waits for its next run; once the list has entries, the same name
    // falls back to all types. A named operator waits only for its list to be defined, even if
    // that list is empty.
    if (type === undefined || (args.operator !== undefined && operatorList === undefined)) return;
    // Set before the search starts, so a later reload of either list cannot run it a second time
    // or overwrite what the manager has chosen since.
    restored.current = true;
    // currentFilter takes the type from the holder, so setting the field's text alone would search
    // the wrong type.
    read(selectedFacilityTypeHolder).state = type;
    form.setValue(
      'facilityType',
      type === allFacilityType ? allChoiceTextIn(nepali) : facilityTypeName(type, nepali),
    );
    // Ids are compared as text, as the address holds them. One that is not in the list gives null,
    // and the operator field keeps the text it has.
    const operator = operatorList?.find((user) => String(user.id) === args.operator) ?? null;
    // The operator's name in its field is what the search resolves it by.
    if (operator) form.setValue('operators', getFullName(operator));
    // After this effect, as a tap on Search would run it.
    void Promise.resolve().then(runSearch);
    // Once, when what the address names has loaded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [types, operatorList]);

  // Builds both date fields. They are read-only, so a date comes from the picker, a preset or the
  // address and not from typing. The range rule sits on the from date alone, so a reversed range
  // shows one message and not two.
  const dateField = (name: 'fromDate' | 'toDate', label: string) => (
    <FormFieldWidget<ReportsForm>
      name={name}
      labelText={label}
      readOnly
      validator={
        name === 'fromDate'
          ? (value) =>
              value === ''
                ? requiredFieldMessage
                : isDateRangeReversed(value, form.getValues('toDate'))
                  ? l10n.fromDateAfterToDate
                  : undefined
          : undefined
      }
      prefixIcon={<IonIcon icon={calendarOutline} aria-hidden="true" />}
      onTap={() => {
        setOpenPicker(name);
      }}
    />
  );

  const found = reports.data;
  // Taken from the filter that was searched and not from the field, so typing another id does not
  // narrow the list on screen before the next search.
  const recordId = shownFilter?.recordId ?? '';
  // Null means there are no records to judge yet and draws the shimmer, whereas an empty array
  // means nothing matched and draws the message. The memo spares sorting a long list again on
  // unrelated renders, such as opening the date picker.
  const sorted = useMemo(
    () => (found ? sortReports(withRecordId(found, recordId), sort) : null),
    [found, recordId, sort],
  );
  // The dates of the search shown, so an exported file is named after the records in it even when
  // the date fields have been changed since.
  const searched = shownFilter ?? { fromDate: '', toDate: '' };

  // Receives the list as it is drawn, already narrowed by record id and sorted, with headers in
  // the language of the screen.
  const exportCsv = async (records: readonly ReportRecord[]) => {
    const nepali = l10n.localeName.startsWith('ne');
    const text = reportsCsv(records, { headers: nepali ? csvHeadersNe : csvHeadersEn, nepali });
    try {
      await read(fileExportService).exportFile({
        name: csvFileName(searched.fromDate, searched.toDate),
        mimeType: 'text/csv;charset=utf-8',
        text,
      });
    } catch (failure) {
      // The button does not wait for the export, so a failure has to end here as a toast or it
      // would become an unhandled rejection.
      showErrorToast(failure instanceof Error ? failure.message : String(failure));
    }
  };

  // Typed as a Record over the whole union, so a status added to the type without a label here
  // fails to compile. The preset and sort labels below work the same way.
  const statusLabel: Record<StatusFilter, string> = {
    all: l10n.reportAnyChoice,
    pending: l10n.reportStatusPending,
    approved: l10n.reportStatusApproved,
    rejected: l10n.reportStatusRejected,
    sentBack: l10n.reportStatusSentBack,
  };
  // Facilities without an identifier are left out and a repeated one is offered once: WP-02,
  // WP-01, WP-02 becomes WP-01, WP-02. The sort compares plain text, so WP-10 would come before
  // WP-9.
  const facilityChoices = [
    ...new Set(
      (facilities ?? []).flatMap((f) => (f.facilityIdentifier ? [f.facilityIdentifier] : [])),
    ),
  ].sort();
  // A facility in the address stays a choice while the list loads, or after it was removed.
  if (facilityFilter !== '' && !facilityChoices.includes(facilityFilter))
    facilityChoices.unshift(facilityFilter);

  const presetLabel: Record<DatePreset, string> = {
    thisWeek: l10n.presetThisWeek,
    thisMonth: l10n.presetThisMonth,
    lastThreeMonths: l10n.presetLastThreeMonths,
    thisYear: l10n.presetThisYear,
  };
  const applyPreset = (preset: DatePreset) => {
    const range = presetRange(preset, new Date(), l10n.localeName.startsWith('ne'));
    // Without a range both dates stay as they are, so a preset changes the two together or not at
    // all.
    if (range === null) return;
    // Before the first submit the dates are filled in without showing errors; after it they are
    // validated as they are set.
    form.setValue('fromDate', range.fromDate, { shouldValidate: form.formState.isSubmitted });
    form.setValue('toDate', range.toDate, { shouldValidate: form.formState.isSubmitted });
  };

  const sortLabel: Record<ReportSort, string> = {
    newest: l10n.sortNewest,
    oldest: l10n.sortOldest,
    status: l10n.sortStatus,
  };

  return (
    <>
      {secondaryAppbar(l10n.reports)}
      <IonContent
        className="korvel-manager-page korvel-reports"
        ref={(element: HTMLIonContentElement | null) => {
          // An inline ref function is called again on every render, so the check stops asking for
          // the scroller once it is known. It also skips the null that React passes when the ref
          // is detached.
          if (element && !scroller) void element.getScrollElement().then(setScroller);
        }}
      >
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // The spinner is ended in finally, since runSearch may also return early on a reversed
            // range or a refused field, and the refresher would otherwise keep turning.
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
              // submitSearch is called without the event, so the browser's own submit, which would
              // load the page anew, has to be stopped here.
              event.preventDefault();
              void submitSearch();
            }}
          >
            <div className="korvel-reports__row">
              <FacilityTypeSelectionWidget
                fieldName="facilityType"
                showAll
                onSelected={(type) => {
                  // The name is for the field and its validator, while the holder below carries
                  // the type that is searched; the two must change together.
                  form.setValue(
                    'facilityType',
                    facilityTypeName(type, l10n.localeName.startsWith('ne')),
                    {
                      shouldValidate: form.formState.isSubmitted,
                    },
                  );
                  read(selectedFacilityTypeHolder).state = type;
                }}
              />
              <OperatorListSelectionWidget
                fieldName="operators"
                showAll
                onSelected={(user) => {
                  // Picking All drops the operator chosen earlier, so it cannot be passed to
                  // resolveOperator along with the All text.
                  setChosenOperator(isAllOperator(user) ? null : user);
                  // currentFilter sets this error by hand, and before the first submit the
                  // setValue below does not validate, so a pick has to clear it explicitly.
                  form.clearErrors('operators');
                  form.setValue(
                    'operators',
                    isAllOperator(user) ? allChoiceTextIn(nepali) : getFullName(user),
                    {
                      shouldValidate: form.formState.isSubmitted,
                    },
                  );
                }}
              />
            </div>
            <div className="korvel-reports__row">
              <AutocompleteField<FrequencyChoice>
                name="frequency"
                labelText={l10n.selectFrequency}
                validator={(value) =>
                  value === ''
                    ? requiredFieldMessage
                    : resolveFrequency(value) === null
                      ? l10n.chooseFromList
                      : undefined
                }
                suggestions={(text) => frequencySuggestions(text, nepali)}
                optionKey={(choice) => choice.value}
                optionLabel={(choice) => choice.label}
                onSelected={(choice) => {
                  // Only the label is stored; resolveFrequency turns it back into a choice when
                  // the search runs.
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
            <div className="korvel-reports__row">
              <label className="korvel-reports__select">
                <span>{l10n.reportStatusFilter}</span>
                <select
                  value={statusFilter}
                  data-testid="report-status"
                  onChange={(event) => {
                    // The event gives a plain string, so it passes through the same function that
                    // reads the status from the address.
                    setStatusFilter(statusFilterOf(event.target.value));
                  }}
                >
                  {statusFilterValues.map((value) => (
                    <option key={value} value={value}>
                      {statusLabel[value]}
                    </option>
                  ))}
                </select>
              </label>
              <label className="korvel-reports__select">
                <span>{l10n.reportFacilityFilter}</span>
                <select
                  value={facilityFilter}
                  data-testid="report-facility"
                  onChange={(event) => {
                    // Takes effect with the next search, as the filter already shown is not
                    // touched.
                    setFacilityFilter(event.target.value);
                  }}
                >
                  <option value="">{l10n.reportAnyChoice}</option>
                  {facilityChoices.map((identifier) => (
                    <option key={identifier} value={identifier}>
                      {identifier}
                    </option>
                  ))}
                </select>
              </label>
            </div>
            <div className="korvel-reports__row">
              <FlaggedOnlyToggle checked={flaggedFilter} onChange={setFlaggedFilter} />
            </div>
            <div className="korvel-reports__presets" role="group" aria-label={l10n.datePresets}>
              {datePresets.map((preset) => (
                <button
                  key={preset}
                  type="button"
                  className="korvel-reports__preset"
                  data-preset={preset}
                  onClick={() => {
                    applyPreset(preset);
                  }}
                >
                  {presetLabel[preset]}
                </button>
              ))}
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
          {sorted && sorted.length > 0 ? (
            <div className="korvel-reports__toolbar">
              <span className="korvel-reports__count" data-testid="report-count">
                {l10n.recordsFound}: <strong>{sorted.length}</strong>
              </span>
              <label className="korvel-reports__sort">
                <span>{l10n.sortBy}</span>
                <select
                  value={sort}
                  data-testid="report-sort"
                  onChange={(event) => {
                    // The cast holds because the options are drawn from reportSorts. A new order
                    // rearranges the records at hand without another search.
                    setSort(event.target.value as ReportSort);
                  }}
                >
                  {reportSorts.map((value) => (
                    <option key={value} value={value}>
                      {sortLabel[value]}
                    </option>
                  ))}
                </select>
              </label>
              <button
                type="button"
                className="korvel-reports__export"
                onClick={() => void exportCsv(sorted)}
              >
                <IonIcon icon={downloadOutline} aria-hidden="true" />
                <span>{l10n.exportCsv}</span>
              </button>
              <ReadingsExportButton
                filter={search.kind === 'shown' ? search.filter : null}
                sort={sort}
              />
            </div>
          ) : null}
          {search.kind === 'initial' ? (
            <ErrorScreen
              animation="selectDropdown"
              title={l10n.selectAllRequiredParameters}
              subtitle={l10n.selectAllValuesAndSearchAgain}
              buttonText={l10n.search}
              onPressed={() => void submitSearch()}
            />
          ) : search.kind === 'failed' ? (
            search.notOnDevice ? (
              <ErrorScreen
                title={search.message}
                subtitle={l10n.reportsNotOnDevice}
                onPressed={() => void runSearch()}
              />
            ) : (
              <RefreshErrorPanel title={search.message} onPressed={() => void runSearch()} />
            )
          ) : sorted === null ? (
            ShimmerHelper.buildListShimmer()
          ) : sorted.length > 0 ? (
            wide ? (
              <LaptopReportTable records={sorted} scrollElement={scroller} />
            ) : (
              <ReportList records={sorted} scrollElement={scroller} />
            )
          ) : (
            <p className="korvel-reports__empty" data-testid="report-empty" role="status">
              {l10n.noRecordsFound}
            </p>
          )}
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
          // The picker's name is also the name of the form field, so it addresses the field
          // directly. The check is needed because null names no field.
          if (openPicker) {
            form.setValue(openPicker, date, { shouldValidate: form.formState.isSubmitted });
            // The range check sits on the from-date; a new to-date may settle it.
            if (form.formState.isSubmitted) void form.trigger('fromDate');
          }
          setOpenPicker(null);
        }}
      />
    </>
  );
}
