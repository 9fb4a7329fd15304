/*
 * Runs readings through the catalogue's judgement and checks the wording built from the resulting
 * verdicts. The bound, its unit and the softer level depend on whether a national row or a
 * manager's range was applied, so the cases steer that through the list of ranges they pass.
 */
import { judgeReading } from '@korvel/catalogue';
import { describe, expect, it } from 'vitest';
import { flagBoundText, limitSourceName, softLevelText } from './get_limits';

describe('the texts of a reading outside its limit', () => {
  it.each([
    ['a national upper bound with its unit', 'CR', 'turbidity', 12, '≤ 5 NTU'],
    ['a national range without a unit', 'CR', 'ph', 9, '6.5–8.5'],
    ['residual chlorine at the last point', 'OT', 'frc', 0.02, '0.1–0.2 mg/L'],
  ])('%s', (_case, type, name, value, bound) => {
    // With no manager's ranges given, the bound can only come from the national rows, which is
    // where the unit is looked up.
    const verdict = judgeReading(type, `${type}-01`, name, value, []);
    if (verdict === null) throw new Error('no verdict');
    expect(flagBoundText(type, verdict)).toBe(bound);
  });

  it('writes a manager’s range without the national unit', () => {
    const ranges = [
      { facility_type: 'ET', facility_identifier: null, name: 'outflow_rate', low: 10, high: null },
    ];
    // The value is the Devanagari digit four: it is read as 4, falls below the low of 10, and the
    // null high leaves a one-sided bound.
    const verdict = judgeReading('ET', 'ET-01', 'outflow_rate', '४', ranges);
    expect(verdict?.source).toBe('operating');
    expect(verdict && flagBoundText('ET', verdict)).toBe('≥ 10');
  });

  it.each([
    ['inside the softer level', '7', '≤ 10 NTU'],
    ['beyond the softer level too', '12', null],
  ])('says when turbidity is %s', (_case, value, soft) => {
    // The limit is 5 and the softer level 10, so 7 gets the softer text, while 12 exceeds both and
    // gets null.
    const verdict = judgeReading('CR', 'CR-01', 'turbidity', value, []);
    if (verdict === null) throw new Error('no verdict');
    expect(softLevelText('CR', verdict)).toBe(soft);
  });

  it.each([
    ['national', true, 'राष्ट्रिय खानेपानी गुणस्तर मापदण्ड २०६२'],
    ['national', false, 'National Drinking Water Quality Standards 2062'],
    ['operating', false, 'operating range set by the manager'],
  ] as const)('names the source %s (Nepali: %s)', (source, nepali, name) => {
    expect(limitSourceName(source, nepali, 'operating range set by the manager')).toBe(name);
  });
});
