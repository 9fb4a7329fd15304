// What the two repair report lists share: the title, opening a stored report for correction, and
// the page around the filters and the list.
import { useState, type ReactNode } from 'react';
import { add } from 'ionicons/icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { errorText } from '@/core/models/response/response_status';
import { useListen } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { AppBar } from '@/core/widgets/appbar/app_bar';
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { showErrorToast } from '@/core/widgets/toast/toast';
import { FrequencyType, frequencyNameIn } from '@/features/shared/category/frequency_type';
import { findCategory } from '@/features/shared/category/operator_category_data';
import { handOverRecord } from '@/features/shared/records/opened_record';
import type { FormCategory } from '@/features/shared/category/form_category';
import type { RecordItem } from '@/features/shared/records/record_item';
import { recordService, type RecordDetail } from '@/features/shared/records/record_service';
import { RepairRecordList, type RepairRecordListProps } from './repair_record_list';
import { DraftCards } from '@/features/shared/drafts/draft_cards';
import { DeviceCopyNote } from '@/features/shared/records/device_copy_note';
import { RepairOutboxCards } from './repair_outbox_cards';
import { recordsChangedSignal } from '@/features/shared/records/records_changed_signal';
import { categoryTitle } from '@/features/shared/category/form_category';
import '@/features/operator/repairs/repair.css';

/** The selected category's Nepali title and the frequency's Nepali name, as both bars show them. */
export function repairListTitle(
  categoryTitle: string | undefined,
  frequencyName: string | undefined,
): string {
  return `${categoryTitle ?? ''} (${frequencyName ?? ''})`;
}

/** The title of a repair list opened on this category and frequency. */
export function repairListTitleOf(
  selection: {
    readonly category: FormCategory;
    readonly frequency: FrequencyType;
  },
  isNepali: boolean,
): string {
  return repairListTitle(
    categoryTitle(selection.category, isNepali),
    frequencyNameIn(selection.frequency, isNepali),
  );
}

/** Hands a loaded report to the form that opens on it; returns the id its address names. */
export function handedReport(
  report: { readonly recordId: string | null },
  json: Record<string, unknown>,
): string {
  const recordId = report.recordId ?? '';
  handOverRecord(recordId, json);
  return recordId;
}

/** The title of a repair form of this category, as the list it opens from shows it. */
export function repairFormTitle(shortName: 'FR' | 'PI', isNepali: boolean): string {
  const category = findCategory(FrequencyType.others, shortName);
  return repairListTitle(
    category ? categoryTitle(category, isNepali) : undefined,
    frequencyNameIn(FrequencyType.others, isNepali),
  );
}

/**
 * Opens the form on a loaded record detail, read with `fromJson`; a detail that does not read
 * shows its message instead.
 */
export function storedReportOpener<M>(
  fromJson: (data: unknown) => M,
  open: (report: M) => void,
): (detail: RecordDetail) => void {
  return (detail) => {
    let report: M;
    try {
      report = fromJson(detail);
    } catch (failure) {
      showErrorToast(errorText(failure));
      return;
    }
    open(report);
  };
}

export interface RepairRecordPageProps extends Omit<RepairRecordListProps, 'onAddNew' | 'onEdit'> {
  readonly title: string;
  readonly filters: ReactNode;
  /** Opens a stored report's form on its detail, once loaded. */
  readonly onReport: (detail: RecordDetail) => void;
  readonly onAddNew: () => void;
  /** The category the list was opened on: its drafts show above the reports. */
  readonly chosenCategory: FormCategory;
  /** The list is the device's copy: a line above it says how far back that reaches. */
  readonly fromDevice?: boolean;
}

export function RepairRecordPage({
  title,
  filters,
  onReport,
  onAddNew,
  chosenCategory: category,
  fromDevice = false,
  ...list
}: RepairRecordPageProps) {
  const texts = useAppLocalizations();
  const [opening, setOpening] = useState(false);
  // A card's edit loads its report's detail (through the cache), then the form opens on it.
  const edit = (record: RecordItem) => {
    if (opening) return;
    setOpening(true);
    read(recordService)
      .getRecordDetail(list.frequency, list.category, record.recordId ?? '')
      .then(
        (detail) => {
          setOpening(false);
          onReport(detail);
        },
        (failure: unknown) => {
          setOpening(false);
          showErrorToast(errorText(failure));
        },
      );
  };
  const kind = category.shortName === 'FR' ? 'facilityRepair' : 'pipelineRepair';
  // A form above stored or queued a report: the list loads again.
  useListen(recordsChangedSignal, list.onRefresh);
  return (
    <>
      <AppBar title={title} />
      <IonContent className="korvel-repair-list">
        <div className="korvel-repair-list__filters">{filters}</div>
        {fromDevice ? <DeviceCopyNote text="repairsFromDevice" /> : null}
        <DraftCards filter={{ kind, frequency: '', category: category.shortName }} />
        <RepairOutboxCards kind={kind} />
        <RepairRecordList {...list} onAddNew={onAddNew} onEdit={edit} />
      </IonContent>
      <button type="button" className="korvel-repair-list__fab" onClick={onAddNew}>
        <IonIcon icon={add} aria-hidden="true" />
        {texts.addNew}
      </button>
      <LoadingOverlay isOpen={opening} />
    </>
  );
}
