/*
 * Follows a pipeline repair report from the checks on its values, through the parts it is turned
 * into, to the outcome of sending it. The fixtures describe one filled new report and one
 * correction of a stored report, and the tables vary them by a field or a photo at a time. `named`
 * reduces parts to comparable pairs, and the sending tests reuse it for their expected parts.
 * Those tests run on fakes that are rebuilt before each one, apart from the last, which puts the
 * service under test back in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { override, read, resetContainer } from '@/core/state/registry';
import { locationPort } from '@/features/shared/location/location_port';
import { positionPromptHolder } from '@/features/shared/location/position_watch';
import {
  pipeRepairDetail,
  readPipeRepairDetail,
} from '@/features/shared/repair/pipe_repair_detail';
import {
  emptyPhoto,
  repairReportParts,
  type RepairFormValues,
} from '@/features/operator/repairs/repair_payload';
import { firstProblem, sendRepairReport } from '@/features/operator/repairs/repair_submit';
import {
  fakePort,
  photo,
  withFakes,
  type FakeRepairService,
  testHandover,
  fixTime,
} from '@/features/operator/repairs/repair_test_support';
import { pipelineRepairSpec } from './pipeline_repair_payload';

/**
 * Taken from the spec, so the check rows and the expected parts follow its group order.
 */
const groupKeys = pipelineRepairSpec.groups.map((group) => group.key);

/**
 * Written out by hand, in the order of `groupKeys`: the check rows use one index for both lists,
 * so the two must stay aligned.
 */
const messages = [
  'Please select Category',
  'Please select Problem',
  'Please select pipe material',
  'Please select pipe position',
  'Please select leakage point',
  'Please select leakage detection',
  'Please select leakage cause',
];

/**
 * Gives each group key a value. The category has two ticks, which puts a comma-joined value
 * through the payload tests.
 */
const allTicked: Readonly<Record<string, string>> = {
  category: 'Valves,Others',
  problem: 'Water Leakage',
  pipe_material: 'PVC Pipe',
  pipe_position: 'Buried Pipeline',
  leakage_point: 'Joint',
  leakage_detection: 'Petrol',
  water_leakage_cause: 'Slip out of Joints',
};

// The category note was shown; the other notes never were; the earth cover was never typed.
const filled: RepairFormValues = {
  dropdown: 'PI-01',
  site_address: 'Ward 4',
  category_note: 'air valve',
  diameter: '110',
  contructed_year: '2010',
  repair_cost: '1500',
  repair_information: 'Replaced the joint',
  ...allTicked,
  before_repair_image: { ...emptyPhoto, file: photo('before.jpg') },
  after_repair_image: { ...emptyPhoto, file: photo('after.jpg') },
};

/**
 * Its facility differs from the "PI-01" of the filled form, so a correction sent to the wrong one
 * of the two would show.
 */
const stored = readPipeRepairDetail({
  record_id: '42',
  facility_identifier: 'PI-07',
  before_repair_image: 'http://host/uploads/b.jpg',
  after_repair_image: 'http://host/uploads/a.jpg',
});

// A correction's form has no facility picker.
const editValues = Object.fromEntries(
  Object.entries(filled).filter(([name]) => name !== 'dropdown'),
);
/**
 * Neither photo has a new file; `keepStored` marks the stored one as still wanted.
 */
const correcting: RepairFormValues = {
  ...editValues,
  before_repair_image: { file: null, keepStored: true, stored: 'http://host/uploads/b.jpg' },
  after_repair_image: { file: null, keepStored: true, stored: 'http://host/uploads/a.jpg' },
};

/**
 * The parts that new reports and corrections share. The untyped earth cover is still sent as "",
 * while notes that were never shown are missing altogether.
 */
const textParts = [
  ['site_address', 'Ward 4'],
  ['category_note', 'air valve'],
  ['diameter', '110'],
  ['contructed_year', '2010'],
  ['earth_cover_of_pipe', ''],
  ['repair_cost', '1500'],
  ['repair_information', 'Replaced the joint'],
  ...groupKeys.map((key) => [key, allTicked[key]]),
];

/**
 * A whole longitude shows the number format: 85 is sent as "85.0", but the accuracy 5 stays "5".
 * Months count from zero, so 2 is March, and the 30 milliseconds must be padded to ".030".
 */
const at = {
  position: { latitude: 27.7172, longitude: 85, accuracy: 5, takenAt: fixTime },
  now: new Date(2025, 2, 4, 9, 5, 7, 30),
};

