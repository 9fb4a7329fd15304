// The compliance record of a range as CSV: one row per facility × category × period, UTF-8 with a
// byte-order mark. A cell that a spreadsheet would read as a formula is written as text.
import type { Compliance, ComplianceState } from '@korvel/api';
import Papa from 'papaparse';

export const complianceCsvHeaders = {
  en: [
    'Period start',
    'Period end',
    'Facility',
    'Category',
    'State',
    'Record Id',
    'Inspected at',
    'Received at',
  ],
  ne: ['अवधि सुरु', 'अवधि अन्त्य', 'संरचना', 'वर्ग', 'स्थिति', 'रेकर्ड आईडी', 'निरीक्षण समय', 'प्राप्त समय'],
} as const;

/** A cell starting with `=`, `+`, `-`, `@`, a tab or a carriage return goes with a `'` before it. */
export function safeCell(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

export function complianceCsv(
  answer: Compliance,
  nepali: boolean,
  stateText: (state: ComplianceState) => string,
): string {
  const categories = new Map(answer.categories.map((c) => [c.post_name, c]));
  const rows = answer.periods.flatMap((period) =>
    period.items.map((item) => {
      const category = categories.get(item.post_name);
      const title = category ? (nepali ? category.title_nep : category.title) : item.post_name;
      return [
        period.start,
        period.end,
        item.facility_identifier,
        title,
        stateText(item.state),
        item.record_id ?? '',
        item.inspected_at ?? '',
        item.received_at ?? '',
      ].map(safeCell);
    }),
  );
  const fields = [...(nepali ? complianceCsvHeaders.ne : complianceCsvHeaders.en)];
  return '\uFEFF' + Papa.unparse({ fields, data: rows }, { newline: '\r\n' });
}

export function complianceCsvName(fromDate: string, toDate: string, frequency: string): string {
  return `korvel-compliance-${frequency}-${fromDate}-to-${toDate}.csv`;
}
