// The CSV export of the found records: one row per record, UTF-8 with a byte-order mark so that
// spreadsheet programs read the Nepali text as such.
import { format } from 'date-fns';
import Papa from 'papaparse';
import { en } from '@/core/l10n/texts_en';
import type { ReportRecord } from './report_record';

export interface CsvTexts {
  readonly headers: readonly string[];
  /** Whether category, frequency and status are written in Nepali. */
  readonly nepali: boolean;
}

export const csvHeadersEn = [
  'Record Id',
  'Date and Time',
  'Date (BS)',
  'Operator',
  'Facility',
  'Category',
  'Frequency',
  'Status',
  'Reviewer',
  'Remarks',
  'Latitude',
  'Longitude',
] as const;

export const csvHeadersNe = [
  'रेकर्ड आईडी',
  'मिति र समय',
  'मिति (वि.सं.)',
  'अपरेटर',
  'संरचना',
  'वर्ग',
  'आवृत्ति',
  'स्थिति',
  'समीक्षक',
  'कैफियत',
  'अक्षांश',
  'देशान्तर',
] as const;

function reviewer(record: ReportRecord): string {
  const item = record.item;
  switch ((item.status ?? '').toLowerCase()) {
    case 'approved':
      return item.approvedBy ?? '';
    case 'rejected':
      return item.rejectedBy ?? '';
    case 'sent back for re-entry':
      return item.sentbackBy ?? '';
    default:
      return '';
  }
}

function pick(nepali: boolean, nep: string | null, en: string | null): string {
  return (nepali ? (nep ?? en) : (en ?? nep)) ?? '';
}

// The server names frequencies in lower case; the English screens show them as their texts do.
const englishFrequencies: Readonly<Record<string, string>> = {
  daily: en.daily,
  weekly: en.weekly,
  monthly: en.monthly,
  yearly: en.yearly,
};

function frequency(record: ReportRecord, nepali: boolean): string {
  const item = record.item;
  if (nepali) return pick(true, item.frequencyTypeNep, item.frequencyType);
  const sent = item.frequencyType ?? '';
  return englishFrequencies[sent.toLowerCase()] ?? pick(false, item.frequencyTypeNep, sent || null);
}

function coordinate(text: string | null | undefined, value: number | null): string {
  if (text != null) return text;
  return value === null ? '' : String(value);
}

// A spreadsheet reads a cell that starts with one of these as a formula: such a cell is written
// with a leading apostrophe, so that it stays the text it is.
const formulaStarts = new Set(['=', '+', '-', '@', '\t', '\r']);

/** The cell as a spreadsheet will show it, never as a formula. */
export function safeCell(cell: string): string {
  return formulaStarts.has(cell.charAt(0)) ? `'${cell}` : cell;
}

/** The cells of one record, in the header's order, as they are to be written. */
export function csvCells(record: ReportRecord, nepali: boolean): string[] {
  return csvRow(record, nepali).map(safeCell);
}

/** The cells of one record, in the header's order. */
export function csvRow(record: ReportRecord, nepali: boolean): string[] {
  const item = record.item;
  return [
    item.recordId ?? '',
    item.submittedDatetime ? format(item.submittedDatetime, 'yyyy-MM-dd HH:mm:ss') : '',
    record.submittedDatetimeNep ?? '',
    item.submittedBy ?? '',
    item.facilityIdentifier ?? '',
    pick(nepali, item.facilityTypeNep, item.facilityType),
    frequency(record, nepali),
    pick(nepali, item.statusNep, item.status),
    reviewer(record),
    item.remarks ?? '',
    coordinate(record.latitudeText, record.latitude),
    coordinate(record.longitudeText, record.longitude),
  ];
}

export const byteOrderMark = '\uFEFF';

/**
 * A CSV file of the header and the rows, each cell written by `safeCell`: the one writer of both
 * exports of the reports.
 */
export function csvText(headers: readonly string[], rows: Iterable<readonly string[]>): string {
  const data: string[][] = [];
  for (const row of rows) data.push(row.map(safeCell));
  const body = Papa.unparse(
    { fields: headers.map(safeCell), data },
    // CRLF is what spreadsheet programs expect; every cell quoted where needed by the writer.
    { newline: '\r\n' },
  );
  return byteOrderMark + body;
}

export function reportsCsv(records: readonly ReportRecord[], texts: CsvTexts): string {
  return csvText(
    texts.headers,
    records.map((record) => csvRow(record, texts.nepali)),
  );
}

/** The export's file name, dated by the search's range. */
export function csvFileName(fromDate: string, toDate: string): string {
  return `korvel-records-${fromDate}-to-${toDate}.csv`;
}
