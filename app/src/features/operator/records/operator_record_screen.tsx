// The operator's records of the chosen category and frequency within a date range: search, add a
// new record, read remarks, and open an editable record.
import { shownDayOf } from '@/core/utils/shown_text';
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { addOutline, searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { useListen } from '@/core/state/hooks';
import { ApiConstants } from '@/core/constants/api_constants';
import { cachedRead } from '@/core/query/get_query';
import { errorText, responseStatus } from '@/core/models/response/response_status';
import { AppBar } from '@/core/widgets/appbar/app_bar';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { AnimatedIllustration } from '@/core/widgets/animation/animated_illustration';
import { showErrorToast } from '@/core/widgets/toast/toast';
import { frequencyNameIn } from '@/features/shared/category/frequency_type';
import { useOperatorRecords } from '@/features/shared/records/get_operator_records';
import { readRecordDetail } from '@/features/shared/records/record_service';
import type { RecordItem } from '@/features/shared/records/record_item';
import { DatePickerDialog, today } from '@/features/shared/records/date_picker_dialog';
import { RecordListStates } from '@/features/shared/records/record_list_states';
import { DeviceCopyNote } from '@/features/shared/records/device_copy_note';
import { firstKeptDay } from '@/core/query/day_keep';
import { useOffline } from '@/core/services/network/use_offline';
import '@/features/shared/records/operator_records.css';
import '@/features/shared/styles/small_button.css';
import { DraftCards } from '@/features/shared/drafts/draft_cards';
import { OutboxEntryCards } from '@/features/shared/records/outbox_entry_cards';
import { findCategory } from '@/features/shared/category/operator_category_data';
import type { FormCategory } from '@/features/shared/category/form_category';
import { NotFoundScreen } from '@/features/shared/errors/not_found_screen';
import { recordsChangedSignal } from '@/features/shared/records/records_changed_signal';
import { handOverRecord, recordIdOf } from '@/features/shared/records/opened_record';

/** Hands the loaded record to the form that opens on it; returns its id. */
function handedOver(record: Readonly<Record<string, unknown>>): string {
  // The id is read once and used twice, so the record is handed over under the same id that the
  // caller puts in the route.
  const recordId = recordIdOf(record);
  handOverRecord(recordId, record);
  return recordId;
}
import { listDates, type DateRange } from '@/features/shared/routes/list_dates';
import { categoryTitle } from '@/features/shared/category/form_category';

/**
 * Built once for the module; RecordList picks its success, failure or progress state on every
 * render.
 */
const listStatus = responseStatus<RecordItem[]>('List<RecordItem>');

/**
 * One value names the open date dialog, so the two can't be open together; null means both are
 * closed.
 */
type Picker = 'from' | 'to' | null;

/**
 * Looks up the category before anything else, because RecordList needs one for its requests and
 * its hooks can't be skipped conditionally. A frequency and category pair that findCategory
 * doesn't know ends at the not-found screen.
 */
export function OperatorRecordScreen(props: ScreenProps<'OperatorRecordRoute'>) {
  const category = findCategory(props.args.frequency, props.args.category);
  return category ? (
    <RecordList {...props} category={category} />
  ) : (
    <NotFoundScreen args={undefined} formKey={props.formKey} />
  );
}

/**
 * Keeps two sets of dates: the pair the pickers edit and the searched pair that the query reads. A
 * picked day reaches the list only through search(), which copies the first set into the second.
 */
function RecordList({
  args,
  category,
}: ScreenProps<'OperatorRecordRoute'> & { readonly category: FormCategory }) {
  const texts = useAppLocalizations();
  const { frequency } = args;
  // The initializer runs once per mount, so the new arguments that search() writes to the address
  // don't by themselves overwrite dates being edited.
  const [initial] = useState(() => listDates(args, new Date()));
  const [fromDate, setFromDate] = useState(initial.fromDate);
  const [toDate, setToDate] = useState(initial.toDate);
  // The dates of the list shown: the picked ones count only once searched.
  const [searched, setSearched] = useState<DateRange>(initial);
  const [picker, setPicker] = useState<Picker>(null);
  // True from the tap on a record until its detail arrives or fails; it both shows the overlay and
  // makes openRecord ignore further taps.
  const [opening, setOpening] = useState(false);
  const frequencySegment = frequency;
  const categorySegment = category.postName;
  // Drafts and queued entries are matched by the category's shortName, while the record requests
  // use its postName, so the two can't be swapped.
  const listFilter = {
    kind: 'inspection',
    frequency: frequencySegment,
    category: category.shortName,
  } as const;
  // Takes the searched dates, not the picked ones, so changing a field alone doesn't change what
  // is requested.
  const list = useOperatorRecords(
    frequencySegment,
    categorySegment,
    searched.fromDate,
    searched.toDate,
  );
  // Whatever was read stays shown, a failed refetch included; the failure shows only with no list.
  const status =
    list.data !== undefined
      ? listStatus.success(list.data)
      : list.isError
        ? listStatus.failure(list.error)
        : listStatus.progress();

  // Offline the list is the device's copy, which holds only the kept days of a longer range.
  const offline = useOffline();
  // Days compare as plain text, which follows date order for zero-padded yyyy-MM-dd: "2025-05-31"
  // sorts before "2025-06-01". A range that starts on the first kept day itself shows no note.
  const olderNotKept = offline && list.data !== undefined && searched.fromDate < firstKeptDay();

  // Asks again for the searched range; dates picked but not yet searched play no part.
  const reload = () => {
    void list.refetch();
  };
  const search = () => {
    // The searched dates go into the address, so a reload shows the same search.
    appRouter().updateTop(route('OperatorRecordRoute', { ...args, fromDate, toDate }));
    // Unchanged dates would give the query the same arguments, so a repeated press has to refetch
    // explicitly. With 2025-06-01 to 2025-06-30 already searched, pressing again refetches; moving
    // the end to 2025-06-15 sets a new range instead.
    if (searched.fromDate === fromDate && searched.toDate === toDate) reload();
    else setSearched({ fromDate, toDate });
  };

  // A form above stored or queued a record: the list shows it when the form closes.
  useListen(recordsChangedSignal, reload);

  // Loads the full detail before navigating, so the form opens with its record at hand. A failed
  // load leaves the operator on the list with a toast.
  const openRecord = (record: RecordItem) => {
    if (opening) return;
    setOpening(true);
    cachedRead(
      ApiConstants.operatorRecordDetail(frequencySegment, categorySegment, record.recordId ?? ''),
      {},
      readRecordDetail,
    ).then(
      (detail) => {
        // Down before the form opens: the push settles only when the form closes again.
        setOpening(false);
        // The route carries just the id. handedOver runs while the arguments are built, so the
        // detail is already handed over when the push starts.
        void appRouter().push(
          route('OperatorCategoryEditFormRoute', {
            frequency,
            category: category.shortName,
            recordId: handedOver(detail),
          }),
        );
      },
      (error: unknown) => {
        // Needed on failure too: otherwise the overlay would stay up and openRecord would ignore
        // every later tap.
        setOpening(false);
        showErrorToast(errorText(error));
      },
    );
  };

  // Opens the entry form with no record id, and serves both the bottom button and the list's own
  // add action.
  const addNew = () => {
    void appRouter().push(
      route('OperatorCategoryFormRoute', { frequency, category: category.shortName }),
    );
  };

  // Centres the pickers' limits: in 2025 the start date can run from 2020-01-01 to 2030-01-01, the
  // last limit being the first day of that year.
  const year = new Date().getFullYear();
  const isNepali = texts.localeName === 'ne';
  const title = `${categoryTitle(category, isNepali)} (${frequencyNameIn(frequency, isNepali)})`;

  return (
    <>
      <AppBar title={title} />
      <IonContent className="korvel-records">
        <div className="korvel-records__filters">
          <DateField
            label={texts.fromDate}
            name="fromDate"
            value={fromDate}
            onTap={() => {
              setPicker('from');
            }}
          />
          <DateField
            label={texts.toDate}
            name="toDate"
            value={toDate}
            onTap={() => {
              setPicker('to');
            }}
          />
          <button
            type="button"
            className="korvel-small-button korvel-records__search"
            onClick={search}
          >
            <IonIcon icon={searchOutline} aria-hidden="true" />
            {texts.search}
          </button>
        </div>
        <div className="korvel-records__list">
          {olderNotKept ? <DeviceCopyNote text="olderRecordsNeedLink" /> : null}
          <DraftCards filter={listFilter} />
          <OutboxEntryCards filter={listFilter} />
          <RecordListStates
            status={status}
            initial={<Loading />}
            loading={<Loading />}
            onRefresh={reload}
            onAddNew={addNew}
            onEdit={openRecord}
            cardsClassName="korvel-records__cards"
          />
        </div>
      </IonContent>
      {/* Below the list rather than over it: no card's button ever lies under it. */}
      <div className="korvel-records__add-bar">
        <button type="button" className="korvel-records__fab" onClick={addNew}>
          <IonIcon icon={addOutline} aria-hidden="true" />
          {texts.addNew}
        </button>
      </div>
      <DatePickerDialog
        isOpen={picker === 'from'}
        initialDate={fromDate}
        firstDate={`${year - 5}-01-01`}
        lastDate={`${year + 5}-01-01`}
        onClosed={(date) => {
          // The picker must be cleared here, since isOpen derives from it. A close without a date
          // sets the field to today.
          setPicker(null);
          setFromDate(date ?? today());
        }}
      />
      <DatePickerDialog
        isOpen={picker === 'to'}
        initialDate={toDate < fromDate ? fromDate : toDate}
        firstDate={fromDate}
        lastDate={`${year + 5}-01-01`}
        onClosed={(date) => {
          // A start date moved past the end leaves toDate as it was until this dialog is used:
          // with 2025-06-10 and 2025-06-01 it opens on 2025-06-10, its earliest day.
          setPicker(null);
          setToDate(date ?? today());
        }}
      />
      <LoadingOverlay isOpen={opening} />
    </>
  );
}

/**
 * Stands in for both the initial and the loading state; the label gives the animation a name for
 * screen readers.
 */
function Loading() {
  const texts = useAppLocalizations();
  return (
    <div className="korvel-records__loading" role="progressbar" aria-label={texts.loading}>
      <AnimatedIllustration name="loading" />
    </div>
  );
}

interface DateFieldProps {
  readonly label: string;
  readonly name: string;
  /**
   * The Gregorian day text as kept in state; only its display is converted.
   */
  readonly value: string;
  readonly onTap: () => void;
}

/**
 * Read-only: the dates change only through the pickers. It shows the day in the chosen language's
 * calendar; the Gregorian day it stands for is its `data-date`.
 */
function DateField({ label, name, value, onTap }: DateFieldProps) {
  const isNepali = useAppLocalizations().localeName === 'ne';
  return (
    <label className="korvel-records__date">
      <span className="korvel-records__date-label">{label}</span>
      <input
        name={name}
        value={shownDayOf(value, isNepali)}
        data-date={value}
        readOnly
        onClick={onTap}
        className="korvel-records__date-input"
      />
    </label>
  );
}
