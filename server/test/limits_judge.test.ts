// The catalogue's judge, which the app's form and the server share: a reading at a facility
// against the national limits and the manager's operating ranges.
import {
  boundText,
  judgeReading,
  judgeReadings,
  limitStandards,
  nationalLimits,
  parseReading,
  readingNameOf,
  readingNames,
  splitLabel,
  type OperatingRange,
} from '@korvel/catalogue';
import { describe, expect, test } from 'vitest';

const ranges: OperatingRange[] = [
  { facility_type: 'ET', facility_identifier: null, name: 'outflow_rate', low: 10, high: 40 },
  { facility_type: 'ET', facility_identifier: 'ET-02', name: 'outflow_rate', low: 50, high: null },
  { facility_type: 'wp', facility_identifier: null, name: 'turbidity', low: null, high: 20 },
  // A range on a reading with a national limit too: the national one is judged first.
  { facility_type: 'CR', facility_identifier: null, name: 'ph', low: 7, high: 8 },
];

describe('judgeReading', () => {
  test.each([
    // facility type, facility, reading, value → flag (without the soft band) and soft band, or none
    ['CR', 'CR-01', 'turbidity', '12', [null, 5, 'national'], false],
    ['CR', 'CR-01', 'turbidity', '7', [null, 5, 'national'], true],
    ['CR', 'CR-01', 'turbidity', '10', [null, 5, 'national'], true],
    ['CR', 'CR-01', 'turbidity', '5', null, false],
    ['PF', 'PF-01', 'turbity_outlet', '5.01', [null, 5, 'national'], true],
    ['OT', 'OT-01', 'turbidity', '0', null, false],
    ['CR', 'CR-01', 'ph', '6.4', [6.5, 8.5, 'national'], false],
    ['CR', 'CR-01', 'ph', '8.6', [6.5, 8.5, 'national'], false],
    ['CR', 'CR-01', 'ph', '6.8', [7, 8, 'operating'], false],
    ['CR', 'CR-01', 'ph', '7.5', null, false],
    ['CR', 'CR-01', 'iron', '0.31', [null, 0.3, 'national'], true],
    ['CR', 'CR-01', 'iron', '3.5', [null, 0.3, 'national'], false],
    ['CR', 'CR-01', 'manganese', '0.25', [null, 0.2, 'national'], false],
    ['CR', 'CR-01', 'fluoride', '0.4', [0.5, 1.5, 'national'], false],
    ['CR', 'CR-01', 'fluoride', '1.5', null, false],
    ['CR', 'CR-01', 'chromium', '0.06', [null, 0.05, 'national'], false],
    // Residual chlorine's range holds at the last point of distribution only.
    ['OT', 'OT-01', 'frc', '0.02', [0.1, 0.2, 'national'], false],
    ['OT', 'OT-01', 'frc', '0.1', null, false],
    ['CR', 'CR-01', 'frc', '0.02', null, false],
    // Raw water has no national limit; the manager's range holds.
    ['wp', 'WP-01', 'turbidity', '12', null, false],
    ['wp', 'WP-01', 'turbidity', '25', [null, 20, 'operating'], false],
    ['ET', 'ET-01', 'outflow_rate', '8', [10, 40, 'operating'], false],
    ['ET', 'ET-01', 'outflow_rate', '41', [10, 40, 'operating'], false],
    ['ET', 'ET-01', 'outflow_rate', '40', null, false],
    // The facility's own range wins over its type's.
    ['ET', 'ET-02', 'outflow_rate', '45', [50, null, 'operating'], false],
    ['ET', 'ET-02', 'outflow_rate', '90', null, false],
    // Devanagari digits read as the numbers they are; blank or non-numeric readings get no flag.
    ['CR', 'CR-01', 'turbidity', '१२', [null, 5, 'national'], false],
    ['CR', 'CR-01', 'turbidity', '०.५', null, false],
    ['CR', 'CR-01', 'turbidity', '', null, false],
    ['CR', 'CR-01', 'turbidity', '   ', null, false],
    ['CR', 'CR-01', 'turbidity', 'cloudy', null, false],
    ['CR', 'CR-01', 'turbidity', null, null, false],
    ['CR', 'CR-01', 'color', '99', null, false],
  ] as const)('%s %s: %s %s', (type, facility, name, raw, flag, soft) => {
    const verdict = judgeReading(type, facility, name, raw, ranges);
    if (flag === null) {
      expect(verdict).toBeNull();
      return;
    }
    const [low, high, source] = flag;
    expect(verdict).toEqual({ name, value: parseReading(raw), low, high, source, soft });
  });

  test('a record is judged reading by reading, in its order', () => {
    const verdicts = judgeReadings(
      'CR',
      'CR-01',
      { turbidity: '12', ph: '7.5', iron: '', manganese: '0.3', color: 'brown' },
      [],
    );
    expect(verdicts.map((v) => [v.name, v.value])).toEqual([
      ['turbidity', 12],
      ['manganese', 0.3],
    ]);
  });
});