/**
 * A photo is reduced to "file:" and its name, so a new file can be told from a stored photo sent
 * as text, and the order of the parts is compared as well.
 */
function named(values: RepairFormValues, correctingReport: boolean): [string, string][] {
  return repairReportParts(pipelineRepairSpec, values, {
    ...at,
    correcting: correctingReport,
  }).map((part) => [part.name, part.kind === 'text' ? part.value : `file:${part.fileName}`]);
}

describe('pipeline repair checks', () => {
  // Row i: groups from i on are empty and there are no photos; only the i-th message shows.
  const rows = [
    ...messages.map((message, i): [string, RepairFormValues] => [
      message,
      {
        ...filled,
        before_repair_image: emptyPhoto,
        after_repair_image: emptyPhoto,
        ...Object.fromEntries(groupKeys.map((key, k) => [key, k < i ? allTicked[key] : ''])),
      },
    ]),
    [
      'Please select before image',
      { ...filled, before_repair_image: emptyPhoto, after_repair_image: emptyPhoto },
    ],
    ['Please select after image', { ...filled, after_repair_image: emptyPhoto }],
    // A kept stored photo counts only on a correction.
    ['Please select before image', { ...correcting, dropdown: 'PI-01' }],
  ] as const;

  // The rows also fix the order of the checks. In row 2 the category and problem are ticked, the
  // material and later groups are empty and both photos are missing, yet the material message must
  // come first. The photos count only once the groups pass, the before photo ahead of the after
  // photo.
  it.each(rows)('a new report stops at "%s"', (expected, values) => {
    expect(firstProblem(pipelineRepairSpec, values, false)).toBe(expected);
  });

  // The same kept photos that stop a new report are enough here, because the last argument says it
  // is a correction.
  it('a filled new report and an unchanged correction pass', () => {
    expect(firstProblem(pipelineRepairSpec, filled, false)).toBeNull();
    expect(firstProblem(pipelineRepairSpec, correcting, true)).toBeNull();
  });
});

describe('pipeline repair payload', () => {
  // The order of parts is part of the expectation and differs by case. A new report starts with
  // its facility and puts the position before the submission time; a correction has no facility
  // part and puts the stored photos and the submission time before the position. New files come
  // last in both. In the last row, slice(0, 6) ends at the repair cost, and the empty problem note
  // is inserted after the earth cover, its place in the field order.
  it.each<[string, RepairFormValues, boolean, [string, string][]]>([
    [
      'a new report: fields, groups, position, time, then the photos, before first',
      filled,
      false,
      [
        ['dropdown', 'PI-01'],
        ...(textParts as [string, string][]),
        ['current_latitude', '27.7172'],
        ['current_longitude', '85.0'],
        ['current_accuracy', '5'],
        ['location_time', '2025-01-02 13:04:00.000'],
        ['submitted_datetime', '2025-03-04 09:05:07.030'],
        ['before_repair_image', 'file:before.jpg'],
        ['after_repair_image', 'file:after.jpg'],
      ],
    ],
    [
      'an unchanged correction sends both stored photos as text and no file',
      correcting,
      true,
      [
        ...(textParts as [string, string][]),
        ['before_repair_image', 'http://host/uploads/b.jpg'],
        ['after_repair_image', 'http://host/uploads/a.jpg'],
        ['submitted_datetime', '2025-03-04 09:05:07.030'],
        ['current_latitude', '27.7172'],
        ['current_longitude', '85.0'],
        ['current_accuracy', '5'],
        ['location_time', '2025-01-02 13:04:00.000'],
      ],
    ],
    [
      'a correction with a new after photo sends the stored before as text and the after as a file',
      {
        ...correcting,
        after_repair_image: {
          file: photo('new-after.jpg'),
          keepStored: false,
          stored: 'http://host/uploads/a.jpg',
        },
      },
      true,
      [
        ...(textParts as [string, string][]),
        ['before_repair_image', 'http://host/uploads/b.jpg'],
        ['submitted_datetime', '2025-03-04 09:05:07.030'],
        ['current_latitude', '27.7172'],
        ['current_longitude', '85.0'],
        ['current_accuracy', '5'],
        ['location_time', '2025-01-02 13:04:00.000'],
        ['after_repair_image', 'file:new-after.jpg'],
      ],
    ],
    [
      'a note shown and left empty goes as "", an unticked group as ""',
      { ...filled, problem_note: '', problem: '' },
      false,
      [
        ['dropdown', 'PI-01'],
        ...(textParts.slice(0, 6) as [string, string][]).flatMap((part): [string, string][] =>
          part[0] === 'earth_cover_of_pipe' ? [part, ['problem_note', '']] : [part],
        ),
        ['repair_information', 'Replaced the joint'],
        ...groupKeys.map((key): [string, string] => [
          key,
          key === 'problem' ? '' : (allTicked[key] ?? ''),
        ]),
        ['current_latitude', '27.7172'],
        ['current_longitude', '85.0'],
        ['current_accuracy', '5'],
        ['location_time', '2025-01-02 13:04:00.000'],
        ['submitted_datetime', '2025-03-04 09:05:07.030'],
        ['before_repair_image', 'file:before.jpg'],
        ['after_repair_image', 'file:after.jpg'],
      ],
    ],
  ])('%s', (_, values, correctingReport, expected) => {
    expect(named(values, correctingReport)).toEqual(expected);
  });
});

