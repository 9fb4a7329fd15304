// Corrects a stored inspection record: the form starts with the record's values, photos and
// answers, and the corrections go back as an update. A failed update leaves everything as it was.
import { useEffect, useState } from 'react';
import { appRouter } from '@/features/shared/routes/app_routes';
import { findCategory } from '@/features/shared/category/operator_category_data';
import { NotFoundScreen } from '@/features/shared/errors/not_found_screen';
import { recordsChangedSignal } from '@/features/shared/records/records_changed_signal';
import { handedRecord } from '@/features/shared/records/opened_record';
import { errorText } from '@/core/models/response/response_status';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { RefreshErrorPanel } from '@/features/shared/errors/refresh_error_panel';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { read } from '@/core/state/registry';
import { showSuccessToast } from '@/core/widgets/toast/toast';
import { useOperatorRecordDetail } from '@/features/shared/records/get_operator_records';
import { setFormPoints } from '@/features/operator/inspection/inspection_answers';
import { openRecord, storedPoints } from '@/features/operator/inspection/stored_record_answers';
import { inspectionPointService } from '@/features/operator/inspection/inspection_point_service';
import {
  categoryItems,
  preparePosition,
  useInspectionForm,
} from '@/features/operator/inspection/inspection_form_flow';
import { InspectionFormLayout } from '@/features/operator/inspection/widgets/inspection_form_layout';
import { InspectionPointEditWidget } from '@/features/operator/inspection/widgets/inspection_point_edit_widget';
import '@/features/operator/inspection/widgets/operator_form.css';
import type { FormCategory } from '@/features/shared/category/form_category';

/**
 * The values are unknown because nothing here checks what was stored. A reading has to pass
 * through `text` before it reaches a field or the screen.
 */
type StoredRecord = Readonly<Record<string, unknown>>;

/**
 * Turns a stored value into field text: a string stays as it is, and a number becomes its decimal
 * text, so 0 gives "0" and not an empty field. Null, a missing key, a boolean or an object gives
 * "".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Settles the category before any form hook runs, so the components below can rely on having one.
 * A frequency and category pair that the catalogue does not hold ends at the not-found screen.
 */
export function OperatorCategoryEditFormScreen(
  props: ScreenProps<'OperatorCategoryEditFormRoute'>,
) {
  // Looked up once: the form works on this copy of the catalogue's category.
  const [category] = useState(() => findCategory(props.args.frequency, props.args.category));
  return category ? (
    <StoredRecordForm {...props} category={category} />
  ) : (
    <NotFoundScreen args={undefined} formKey={props.formKey} />
  );
}

/** The record handed over by the list or draft that opened the form, else read by its id. */
function StoredRecordForm({
  category,
  ...props
}: ScreenProps<'OperatorCategoryEditFormRoute'> & { readonly category: FormCategory }) {
  const { frequency, recordId } = props.args;
  // Held in state so that a later render keeps the same answer. If it switched between handed over
  // and not, the source of the record would change under an open form.
  const [handed] = useState(() => handedRecord(recordId));
  // Hooks may not be called conditionally, so this one runs even when a record was handed over.
  // Its last argument is then false.
  const detail = useOperatorRecordDetail(
    frequency,
    category.postName,
    recordId,
    handed === undefined,
  );
  // The handed record wins over the read one. Data is also tested before the error, so a read that
  // fails while data is still held keeps the form on screen instead of swapping it for the error
  // panel and losing the corrections.
  const shown = handed ?? detail.data;
  if (shown) return <EditRecordForm {...props} category={category} record={shown} />;
  if (detail.isError)
    return (
      <RefreshErrorPanel
        title={errorText(detail.error)}
        onPressed={() => {
          void detail.refetch();
        }}
      />
    );
  // Neither a record nor an error yet: the read is still under way.
  return <LoadingOverlay isOpen />;
}

function EditRecordForm({
  args,
  category,
  record: opening,
}: ScreenProps<'OperatorCategoryEditFormRoute'> & {
  readonly category: FormCategory;
  readonly record: StoredRecord;
}) {
  const { frequency } = args;
  const texts = useAppLocalizations();
  // Taken once: a later refetch must not put the stored values back over the corrections.
  const [record] = useState(opening);
  // Null from `storedPoints` is the sign that the stored answers cannot be read. An empty result
  // is not null and does not count as a failure.
  const [pointsFailed] = useState(() => storedPoints(record) === null);
  const flow = useInspectionForm({
    category,
    frequency,
    // Comes from the record and not from a field: the facility of a stored record is shown below
    // as plain text and cannot be chosen again here.
    facilityIdentifier: () => text(record.facility_identifier),
    recordId: () => text(record.record_id),
    open: (form) => {
      openRecord(form, record, category);
    },
    draft: {
      record,
      facilities: [],
      facilitiesSettled: true,
      // Uses `flow`, which is assigned only when `useInspectionForm` returns, so it must not be
      // called during that call. `openRecord` runs first, then each catalogue item gets its stored
      // text; an item the record lacks is set to "", which clears what was typed there.
      reopen: () => {
        openRecord(flow.form, record, category);
        // The fields go back to the stored record's values.
        for (const item of categoryItems(category))
          flow.form.setValue(item.name, text(record[item.name]));
      },
    },
    // The change signal goes out before the screen is popped, so its watchers are told of the
    // update while this form is still open.
    onStored: (message) => {
      showSuccessToast(message);
      read(recordsChangedSignal).changed();
      appRouter().pop();
    },
  });

  useEffect(() => {
    preparePosition();
  }, []);

  return (
    <InspectionFormLayout
      flow={flow}
      variant="edit"
      record={record}
      submitTitle={texts.submit}
      facility={() => (
        <div className="korvel-form__facility-block">
          <span className="korvel-form__facility-caption">{texts.facilityIdentifier}</span>
          <strong className="korvel-form__facility-id">{text(record.facility_identifier)}</strong>
        </div>
      )}
      points={
        <InspectionPointEditWidget
          failed={pointsFailed}
          onRefresh={() => {
            // The server's points, unanswered, stand in for stored ones that cannot be read.
            read(inspectionPointService)
              .getInspectionPoints(category.shortName, frequency)
              .then(
                (list) => {
                  // Replaces the points held in the form, so answers given before the refresh do
                  // not survive it. A failed request leaves them alone.
                  setFormPoints(flow.form, list);
                },
                () => undefined,
              );
          }}
        />
      }
    />
  );
}