describe('parseReading', () => {
  test.each([
    ['12', 12],
    [' 6.5 ', 6.5],
    ['१२.५', 12.5],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['५.', 5],
    ['', null],
    ['1,5', null],
    ['1e3', null],
    ['12 NTU', null],
    ['Infinity', null],
    [7, 7],
    [Number.NaN, null],
    [undefined, null],
  ] as const)('%j → %j', (raw, value) => {
    expect(parseReading(raw)).toBe(value);
  });
});

describe('the national limits', () => {
  test('name readings the catalogue has at the facility types they apply to', () => {
    for (const limit of nationalLimits)
      expect(readingNames(limit.facility_type), limit.facility_type).toContain(limit.name);
  });

  test('come from the national standard, whose names the app shows', () => {
    expect(new Set(nationalLimits.map((limit) => limit.source))).toEqual(new Set(['ndwqs_2062']));
    expect(limitStandards.ndwqs_2062).toEqual({
      en: 'National Drinking Water Quality Standards 2062',
      ne: 'राष्ट्रिय खानेपानी गुणस्तर मापदण्ड २०६२',
      year: 2005,
    });
  });

  test('show their bounds as the form does', () => {
    const shown = nationalLimits.map(
      (limit) => `${limit.facility_type} ${limit.name} ${boundText(limit)}`,
    );
    expect(shown).toEqual([
      'CR turbidity ≤ 5 NTU',
      'CR ph 6.5–8.5',
      'CR iron ≤ 0.3 mg/L',
      'CR manganese ≤ 0.2 mg/L',
      'CR fluoride 0.5–1.5 mg/L',
      'CR chromium ≤ 0.05 mg/L',
      'PF turbity_outlet ≤ 5 NTU',
      'OT turbidity ≤ 5 NTU',
      'OT ph 6.5–8.5',
      'OT iron ≤ 0.3 mg/L',
      'OT manganese ≤ 0.2 mg/L',
      'OT frc 0.1–0.2 mg/L',
    ]);
    expect(
      nationalLimits.filter((l) => l.soft_high !== null).map((l) => [l.name, l.soft_high]),
    ).toEqual([
      ['turbidity', 10],
      ['iron', 3],
      ['turbity_outlet', 10],
      ['turbidity', 10],
      ['iron', 3],
    ]);
  });

  test('readings a range may be set on take numbers: no text or time items', () => {
    expect(readingNames('CR')).not.toContain('color');
    expect(readingNames('wp')).not.toContain('operation_start_time');
    expect(readingNames('ET')).toEqual(['outflow_rate']);
    // The yearly well pump's short name is upper case; both are the one type.
    expect(readingNames('wp')).toContain('insulation');
  });
});

describe('a reading named as its form labels it', () => {
  test.each([
    // facility type, reading → English label and unit, Nepali label and unit
    ['PF', 'turbity_outlet', ['Turbidity (outlet)', 'NTU'], ['धमिलोपन (आउटलेट)', 'NTU']],
    ['CR', 'turbidity', ['Turbidity', 'NTU'], ['धमिलोपना', 'NTU']],
    ['CR', 'ph', ['pH', ''], ['पि.एच', '']],
    // Raw water has no national limit: the units are the labels' own; a national limit's unit
    // is the one its bound is written in.
    ['wp', 'iron', ['Iron', 'mg/l'], ['आइरन', 'mg/I']],
    ['CR', 'iron', ['Iron', 'mg/L'], ['आयरन', 'mg/L']],
    ['ET', 'outflow_rate', ['Distribution flow rate', 'm3'], ['वितरण प्रवाह दर', 'm3']],
    ['CR', 'no_such_reading', ['no_such_reading', ''], ['no_such_reading', '']],
  ])('%s %s', (type, name, [en, enUnit], [ne, neUnit]) => {
    expect(readingNameOf(type, name, 'en')).toEqual({ label: en, unit: enUnit });
    expect(readingNameOf(type, name, 'ne')).toEqual({ label: ne, unit: neUnit });
  });

  test.each([
    ['Turbidity(NTU)*', 'Turbidity', 'NTU'],
    [
      'Discharge pressure(MPa) (if available at the site)',
      'Discharge pressure (if available at the site)',
      'MPa',
    ],
    ['डिस्चार्ज प्रेसर(MPa)(यदि साइटमा उपलब्ध छ भने )', 'डिस्चार्ज प्रेसर (यदि साइटमा उपलब्ध छ भने )', 'MPa'],
    ['टोटल  कोलिफ़ोर्म(CFU/100ml)', 'टोटल कोलिफ़ोर्म', 'CFU/100ml'],
    ['Taste and odour', 'Taste and odour', ''],
  ])('%j → %j in %j', (label, name, unit) => {
    expect(splitLabel(label)).toEqual({ label: name, unit });
  });
});
