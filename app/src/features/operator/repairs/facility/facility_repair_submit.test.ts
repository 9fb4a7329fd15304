import { beforeEach, describe, expect, it, vi } from 'vitest';
import { read } from '@/core/state/registry';
import { FacilityRepairDetailModel } from '@/features/shared/repair/facility_repair_detail_model';
import { emptyPhoto } from '@/features/operator/repairs/repair_payload';
import {
  photo,
  withFakes,
  type FakeRepairService,
  testHandover,
} from '@/features/operator/repairs/repair_test_support';
import type { FacilityRepairFormState } from './facility_repair_payload';
import { facilityRepairRequestProvider } from './facility_repair_request_provider';
import { submitFacilityRepair } from './facility_repair_submit';

const filled: FacilityRepairFormState = {
  values: {
    facilityId: 'ET-02',
    problem_note: 'roof drain',
    contructed_year: '2001',
    repaired_part: 'Ladder',
    repair_information: 'Welded',
    repair_cost: '800',
  },
  groups: { category: 'Metal Goods', problem: 'Rust of Metal Goods,Others' },
  before: { ...emptyPhoto, file: photo('b.jpg') },
  after: { ...emptyPhoto, file: photo('a.jpg') },
};

const texts = [
  ['problem_note', 'roof drain'],
  ['contructed_year', '2001'],
  ['repaired_part', 'Ladder'],
  ['repair_information', 'Welded'],
  ['repair_cost', '800'],
  ['category', 'Metal Goods'],
  ['problem', 'Rust of Metal Goods,Others'],
];

let service: FakeRepairService;
beforeEach(() => {
  service = withFakes();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 0, 2, 13, 4, 5, 6));
});

describe('facility repair checks', () => {
  it.each<[string, FacilityRepairFormState]>([
    [
      'Please select category',
      { ...filled, groups: { category: '', problem: '' }, before: emptyPhoto, after: emptyPhoto },
    ],
    [
      'Please select problem',
      { ...filled, groups: { ...filled.groups, problem: '' }, before: emptyPhoto },
    ],
    ['Please select before image', { ...filled, before: emptyPhoto, after: emptyPhoto }],
    ['Please select after image', { ...filled, after: emptyPhoto }],
  ])('stops at "%s" and sends nothing', (expected, state) => {
    const shown: string[] = [];
    expect(
      submitFacilityRepair(state, null, read(facilityRepairRequestProvider), {
        handover: testHandover,
        showError: (m) => shown.push(m),
      }),
    ).toBeNull();
    expect(shown).toEqual([expected]);
    expect(service.sent).toEqual([]);
  });
});

describe('facility repair payload', () => {
  it('a new report goes to the chosen facility with position, time and both photos', async () => {
    const holder = read(facilityRepairRequestProvider);
    await submitFacilityRepair(filled, null, holder, { handover: testHandover });
    expect(service.sent).toEqual([
      {
        call: 'saveFacilityRepair',
        facilityIdentifier: 'ET-02',
        recordId: undefined,
        parts: [
          ['facilityId', 'ET-02'],
          ...texts,
          ['current_latitude', '27.7172'],
          ['current_longitude', '85.0'],
          ['submitted_datetime', '2025-01-02 13:04:05.006'],
          ['before_repair_image', 'file:b.jpg'],
          ['after_repair_image', 'file:a.jpg'],
        ],
      },
    ]);
    expect(holder.state.kind).toBe('success');
  });

  it('a correction goes to the stored facility and record; a new before photo travels as a file', async () => {
    const stored = FacilityRepairDetailModel.fromJson({
      record_id: '9',
      facility_identifier: 'ET-01',
    });
    const values = Object.fromEntries(
      Object.entries(filled.values).filter(([name]) => name !== 'facilityId'),
    );
    const state: FacilityRepairFormState = {
      ...filled,
      values,
      before: { file: photo('again.jpg'), keepStored: false, stored: 'http://h/uploads/b.jpg' },
      after: { file: null, keepStored: true, stored: 'http://h/uploads/a.jpg' },
    };
    await submitFacilityRepair(state, stored, read(facilityRepairRequestProvider), {
      handover: testHandover,
    });
    expect(service.sent[0]).toEqual({
      call: 'updateFacilityRepair',
      facilityIdentifier: 'ET-01',
      recordId: '9',
      parts: [
        ...texts,
        ['after_repair_image', 'http://h/uploads/a.jpg'],
        ['submitted_datetime', '2025-01-02 13:04:05.006'],
        ['current_latitude', '27.7172'],
        ['current_longitude', '85.0'],
        ['before_repair_image', 'file:again.jpg'],
      ],
    });
  });
});
