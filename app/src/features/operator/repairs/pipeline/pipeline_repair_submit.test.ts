import { beforeEach, describe, expect, it, vi } from 'vitest';
import { override, read, resetContainer } from '@/core/state/registry';
import { locationPort } from '@/features/shared/location/location_port';
import { PipeRepairDetailModel } from '@/features/shared/repair/pipe_repair_detail_model';
import { emptyPhoto } from '@/features/operator/repairs/repair_payload';
import {
  fakePort,
  photo,
  withFakes,
  type FakeRepairService,
  testHandover,
} from '@/features/operator/repairs/repair_test_support';
import { pipelineRepairGroupKeys, type PipelineRepairFormState } from './pipeline_repair_payload';
import { pipelineRepairRequestProvider } from './pipeline_repair_request_provider';
import { submitPipelineRepair } from './pipeline_repair_submit';

const messages = [
  'Please select Category',
  'Please select Problem',
  'Please select pipe material',
  'Please select pipe position',
  'Please select leakage point',
  'Please select leakage detection',
  'Please select leakage cause',
];

const allTicked = {
  category: 'Valves,Others',
  problem: 'Water Leakage',
  pipe_material: 'PVC Pipe',
  pipe_position: 'Buried Pipeline',
  leakage_point: 'Joint',
  leakage_detection: 'Petrol',
  water_leakage_cause: 'Slip out of Joints',
};

const filled: PipelineRepairFormState = {
  values: {
    dropdown: 'PI-01',
    site_address: 'Ward 4',
    category_note: 'air valve',
    diameter: '110',
    contructed_year: '2010',
    earth_cover_of_pipe: undefined,
    repair_cost: '1500',
    repair_information: 'Replaced the joint',
  },
  groups: allTicked,
  before: { ...emptyPhoto, file: photo('before.jpg') },
  after: { ...emptyPhoto, file: photo('after.jpg') },
};

const stored = PipeRepairDetailModel.fromJson({
  record_id: '42',
  facility_identifier: 'PI-07',
  before_repair_image: 'http://host/uploads/b.jpg',
  after_repair_image: 'http://host/uploads/a.jpg',
});

// A correction's form has no facility picker.
const editValues = Object.fromEntries(
  Object.entries(filled.values).filter(([name]) => name !== 'dropdown'),
);
const correcting: PipelineRepairFormState = {
  ...filled,
  values: editValues,
  before: { file: null, keepStored: true, stored: 'http://host/uploads/b.jpg' },
  after: { file: null, keepStored: true, stored: 'http://host/uploads/a.jpg' },
};

const textParts = [
  ['site_address', 'Ward 4'],
  ['category_note', 'air valve'],
  ['diameter', '110'],
  ['contructed_year', '2010'],
  ['earth_cover_of_pipe', ''],
  ['repair_cost', '1500'],
  ['repair_information', 'Replaced the joint'],
  ...pipelineRepairGroupKeys.map((key) => [key, allTicked[key]]),
];

let service: FakeRepairService;
beforeEach(() => {
  service = withFakes();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 4, 9, 5, 7, 30));
});

describe('pipeline repair checks', () => {
  // Row i: groups from i on are empty and there are no photos; only the i-th message shows.
  const rows = [
    ...messages.map((message, i): [string, PipelineRepairFormState] => [
      message,
      {
        ...filled,
        before: emptyPhoto,
        after: emptyPhoto,
        groups: Object.fromEntries(
          pipelineRepairGroupKeys.map((key, k) => [key, k < i ? allTicked[key] : '']),
        ) as typeof allTicked,
      },
    ]),
    ['Please select before image', { ...filled, before: emptyPhoto, after: emptyPhoto }],
    ['Please select after image', { ...filled, after: emptyPhoto }],
  ] as const;

  it.each(rows)('stops at "%s" and sends nothing', (expected, state) => {
    const shown: string[] = [];
    const sent = submitPipelineRepair(state, null, read(pipelineRepairRequestProvider), {
      handover: testHandover,
      showError: (m) => shown.push(m),
    });
    expect(sent).toBeNull();
    expect(shown).toEqual([expected]);
    expect(service.sent).toEqual([]);
  });

  it('a kept stored photo passes only when correcting', () => {
    const shown: string[] = [];
    const keptOnNew = { ...correcting, values: filled.values };
    expect(
      submitPipelineRepair(keptOnNew, null, read(pipelineRepairRequestProvider), {
        handover: testHandover,
        showError: (m) => shown.push(m),
      }),
    ).toBeNull();
    expect(shown).toEqual(['Please select before image']);
  });
});

