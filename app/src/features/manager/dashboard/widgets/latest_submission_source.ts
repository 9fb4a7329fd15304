// The rows of the dashboard's latest-submission grid, built once from the record list.
import { format } from 'date-fns';
import { shownDay, shownTime } from '@/core/utils/shown_text';
import type { RecordItem } from '@/features/shared/records/record_item';

export const latestSubmissionColumns = [
  'S.N',
  'Submitted Date Time',
  'Facility',
  'Operator',
  'Record Id',
  'Status',
] as const;

export type LatestSubmissionColumn = (typeof latestSubmissionColumns)[number];

export type CellValue = string | number | null | undefined;

export interface LatestSubmissionRow {
  readonly cells: readonly {
    readonly columnName: LatestSubmissionColumn;
    readonly value: CellValue;
  }[];
}

/** "yyyy-MM-dd hh:mm a" on the 12-hour clock, in local time. */
export function formatSubmittedDateTime(value: Date): string {
  return format(value, 'yyyy-MM-dd hh:mm a');
}

/** The submission's moment as the chosen language shows it: the Bikram Sambat day in Nepali. */
function submittedText(value: Date, nepali: boolean): string {
  return nepali
    ? `${shownDay(value, true)} ${shownTime(format(value, 'hh:mm a'), true)}`
    : formatSubmittedDateTime(value);
}

/** A cell's text: an absent value reads "null", as the grid has always shown it. */
export function cellText(value: CellValue): string {
  return value === null || value === undefined ? 'null' : String(value);
}

export class LatestSubmissionSource {
  readonly columns: readonly LatestSubmissionColumn[] = latestSubmissionColumns;
  readonly rows: readonly LatestSubmissionRow[];

  /**
   * `nepali`: the status in Nepali, as the server names it, where it sends one, and the time in
   * the Bikram Sambat calendar and Devanagari digits.
   */
  constructor(records: readonly RecordItem[], nepali = false) {
    this.rows = records.map((record, index) => ({
      cells: [
        { columnName: 'S.N', value: index + 1 },
        {
          columnName: 'Submitted Date Time',
          // Without a submission time the cell stays empty rather than showing a made-up time.
          value: record.submittedDatetime ? submittedText(record.submittedDatetime, nepali) : '',
        },
        { columnName: 'Facility', value: record.facilityIdentifier },
        { columnName: 'Operator', value: record.submittedBy },
        { columnName: 'Record Id', value: record.recordId },
        {
          columnName: 'Status',
          value: nepali ? (record.statusNep ?? record.status) : record.status,
        },
      ],
    }));
  }

  /** The texts of one row, in column order. */
  buildRow(row: LatestSubmissionRow): string[] {
    return row.cells.map((cell) => cellText(cell.value));
  }
}
