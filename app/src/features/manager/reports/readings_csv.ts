// The reports' export with readings: the server's lines read back, and the CSV made of them: the
// leading columns of the plain export, one column per reading of the records' forms (their union
// in catalogue order), and one column of the readings outside their limits.
import { exportRow, type ExportRow } from '@korvel/api';
import {
  boundText,
  inspectionCategories,
  inspectionFrequencies,
  nationalLimitFor,
  nationalStandard,
  type LimitFlag,
} from '@korvel/catalogue';
import { answerReader } from '@/core/api/answer_reader';
import type { Texts } from '@/core/l10n/texts_ne';
import { toWesternDigits } from '@/core/utils/digits';
import type { ReportRecord, ReportSort } from './report_record';
import { sortReports } from './report_record';
import { csvRow, csvText } from './reports_csv';
import { reportRecord } from './reports_repo';

/** One line of the export, read: the record as the reports show it and the line it came from. */
export interface ExportedRecord {
  readonly record: ReportRecord;
  readonly row: ExportRow;
}

const readRow = answerReader(exportRow);

/** The export's lines read; throws at the first line that is not a record of the contract. */
export function readExportLines(text: string): ExportedRecord[] {
  const records: ExportedRecord[] = [];
  const seen = new Set<string>();
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    const row = readRow(JSON.parse(line));
    // A record corrected while the pages were read may come twice: kept once.
    if (seen.has(row.record_id)) continue;
    seen.add(row.record_id);
    records.push({ record: reportRecord(row), row });
  }
  return records;
}

/** One reading's column: its catalogue name and its header in either language. */
export interface ReadingColumn {
  readonly name: string;
  readonly label: string;
  readonly englishLabel: string;
}

/** A catalogue label as a header: without the form's mark of a required item. */
const headerOf = (label: string): string => label.replace(/\s*\*\s*$/, '');

/**
 * The readings of the forms the records were filed with, each once, in catalogue order: a
 * reading several forms share takes its header from the first of them.
 */
export function readingColumns(
  forms: Iterable<{ readonly frequency: string; readonly category: string }>,
): ReadingColumn[] {
  const present = new Set<string>();
  for (const form of forms) present.add(`${form.frequency}/${form.category}`);
  const columns = new Map<string, ReadingColumn>();
  for (const frequency of inspectionFrequencies)
    for (const category of inspectionCategories[frequency]) {
      if (!present.has(`${frequency}/${category.postName}`)) continue;
      for (const group of category.groups)
        for (const item of group.items)
          if (!columns.has(item.name))
            columns.set(item.name, {
              name: item.name,
              label: headerOf(item.label),
              englishLabel: headerOf(item.englishLabel),
            });
    }
  return [...columns.values()];
}

/** The facility type's short name of a form, which the national limits are keyed by. */
function shortNameOf(frequency: string, postName: string): string | undefined {
  const categories = (inspectionCategories as Partial<typeof inspectionCategories>)[
    frequency as keyof typeof inspectionCategories
  ];
  return categories?.find((category) => category.postName === postName)?.shortName;
}

export type FlagTexts = Pick<Texts, 'limitBand' | 'operatingRangeSource'>;

/**
 * The record's readings outside their limits, readable: each reading's header, its value as the
 * operator typed it, the bound and where the bound comes from; "; " between two.
 */
export function flagsCell(
  row: ExportRow,
  flags: readonly LimitFlag[],
  headers: ReadonlyMap<string, string>,
  nepali: boolean,
  texts: FlagTexts,
): string {
  const shortName = shortNameOf(row.frequency_type, row.category);
  return flags
    .map((flag) => {
      const national = flag.source === 'national';
      const unit =
        national && shortName !== undefined
          ? (nationalLimitFor(shortName, flag.name)?.unit ?? '')
          : '';
      const bound = boundText({ low: flag.low, high: flag.high, unit });
      const source = national
        ? nepali
          ? nationalStandard.ne
          : nationalStandard.en
        : texts.operatingRangeSource;
      const value = row.readings[flag.name] ?? String(flag.value);
      return `${headers.get(flag.name) ?? flag.name} ${value} (${texts.limitBand(bound)}, ${source})`;
    })
    .join('; ');
}

export interface ReadingsCsvTexts extends FlagTexts {
  /** The plain export's headers, in the export's language. */
  readonly headers: readonly string[];
  readonly flagsHeader: string;
  readonly nepali: boolean;
}

/** The export with readings as CSV text, rows in the order given. */
export function readingsCsv(records: readonly ExportedRecord[], texts: ReadingsCsvTexts): string {
  const columns = readingColumns(
    records.map(({ row }) => ({ frequency: row.frequency_type, category: row.category })),
  );
  const headers = new Map(
    columns.map((column) => [column.name, texts.nepali ? column.label : column.englishLabel]),
  );
  const rows = records.map(({ record, row }) => [
    ...csvRow(record, texts.nepali),
    ...columns.map((column) => row.readings[column.name] ?? ''),
    flagsCell(row, record.item.flags, headers, texts.nepali, texts),
  ]);
  return csvText([...texts.headers, ...headers.values(), texts.flagsHeader], rows);
}

/** What the screen's list shows of the export: its record-id narrowing and its order. */
export interface ScreenNarrowing {
  readonly recordId: string;
  readonly sort: ReportSort;
}

/** The exported records narrowed and ordered as the reports' list shows the same search. */
export function asShown(
  records: readonly ExportedRecord[],
  narrowing: ScreenNarrowing,
): ExportedRecord[] {
  const wanted = toWesternDigits(narrowing.recordId).trim();
  const kept = records.filter(({ record }) => wanted === '' || record.item.recordId === wanted);
  const byRecord = new Map(kept.map((each) => [each.record, each]));
  return sortReports(
    kept.map((each) => each.record),
    narrowing.sort,
  ).flatMap((record) => {
    const each = byRecord.get(record);
    return each ? [each] : [];
  });
}

/** The export's file name, dated by the search's range. */
export function readingsCsvFileName(fromDate: string, toDate: string): string {
  return `korvel-records-with-readings-${fromDate}-to-${toDate}.csv`;
}
