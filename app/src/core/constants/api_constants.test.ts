/*
 * Checks the server paths that `ApiConstants` builds, both for ordinary identifiers and for values
 * that could change the shape of a path.
 */
import { describe, expect, it } from 'vitest';
import { ApiConstants } from './api_constants';

describe('ApiConstants', () => {
  // A trailing record id adds one more segment: facility 7 alone ends in "/7", and with record 31
  // in "/7/31".
  it.each([
    [ApiConstants.inspectionPoints('daily', 'WP'), 'form/daily/WP/inspectionpoints'],
    [ApiConstants.storeRecord('daily', 'wellpump', 7), 'record/daily/wellpump/7'],
    [ApiConstants.storeRecord('daily', 'wellpump', 7, 31), 'record/daily/wellpump/7/31'],
    [ApiConstants.operatorRecords('weekly', 'ep'), 'record/operator/weekly/ep'],
    [ApiConstants.operatorRecordDetail('weekly', 'ep', 9), 'record/operator/weekly/ep/9'],
    [ApiConstants.pipelineRepair(3), 'record/others/pipelinerepair/3'],
    [ApiConstants.pipelineRepair(3, 12), 'record/others/pipelinerepair/3/12'],
    [ApiConstants.facilityRepair(4), 'record/others/facilityrepair/4'],
    [ApiConstants.facilityRepair(4, 2), 'record/others/facilityrepair/4/2'],
    [ApiConstants.getFacilityList('all'), 'facilitytype/all/facilities?with_trash=0'],
    [ApiConstants.updateFacility(5), 'facility/5'],
    [ApiConstants.notificationRead(8), 'notification/8/read'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // Slashes, question marks and hashes inside a value are percent-encoded, while the fixed
  // "?with_trash=0" is appended after encoding and stays a real query.
  it('keeps an identifier inside its own segment', () => {
    expect(ApiConstants.updateFacility('5/../../logout')).toBe('facility/5%2F..%2F..%2Flogout');
    expect(ApiConstants.getFacilityList('a?b#c')).toBe(
      'facilitytype/a%3Fb%23c/facilities?with_trash=0',
    );
  });

  // Encoding leaves dots unchanged, so "." and ".." would still act as path steps; they have to be
  // refused, not encoded.
  it.each(['', '.', '..'])('refuses the segment "%s"', (value) => {
    expect(() => ApiConstants.updateFacility(value)).toThrow();
  });
});
