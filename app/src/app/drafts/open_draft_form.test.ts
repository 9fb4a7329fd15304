/*
 * Opens drafts through `openDraftForm` and checks the route on top of the shared router, its
 * arguments and, for a correction, the record handed to the form. The record service is a fake
 * that answers through `detailOf`, which rejects unless a test replaces it. The tests start from a
 * stack holding `OutboxRoute` alone, so a refused draft shows as an unchanged stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { draftRecord } from '@/core/services/drafts/draft_store';
import type { LocalFormKind } from '@/core/services/storage/local_db';
import { override, resetContainer } from '@/core/state/registry';
import { FrequencyType } from '@/features/shared/category/frequency_type';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { handedRecord } from '@/features/shared/records/opened_record';
import {
  RecordService,
  recordService,
  type RecordDetail,
} from '@/features/shared/records/record_service';
import { DraftNotOpenableError, openDraftForm } from './open_draft_form';

/** The server's record detail as the opener reads it; offline unless a test says otherwise. */
let detailOf: (frequency: string, category: string, id: string) => Promise<RecordDetail>;
/**
 * `detailOf` is looked up at call time, so a test can replace it after `beforeEach` has registered
 * this fake.
 */
class FakeRecordService extends RecordService {
  override getRecordDetail(frequency: string, category: string, id: string) {
    return detailOf(frequency, category, id);
  }
}

/**
 * A null `record` makes the draft a new report; a stored record makes it a correction of that
 * record.
 */
const inspectionData = (record: Record<string, unknown> | null) => ({
  values: {},
  photos: {},
  frc: { sampling: null, test: null },
  points: [],
  facility: null,
  record,
});

const noPhoto = { file: null, keepStored: false, stored: '' };
const repairData = {
  title: 'Repairs',
  routeName: null,
  stored: null,
  values: {},
  groups: {},
  shownNotes: [],
  before: noPhoto,
  after: noPhoto,
  facility: null,
};

/**
 * The draft's own `recordId` is empty in all these tests, so the id in an edit route can only come
 * from the `record` inside the data.
 */
const draft = (kind: LocalFormKind, frequency: string, category: string, data: unknown) =>
  draftRecord({ userId: '1', kind, frequency, category, recordId: '' }, data);

const top = () => appRouter().top;

beforeEach(async () => {
  detailOf = () => Promise.reject(new Error('offline'));
  resetContainer([override<RecordService>(recordService, () => new FakeRecordService())]);
  appRouter().reset();
  await appRouter().replaceAll([route('OutboxRoute')]);
});

afterEach(() => {
  appRouter().reset();
});

describe('openDraftForm', () => {
  it('opens a new record with the draft frequency and category in the route', async () => {
    await openDraftForm(draft('inspection', 'daily', 'CR', inspectionData(null)));
    expect(top()?.name).toBe('OperatorCategoryFormRoute');
    const args = top()?.args;
    expect(args).toEqual({ frequency: FrequencyType.daily, category: 'CR' });
  });

  it('opens a correction on its record, with the frequency and the category short name', async () => {
    const stored = { record_id: 9, facility_identifier: 'F-1' };
    await openDraftForm(draft('inspection', 'daily', 'VP', inspectionData(stored)));
    const shown = top();
    if (shown?.name !== 'OperatorCategoryEditFormRoute') throw new Error('not the edit form');
    expect(shown.args).toEqual({ frequency: FrequencyType.daily, category: 'VP', recordId: '9' });
    // The stored id is the number 9, yet the route and this lookup use the string; the record
    // itself is handed over unchanged. The detail request rejects in this test, so a correction
    // has to open without the server too.
    expect(handedRecord('9')).toEqual(stored);
  });

  it('takes the stored photos’ current addresses from the server, and nothing else', async () => {
    // The old and new addresses differ only in `sig`; the picture's path is the same.
    const photo = (sig: string) => `http://server/uploads/a.png?exp=1&sig=${sig}`;
    const stored = { record_id: '9', voltage: '230', flowrate_image: photo('old') };
    const asked: string[] = [];
    // The answer also changes `voltage`, from 230 to 999, so the last check fails if more than the
    // photo's address is taken from the server.
    detailOf = (frequency, category, id) => {
      asked.push(`${frequency}/${category}/${id}`);
      return Promise.resolve({ record_id: '9', voltage: '999', flowrate_image: photo('new') });
    };
    await openDraftForm(draft('inspection', 'daily', 'wp', inspectionData(stored)));
    const shown = top();
    // Besides failing clearly, the throw narrows the route's type, so `recordId` can be read from
    // its arguments below.
    if (shown?.name !== 'OperatorCategoryEditFormRoute') throw new Error('not the edit form');
    // The draft keeps the short name `wp`, but the server is asked for `wellpump`.
    expect(asked).toEqual(['daily/wellpump/9']);
    // The draft corrects the record as it knew it; only the signed address is renewed.
    expect(handedRecord(shown.args.recordId)).toEqual({ ...stored, flowrate_image: photo('new') });
  });

  it.each<[string, LocalFormKind, string, string]>([
    ['an inspection category the frequency lacks', 'inspection', 'daily', 'FR'],
    ['an unknown frequency read as daily', 'inspection', 'fortnightly', 'PI'],
    ['a repair draft of an inspection category', 'pipelineRepair', '', 'CR'],
  ])('refuses %s and opens nothing', async (_case, kind, frequency, category) => {
    await expect(
      openDraftForm(draft(kind, frequency, category, inspectionData(null))),
    ).rejects.toBeInstanceOf(DraftNotOpenableError);
    // The whole stack is compared, so a form pushed on top or put in place of the first screen
    // would both be caught.
    expect(appRouter().stack.map((entry) => entry.route.name)).toEqual(['OutboxRoute']);
  });

  // `as const` keeps each kind a literal, which `draft` needs for its `LocalFormKind` parameter.
  it.each([
    ['pipelineRepair', 'PI', 'PipelineRepairFormRoute'],
    ['facilityRepair', 'FR', 'FacilityRepairFormRoute'],
  ] as const)('opens a %s draft on its form', async (kind, category, name) => {
    await openDraftForm(draft(kind, '', category, repairData));
    expect(top()?.name).toBe(name);
    // A new report: the form takes its title from its category, its address names nothing more.
    expect(top()?.args).toEqual({});
  });
});
