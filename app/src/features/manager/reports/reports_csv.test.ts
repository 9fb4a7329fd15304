import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { RecordItemModel } from '@/features/shared/records/record_item_model';
import type { ReportRecord } from './report_record';
import { byteOrderMark, csvHeadersEn, csvHeadersNe, csvRow, reportsCsv } from './reports_csv';

const approved: ReportRecord = {
  item: new RecordItemModel({
    recordId: '41',
    submittedDatetime: new Date(2026, 11, 20, 7, 5, 9),
    submittedBy: 'Ram Thapa',
    facilityIdentifier: 'TANK-1',
    facilityType: 'Reservoir',
    facilityTypeNep: 'जलाशय',
    frequencyType: 'daily',
    frequencyTypeNep: 'दैनिक',
    status: 'Approved',
    statusNep: 'स्वीकृत',
    approvedBy: 'Manager One',
    remarks: 'Valve "A", checked\nand closed',
  }),
  submittedDatetimeNep: '2083-09-05',
  latitude: 27.7172,
  longitude: 85.324,
};

const pending: ReportRecord = {
  item: new RecordItemModel({ recordId: '42', status: 'Pending', approvedBy: 'stale name' }),
  submittedDatetimeNep: null,
  latitude: null,
  longitude: null,
};

describe('csvRow', () => {
  it.each([
    [
      'an approved record in Nepali',
      approved,
      true,
      [
        '41',
        '2026-12-20 07:05:09',
        '2083-09-05',
        'Ram Thapa',
        'TANK-1',
        'जलाशय',
        'दैनिक',
        'स्वीकृत',
        'Manager One',
        'Valve "A", checked\nand closed',
        '27.7172',
        '85.324',
      ],
    ],
    [
      'the same in English',
      approved,
      false,
      [
        '41',
        '2026-12-20 07:05:09',
        '2083-09-05',
        'Ram Thapa',
        'TANK-1',
        'Reservoir',
        'daily',
        'Approved',
        'Manager One',
        'Valve "A", checked\nand closed',
        '27.7172',
        '85.324',
      ],
    ],
    // A pending record has no reviewer, whatever else the server left in the row.
    [
      'a pending record with empty parts',
      pending,
      true,
      ['42', '', '', '', '', '', '', 'Pending', '', '', '', ''],
    ],
  ])('%s', (_case, record, nepali, cells) => {
    expect(csvRow(record, nepali)).toEqual(cells);
  });
});

describe('reportsCsv', () => {
  it('starts with the byte-order mark and reads back to the same cells', () => {
    const text = reportsCsv([approved, pending], { headers: csvHeadersNe, nepali: true });
    expect(text.startsWith(byteOrderMark)).toBe(true);
    expect(new TextEncoder().encode(text).slice(0, 3)).toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
    const parsed = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true });
    expect(parsed.data).toEqual([[...csvHeadersNe], csvRow(approved, true), csvRow(pending, true)]);
  });

  it('writes only the header for no records', () => {
    const text = reportsCsv([], { headers: csvHeadersEn, nepali: false });
    expect(text.trimEnd()).toBe(`${byteOrderMark}${csvHeadersEn.join(',')}`);
  });
});
