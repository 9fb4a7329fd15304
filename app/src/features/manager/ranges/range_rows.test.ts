/*
 * Exercises the pure functions behind the range editor: checking rows, turning them into the
 * request body and turning stored ranges back into rows. The cases start from one valid row and
 * change only the fields under test, so a reported problem can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { checkRangeRows, rangesToSend, rowsOf, type RangeRow } from './range_rows';

/**
 * Valid as it stands: 10 to 40 for every ET facility. Bounds are strings, as typed.
 */
const row = (change: Partial<RangeRow> = {}): RangeRow => ({
  type: 'ET',
  facility: '',
  name: 'outflow_rate',
  low: '10',
  high: '40',
  ...change,
});

/**
 * Only ET has facilities here, which is why 'CR-01' on an ET row is refused.
 */
const facilitiesOf = (type: string) => (type === 'ET' ? ['ET-01', 'ET-02'] : []);

describe('the operating range editor’s checks', () => {
  it.each([
    ['both bounds', row(), []],
    ['a low bound only', row({ high: '' }), []],
    ['a high bound only, Devanagari digits', row({ low: ' ', high: '४०.५' }), []],
    ['equal bounds', row({ low: '5', high: '5' }), []],
    ['a facility’s own range', row({ facility: 'ET-02' }), []],
    ['no bound at all', row({ low: '', high: '' }), ['noBound']],
    ['low above high', row({ low: '9', high: '1' }), ['lowAboveHigh']],
    ['a low that is no number', row({ low: 'ten' }), ['lowNotNumber']],
    ['a high that is no number', row({ high: '4o' }), ['highNotNumber']],
    ['a reading the type does not have', row({ name: 'depth' }), ['readingUnknown']],
    ['a text item as a reading', row({ type: 'CR', name: 'color' }), ['readingUnknown']],
    ['no type', row({ type: '' }), ['typeMissing']],
    ['a facility of another type', row({ facility: 'CR-01' }), ['facilityNotOfType']],
  ])('%s', (_case, input, problems) => {
    // Compares the complete list, so an extra problem fails a case as well as a missing one.
    expect(checkRangeRows([input], facilitiesOf)).toEqual([problems]);
  });

  // The third row differs from the first only in its low bound, which is no part of a range's
  // identity. Only the later of the two is marked.
  it('refuses a second range for the same reading and facilities, not one for a facility', () => {
    expect(
      checkRangeRows([row(), row({ facility: 'ET-01' }), row({ low: '1' })], facilitiesOf),
    ).toEqual([[], [], ['repeated']]);
  });

  it('sends the bounds as numbers, a blank as none, every facility as null', () => {
    expect(rangesToSend([row({ low: '१०', high: '' }), row({ facility: 'ET-02' })])).toEqual([
      { facility_type: 'ET', facility_identifier: null, name: 'outflow_rate', low: 10, high: null },
      {
        facility_type: 'ET',
        facility_identifier: 'ET-02',
        name: 'outflow_rate',
        low: 10,
        high: 40,
      },
    ]);
  });

  // Given in reverse on purpose: the null facility sorts as '', ahead of 'ET-02'.
  it('shows the stored ranges as rows, the type’s before each facility’s', () => {
    expect(
      rowsOf([
        {
          facility_type: 'ET',
          facility_identifier: 'ET-02',
          name: 'outflow_rate',
          low: 50,
          high: null,
        },
        { facility_type: 'ET', facility_identifier: null, name: 'outflow_rate', low: 10, high: 40 },
      ]),
    ).toEqual([row(), row({ facility: 'ET-02', low: '50', high: '' })]);
  });
});
