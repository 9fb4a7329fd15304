/*
 * Checks how the facility repair spec steers the shared validation and sending code. One complete
 * set of form values is varied from case to case: the checks blank out parts of it and expect a
 * particular message, while the payload tests send it and compare the whole request that reached
 * the fake service. The fakes are installed anew before each test, and a fixed clock makes the
 * timestamps predictable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readFacilityRepairDetail } from '@/features/shared/repair/facility_repair_detail';
import { emptyPhoto, type RepairFormValues } from '@/features/operator/repairs/repair_payload';
import { firstProblem, sendRepairReport } from '@/features/operator/repairs/repair_submit';
import {
  photo,
  withFakes,
  type FakeRepairService,
  testHandover,
} from '@/features/operator/repairs/repair_test_support';
import { facilityRepairSpec } from './facility_repair_payload';

/**
 * Passes every check as it stands. It has no category_note, so the expected parts have none
 * either; problem holds two titles joined by a comma.
 */
const filled: RepairFormValues = {
  facilityId: 'ET-02',
  problem_note: 'roof drain',
  contructed_year: '2001',
  repaired_part: 'Ladder',
  repair_information: 'Welded',
  repair_cost: '800',
  category: 'Metal Goods',
  problem: 'Rust of Metal Goods,Others',
  before_repair_image: { ...emptyPhoto, file: photo('b.jpg') },
  after_repair_image: { ...emptyPhoto, file: photo('a.jpg') },
};

/**
 * The parts both payload tests share, in the spec's field order with the groups last. facilityId
 * is missing because only a new report sends it.
 */
const texts = [
  ['problem_note', 'roof drain'],
  ['contructed_year', '2001'],
  ['repaired_part', 'Ladder'],
  ['repair_information', 'Welded'],
  ['repair_cost', '800'],
  ['category', 'Metal Goods'],
  ['problem', 'Rust of Metal Goods,Others'],
];

/**
 * Months count from 0, so this is 2 January 2025, 13:04:05.006 in local time, matching the
 * submitted_datetime text in any time zone.
 */
const now = () => new Date(2025, 0, 2, 13, 4, 5, 6);

let service: FakeRepairService;
beforeEach(() => {
  service = withFakes();
});

describe('facility repair checks', () => {
  it.each<[string, RepairFormValues]>([
    [
      'Please select category',
      {
        ...filled,
        category: '',
        problem: '',
        before_repair_image: emptyPhoto,
        after_repair_image: emptyPhoto,
      },
    ],
    ['Please select problem', { ...filled, problem: '', before_repair_image: emptyPhoto }],
    [
      'Please select before image',
      { ...filled, before_repair_image: emptyPhoto, after_repair_image: emptyPhoto },
    ],
    ['Please select after image', { ...filled, after_repair_image: emptyPhoto }],
  ])('stops at "%s"', (expected, values) => {
    // Several cases lack later items too, which proves the order: the first has no category,
    // problem or photos, yet only the category message comes back.
    expect(firstProblem(facilityRepairSpec, values, false)).toBe(expected);
  });
});

describe('facility repair payload', () => {
  it('a new report goes to the chosen facility with position, time and both photos', async () => {
    const outcome = await sendRepairReport(facilityRepairSpec, filled, null, {
      handover: testHandover,
      now,
    });
    // Compares the whole array, so a second request or a changed part order would fail.
    expect(service.sent).toEqual([
      {
        kind: 'facilityRepair',
        facilityIdentifier: 'ET-02',
        recordId: null,
        parts: [
          ['facilityId', 'ET-02'],
          ...texts,
          ['current_latitude', '27.7172'],
          ['current_longitude', '85.0'],
          ['current_accuracy', '5'],
          ['location_time', '2025-01-02 13:04:00.000'],
          ['submitted_datetime', '2025-01-02 13:04:05.006'],
          ['before_repair_image', 'file:b.jpg'],
          ['after_repair_image', 'file:a.jpg'],
        ],
      },
    ]);
    expect(outcome).toEqual({ kind: 'stored', message: 'Stored' });
  });

  it('a correction goes to the stored facility and record; a new before photo travels as a file', async () => {
    // ET-01 differs from the form's ET-02, so the result shows which facility wins.
    const stored = readFacilityRepairDetail({
      record_id: '9',
      facility_identifier: 'ET-01',
    });
    // The facility field of a correction is left out even if the form holds one.
    const values: RepairFormValues = {
      ...filled,
      before_repair_image: {
        file: photo('again.jpg'),
        keepStored: false,
        stored: 'http://h/uploads/b.jpg',
      },
      after_repair_image: { file: null, keepStored: true, stored: 'http://h/uploads/a.jpg' },
    };
    await sendRepairReport(facilityRepairSpec, values, stored, { handover: testHandover, now });
    // The kept photo travels as its stored address among the text parts, the new one as a file at
    // the end. Here submitted_datetime precedes the position, unlike in a new report.
    expect(service.sent[0]).toEqual({
      kind: 'facilityRepair',
      facilityIdentifier: 'ET-01',
      recordId: '9',
      parts: [
        ...texts,
        ['after_repair_image', 'http://h/uploads/a.jpg'],
        ['submitted_datetime', '2025-01-02 13:04:05.006'],
        ['current_latitude', '27.7172'],
        ['current_longitude', '85.0'],
        ['current_accuracy', '5'],
        ['location_time', '2025-01-02 13:04:00.000'],
        ['before_repair_image', 'file:again.jpg'],
      ],
    });
  });
});
