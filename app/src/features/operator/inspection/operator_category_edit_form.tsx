// Corrects a stored inspection record: the form starts with the record's values, photos and
// answers, and the corrections go back as an update. A failed update leaves everything as it was.
import { useEffect, useState } from 'react';
import { appRouter } from '@/features/shared/routes/app_routes';
import { findCategory } from '@/features/shared/category/operator_category_data';
import { NotFoundScreen } from '@/features/shared/errors/not_found_screen';
import { recordsChangedSignal } from '@/features/shared/records/records_changed_signal';
import { handedRecord } from '@/features/shared/records/opened_record';
import { recordService } from '@/features/shared/records/record_service';
import { errorText } from '@/core/models/response/response_status';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { RefreshErrorPanel } from '@/features/shared/errors/refresh_error_panel';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ImageModel } from '@/core/models/shared_model/image_model';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { read } from '@/core/state/registry';
import { showSuccessToast } from '@/core/widgets/toast/toast';
import { frcImagesProvider } from '@/features/operator/inspection/frc_images_provider';
import { inspectionPointProvider } from '@/features/operator/inspection/inspection_type_provider';
import { operatorSelectedFormProvider } from '@/features/operator/inspection/operator_selected_form_provider';
import {
  openChosenForm,
  useInspectionForm,
} from '@/features/operator/inspection/inspection_form_flow';
import { InspectionFormLayout } from '@/features/operator/inspection/widgets/inspection_form_layout';
import { InspectionPointEditWidget } from '@/features/operator/inspection/widgets/inspection_point_edit_widget';
import '@/features/operator/inspection/widgets/operator_form.css';
import type { OperatorCategoryModel } from '@/features/shared/category/operator_category_model';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function storedPhoto(value: unknown): ImageModel | undefined {
  return typeof value === 'string' && value !== '' ? ImageModel.network(value) : undefined;
}

/** Opens the chosen category on the stored record's photos and answers. */
function openRecord(
  record: Readonly<Record<string, unknown>>,
  category: OperatorCategoryModel,
): void {
  openChosenForm(category);
  const frc = read(frcImagesProvider);
  if ('frc_sampling_image' in record) frc.setSampling(storedPhoto(record.frc_sampling_image));
  if ('frc_test_image' in record) frc.setTest(storedPhoto(record.frc_test_image));
  const points = record.inspection_points;
  read(inspectionPointProvider).getInspectionPointsForEdit(Array.isArray(points) ? points : []);
  read(operatorSelectedFormProvider).setFromRecordDetail(record);
}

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

type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly record: Readonly<Record<string, unknown>> };

/** The record handed over by the list or draft that opened the form, else loaded by its id. */
function StoredRecordForm({
  category,
  ...props
}: ScreenProps<'OperatorCategoryEditFormRoute'> & { readonly category: OperatorCategoryModel }) {
  const { frequency, recordId } = props.args;
  const [loaded, setLoaded] = useState<Loaded>(() => {
    const record = handedRecord(recordId);
    return record ? { kind: 'loaded', record } : { kind: 'loading' };
  });
  useEffect(() => {
    if (loaded.kind !== 'loading') return;
    let current = true;
    read(recordService)
      .getRecordDetail(frequency, category.postName, recordId)
      .then(
        (record) => {
          if (current) setLoaded({ kind: 'loaded', record });
        },
        (failure: unknown) => {
          if (current) setLoaded({ kind: 'failed', message: errorText(failure) });
        },
      );
    return () => {
      current = false;
    };
  }, [loaded.kind, frequency, category.postName, recordId]);
  if (loaded.kind === 'loading') return <LoadingOverlay isOpen />;
  if (loaded.kind === 'failed')
    return (
      <RefreshErrorPanel
        title={loaded.message}
        onPressed={() => {
          setLoaded({ kind: 'loading' });
        }}
      />
    );
  return <EditRecordForm {...props} category={category} record={loaded.record} />;
}

function EditRecordForm({
  args,
  category,
  record,
}: ScreenProps<'OperatorCategoryEditFormRoute'> & {
  readonly category: OperatorCategoryModel;
  readonly record: Readonly<Record<string, unknown>>;
}) {
  const { frequency } = args;
  const texts = useAppLocalizations();
  const flow = useInspectionForm({
    frequency,
    facilityIdentifier: () => text(record.facility_identifier),
    recordId: () => text(record.record_id),
    draft: {
      record,
      reopen: () => {
        openRecord(record, category);
        // The fields go back to the stored record's values.
        for (const item of read(operatorSelectedFormProvider).allFormItemList)
          flow.form.setValue(item.name, text(record[item.name]));
      },
    },
    onStored: (message) => {
      showSuccessToast(message);
      read(recordsChangedSignal).changed();
      appRouter().pop();
    },
  });

  useEffect(() => {
    openRecord(record, category);
  }, [record, category]);

  return (
    <InspectionFormLayout
      flow={flow}
      variant="edit"
      record={record}
      submitTitle="Submit"
      facility={() => (
        <div className="korvel-form__facility-block">
          <span className="korvel-form__facility-caption">{texts.facilityIdentifier}</span>
          <strong className="korvel-form__facility-id">{text(record.facility_identifier)}</strong>
        </div>
      )}
      points={
        <InspectionPointEditWidget
          onRefresh={() => {
            void read(inspectionPointProvider).getInspectionPoint(category.shortName, frequency);
          }}
        />
      }
    />
  );
}
