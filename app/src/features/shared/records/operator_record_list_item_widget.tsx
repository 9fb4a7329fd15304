// One record as a card: who submitted it and when, its review state, and the edit and remarks
// actions. Shared by the inspection and repair lists and the manager's reports.
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { createOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { formatBikramSambat } from '@korvel/calendar';
import { getFormattedDate } from '@/core/utils/date_time_extension';
import { shownDigits, shownTime } from '@/core/utils/shown_text';
import { frequencyNameOfText } from '@/features/shared/category/frequency_type';
import type { RecordItem } from '@/features/shared/records/record_item';
import { ColumnTextWidget } from './column_text_widget';
import { RemarksDialog } from './remarks_widget';
import './operator_records.css';

export interface OperatorRecordListItemWidgetProps {
  readonly record: RecordItem;
  /** Whether the list offers editing at all; the record's `editible` decides per record. */
  readonly canEdit: boolean;
  /** Opens the record's detail; the manager's reports offer it, the operator's lists do not. */
  readonly onOpen?: () => void;
  /** Opens the record for editing. */
  readonly onEdit?: (record: RecordItem) => void;
}

interface ShownDates {
  readonly localeName: string;
  /** "yyyy-MM-dd", "" without a submission date. */
  readonly gregorian: string;
  /** The Bikram Sambat day in the user's language and digits, "" outside the calendar's table. */
  readonly bikramSambat: string;
}

// A card that scrolls out of a long list and back in is built anew; its dates (the Bikram Sambat
// one through the calendar's table, with Nepali digits) are worked out once per record.
const shownDates = new WeakMap<RecordItem, ShownDates>();

function datesOf(record: RecordItem, localeName: string): ShownDates {
  const known = shownDates.get(record);
  if (known?.localeName === localeName) return known;
  const submitted = record.submittedDatetime;
  const dates: ShownDates = {
    localeName,
    gregorian: submitted ? shownDigits(getFormattedDate(submitted), localeName === 'ne') : '',
    bikramSambat: submitted ? formatBikramSambat(submitted, localeName) : '',
  };
  shownDates.set(record, dates);
  return dates;
}

export function OperatorRecordListItemWidget({
  record,
  canEdit,
  onOpen,
  onEdit,
}: OperatorRecordListItemWidgetProps) {
  const texts = useAppLocalizations();
  const [remarksOpen, setRemarksOpen] = useState(false);
  const dates = datesOf(record, texts.localeName);
  const isNepali = texts.localeName === 'ne';
  const status = (record.status ?? '').toLowerCase();
  const reviewer =
    status === 'approved'
      ? [texts.approvedBy, record.approvedBy]
      : status === 'rejected'
        ? [texts.rejectedBy, record.rejectedBy]
        : status === 'sent back for re-entry'
          ? [texts.sentBackBy, record.sentbackBy]
          : null;

  return (
    <article
      className="korvel-record-card"
      data-testid="record-card"
      data-record-id={record.recordId ?? ''}
    >
      <div className="korvel-record-card__top">
        <div className="korvel-record-card__ids">
          <span className="korvel-record-card__id">{record.recordId ?? ''}</span>
          <span>{record.facilityIdentifier ?? ''}</span>
        </div>
        <div className="korvel-record-card__when">
          <span>{dates.gregorian}</span>
          <span>{shownTime(record.submittedTime ?? '', isNepali)}</span>
          {record.submittedDatetime ? (
            <span className="korvel-record-card__bs" data-testid="record-card-bs">
              {dates.bikramSambat}
            </span>
          ) : null}
        </div>
      </div>
      <div className="korvel-record-card__divider" />
      <div className="korvel-record-card__bottom">
        <div className="korvel-record-card__row">
          <div className="korvel-record-card__kind">
            <span className="korvel-record-card__type">
              {isNepali
                ? `${record.facilityTypeNep ?? ''}(${record.frequencyTypeNep ?? ''})`
                : `${record.facilityType ?? ''}(${frequencyNameOfText(record.frequencyType, false)})`}
            </span>
            <span className="korvel-record-card__status">
              {isNepali ? (record.statusNep ?? '') : (record.status ?? '')}
            </span>
          </div>
          {canEdit && record.editible === true ? (
            <button
              type="button"
              className="korvel-record-card__edit"
              onClick={() => {
                onEdit?.(record);
              }}
            >
              <IonIcon icon={createOutline} aria-hidden="true" />
              {texts.edit}
            </button>
          ) : null}
          {onOpen ? (
            <button
              type="button"
              className="korvel-record-card__edit"
              data-testid="record-card-open"
              onClick={onOpen}
            >
              {texts.openRecord}
            </button>
          ) : null}
        </div>
        <div className="korvel-record-card__people">
          <ColumnTextWidget label={`${texts.submittedBy}:`} value={record.submittedBy ?? ''} />
          {reviewer ? (
            <ColumnTextWidget label={`${reviewer[0] ?? ''}:`} value={reviewer[1] ?? ''} />
          ) : null}
        </div>
        {record.remarks !== null ? (
          <>
            <button
              type="button"
              className="korvel-record-card__remarks"
              onClick={() => {
                setRemarksOpen(true);
              }}
            >
              {texts.viewRemarks}
            </button>
            {remarksOpen ? (
              <RemarksDialog
                record={record}
                isOpen
                onClose={() => {
                  setRemarksOpen(false);
                }}
              />
            ) : null}
          </>
        ) : null}
      </div>
    </article>
  );
}