describe('sending a pipeline repair report', () => {
  let service: FakeRepairService;
  // Fresh fakes for each test, so `sent` starts empty and a changed answer does not carry over.
  beforeEach(() => {
    service = withFakes();
  });

  // Passing null as the stored report makes this a new one, so the facility comes from the form's
  // "dropdown" value.
  it('a new report goes to the facility of its field and ends stored with the answer', async () => {
    const outcome = await sendRepairReport(pipelineRepairSpec, filled, null, {
      handover: testHandover,
      // A fixed clock, so the submission time equals the one `named` puts into the expected parts.
      now: () => at.now,
    });
    expect(outcome).toEqual({ kind: 'stored', message: 'Stored' });
    expect(service.sent).toHaveLength(1);
    expect(service.sent[0]).toMatchObject({
      kind: 'pipelineRepair',
      facilityIdentifier: 'PI-01',
      recordId: null,
      parts: named(filled, false),
    });
  });

  // The form values hold no "dropdown" here; "PI-07" and "42" can come only from the stored
  // report.
  it('a correction goes to the stored facility and record', async () => {
    await sendRepairReport(pipelineRepairSpec, correcting, stored, {
      handover: testHandover,
      now: () => at.now,
    });
    expect(service.sent[0]).toMatchObject({
      kind: 'pipelineRepair',
      facilityIdentifier: 'PI-07',
      recordId: '42',
      parts: named(correcting, true),
    });
  });

  it('a report left in the outbox ends queued', async () => {
    // An answer of null stands for a report that was kept for later instead of being delivered.
    service.answer = () => Promise.resolve(null);
    const outcome = await sendRepairReport(pipelineRepairSpec, filled, null, {
      handover: testHandover,
    });
    expect(outcome).toEqual({ kind: 'queued' });
  });

  it('a refused position asks the operator; a cancel ends cancelled and sends nothing', async () => {
    // Replaces the fakes from beforeEach, so `service` must be reassigned for the last check to
    // look at the one in use.
    service = withFakes(fakePort(0, 0, 'denied'));
    // Not awaited yet: sending waits for the operator's reply, which is given further down, so an
    // await here would never finish.
    const sending = sendRepairReport(pipelineRepairSpec, filled, null, {
      handover: testHandover,
    });
    // The prompt appears asynchronously; replying before it reaches "noFix" would answer a
    // question not yet asked.
    await expect.poll(() => read(positionPromptHolder).state.kind).toBe('noFix');
    read(positionPromptHolder).reply('cancel');
    expect(await sending).toEqual({ kind: 'cancelled' });
    expect(service.sent).toEqual([]);
  });

  // The report is built from an empty object, so it has no facility or record to address. The
  // location port still grants a position, which lets sending get past that step and reach the
  // service.
  it('a correction of a report without identifiers ends failed, not on a shortened path', async () => {
    // The real service: the empty segment is refused before anything is posted.
    resetContainer([override(locationPort, () => fakePort(1, 2))]);
    const outcome = await sendRepairReport(pipelineRepairSpec, correcting, pipeRepairDetail({}), {
      handover: testHandover,
    });
    expect(outcome.kind).toBe('failed');
    // The condition narrows the type, as `message` is read only from a failed outcome. For other
    // kinds the text is "", which cannot match the pattern.
    expect(outcome.kind === 'failed' ? outcome.message : '').toMatch(
      /cannot be used as a path segment/,
    );
  });
});