describe('pipeline repair payload', () => {
  it('a new report: fields, groups, position, time, then the photos, before first', async () => {
    const holder = read(pipelineRepairRequestProvider);
    await submitPipelineRepair(filled, null, holder, { handover: testHandover });
    expect(service.sent).toEqual([
      {
        call: 'savePipelineRepair',
        facilityIdentifier: 'PI-01',
        recordId: undefined,
        parts: [
          ['dropdown', 'PI-01'],
          ...textParts,
          ['current_latitude', '27.7172'],
          ['current_longitude', '85.0'],
          ['submitted_datetime', '2025-03-04 09:05:07.030'],
          ['before_repair_image', 'file:before.jpg'],
          ['after_repair_image', 'file:after.jpg'],
        ],
      },
    ]);
    expect(holder.state.kind).toBe('success');
    expect(holder.state.maybeWhen({ success: (m) => m, orElse: () => '' })).toBe('Stored');
  });

  it('an unchanged correction sends both stored photos as text and no file', async () => {
    await submitPipelineRepair(correcting, stored, read(pipelineRepairRequestProvider), {
      handover: testHandover,
    });
    expect(service.sent[0]).toEqual({
      call: 'updatePipelineRepair',
      facilityIdentifier: 'PI-07',
      recordId: '42',
      parts: [
        ...textParts,
        ['before_repair_image', 'http://host/uploads/b.jpg'],
        ['after_repair_image', 'http://host/uploads/a.jpg'],
        ['submitted_datetime', '2025-03-04 09:05:07.030'],
        ['current_latitude', '27.7172'],
        ['current_longitude', '85.0'],
      ],
    });
  });

  it('a correction with a new after photo sends the stored before as text and the after as a file', async () => {
    const state = {
      ...correcting,
      after: {
        file: photo('new-after.jpg'),
        keepStored: false,
        stored: 'http://host/uploads/a.jpg',
      },
    };
    await submitPipelineRepair(state, stored, read(pipelineRepairRequestProvider), {
      handover: testHandover,
    });
    const parts = service.sent[0]?.parts ?? [];
    expect(parts.slice(-5)).toEqual([
      ['before_repair_image', 'http://host/uploads/b.jpg'],
      ['submitted_datetime', '2025-03-04 09:05:07.030'],
      ['current_latitude', '27.7172'],
      ['current_longitude', '85.0'],
      ['after_repair_image', 'file:new-after.jpg'],
    ]);
    expect(parts.filter(([name]) => name === 'after_repair_image')).toHaveLength(1);
  });

  it('a refused position ends in the error state with its text and sends nothing', async () => {
    service = withFakes(fakePort(0, 0, 'denied'));
    const holder = read(pipelineRepairRequestProvider);
    await submitPipelineRepair(filled, null, holder, { handover: testHandover });
    expect(service.sent).toEqual([]);
    expect(holder.state.maybeWhen({ error: (m) => m, orElse: () => null })).toBe(
      'Location Permission is Required',
    );
  });

  it('a correction of a report without identifiers ends in an error, not a shortened path', async () => {
    // The real service: the empty segment is refused before anything is posted.
    resetContainer([override(locationPort, () => fakePort(1, 2))]);
    const holder = read(pipelineRepairRequestProvider);
    await submitPipelineRepair(correcting, new PipeRepairDetailModel({}), holder, {
      handover: testHandover,
    });
    expect(holder.state.maybeWhen({ error: (m) => m, orElse: () => null })).toMatch(
      /cannot be used as a path segment/,
    );
  });
});
