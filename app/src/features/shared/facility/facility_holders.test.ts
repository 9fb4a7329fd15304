/*
 * Runs the update and create holders against a fake FacilityService placed in the registry, so no
 * request leaves the test. Updates are caught at the service's updateFacility, creations one step
 * lower, at the submit function given to the constructor, so the inherited createFacility still
 * chooses the path. The service has to be in the registry before a holder is called, and a test
 * that checks the order of states subscribes before the call, or it would miss progress.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appQueryClient, resetAppQueryClient } from '@/core/query/query_client';
import { currentUserId, userKey } from '@/core/query/query_keys';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import type { ResponseStatus } from '@/core/models/response/response_status';
import { override, read, resetContainer } from '@/core/state/registry';
import {
  type FacilityItem,
  makeFacilityItem,
  readFacilityItem,
} from '@/features/shared/facility/facility_item';
import type { FacilityType } from '@/features/shared/facility/facility_type';
import {
  FacilityService,
  facilityListServiceHolder,
} from '@/features/shared/facility/facility_service';
import { createFacilityHolder } from './create_facility_holder';
import { updateFacilityHolder } from './update_facility_holder';
import type { SendOutcome } from '@/core/services/outbox/outbox_machine';
import type { PayloadPart } from '@/core/services/outbox/payload_parts';
import type { OutboxHandover } from '@/features/shared/outbox/outbox_submit';
import { inEnglish } from '../../../../test/english_texts';

inEnglish();

function facility(id: number, facilityIdentifier: string, note: string | null = null) {
  return makeFacilityItem({
    id,
    facilityIdentifier,
    note,
    latitude: '27.7',
    longitude: '85.3',
    validateLocation: true,
  });
}

const wellPump = {
  id: 1,
  name: 'Well Pump',
  nameNep: 'वेल पम्प',
  shortName: 'wp',
  routeName: 'wellpump',
};

interface Submitted {
  readonly path: string;
  readonly parts: readonly PayloadPart[];
  readonly handover: OutboxHandover;
}

/** A service whose answers each test sets; requests and outbox submissions are recorded. */
class FakeFacilityService extends FacilityService {
  types: () => Promise<FacilityType[]> = () => Promise.resolve([wellPump]);
  list: (type: string) => Promise<FacilityItem[]> = () => Promise.resolve([]);
  all: () => Promise<FacilityItem[]> = () => Promise.resolve([]);
  answer: (form: FormData) => Promise<FacilityItem> = () => Promise.resolve(facility(9, 'X'));
  readonly sent: { identifier?: string; form: FormData }[] = [];
  /**
   * Separate from sent, as creations go to the outbox as parts while updates go out as a FormData.
   */
  readonly submitted: Submitted[];
  /** What the outbox makes of a submission; it has written the entry when this runs. */
  outcome: (submitted: Submitted) => Promise<SendOutcome | null> = () => Promise.resolve(null);

  constructor() {
    // Kept in a local because this can't be used before super() returns; the field is pointed at
    // the same array afterwards.
    const submitted: Submitted[] = [];
    // Looks the outcome up when an entry is submitted, not when the service is built, so a test
    // can still replace it on the finished object.
    const outcome = (entry: Submitted) => this.outcome(entry);
    super(
      {
        // Rejects so that a call which gets past the overrides fails the test instead of passing
        // unnoticed.
        get: () => Promise.reject(new Error('not used')),
        post: () => Promise.reject(new Error('not used')),
      },
      (path, parts, handover) => {
        const entry = { path, parts, handover };
        submitted.push(entry);
        // Called before the outcome is asked for, which is the order the holder relies on: it
        // drops back to initial here, and only a stored outcome then moves it on to success.
        handover.onWritten?.();
        return outcome(entry);
      },
    );
    this.submitted = submitted;
  }
  override getFacilityTypes() {
    return this.types();
  }
  override getFacilityList(type: string) {
    return this.list(type);
  }
  override getAllFacilities() {
    return this.all();
  }
  /**
   * Records the form before answering, so sent is filled even when the answer rejects.
   */
  override updateFacility(identifier: string, form: FormData) {
    this.sent.push({ identifier, form });
    return this.answer(form);
  }
}

/**
 * The factory returns the very instance the test gets back, so answers set on it later are the
 * ones the holder receives.
 */
function withService(): FakeFacilityService {
  const service = new FakeFacilityService();
  resetContainer([override(facilityListServiceHolder, () => service)]);
  return service;
}

/**
 * The returned array keeps filling as the holder changes. The state held at the time of
 * subscribing isn't reported, so an initial in the list is a real return to it.
 */
function kinds<T>(def: { subscribe(l: (next: ResponseStatus<T>) => void): () => void }): string[] {
  const seen: string[] = [];
  def.subscribe((next) => seen.push(next.kind));
  return seen;
}

describe('UpdateFacilityHolder', () => {
  const listPath = 'facilitytype/wp/facilities?with_trash=0';
  // Built anew at each use, because the key contains the id of the user current at that moment.
  const listKey = () => userKey(currentUserId(), listPath);

  /** A cached facility list as the screens hold it. */
  function cachedList(): void {
    // The cache holds the server's JSON with its snake-case names, not FacilityItem objects.
    appQueryClient().setQueryData(listKey(), {
      data: [
        {
          id: 2,
          facility_identifier: 'WP-02',
          latitude: '1',
          longitude: '2',
          validate_location: true,
        },
      ],
    });
  }

  // Gives undefined when nothing is cached under the key, so a check for false also proves that
  // the list is still there.
  const isStale = () => appQueryClient().getQueryState(listKey())?.isInvalidated;

  // The query client is shared, so a list marked stale in one test would otherwise still be there
  // in the next.
  afterEach(() => {
    resetAppQueryClient();
  });

  it('sends only the note and the picture, then marks the cached facility reads stale', async () => {
    const service = withService();
    cachedList();
    const answer = facility(2, 'WP-02', 'cleaned');
    service.answer = () => Promise.resolve(answer);
    const picture = new File(['jpeg'], 'pump.jpg', { type: 'image/jpeg' });

    const holder = read(updateFacilityHolder);
    const seen = kinds(holder);
    await holder.updateFacility('WP-02', picture, 'cleaned');

    expect(service.sent).toHaveLength(1);
    expect(service.sent[0]?.identifier).toBe('WP-02');
    // The identifier travels as a separate argument and must not turn up among the form's fields.
    expect([...(service.sent[0]?.form.keys() ?? [])]).toEqual(['note', 'image']);
    expect(service.sent[0]?.form.get('note')).toBe('cleaned');
    expect(seen).toEqual(['progress', 'success']);
    // For any other kind the left side is false and the match fails, so one line checks both kind
    // and data. toBe also requires the same object, not an equal copy.
    expect(holder.state.kind === 'success' && holder.state.data).toBe(answer);
    expect(isStale()).toBe(true);
  });

  it('sends an empty note and no picture part when neither is given', async () => {
    const service = withService();
    await read(updateFacilityHolder).updateFacility('WP-01', null, null);
    // Entries rather than keys, so this shows both that the null note became an empty text and
    // that no image part was added.
    expect([...(service.sent[0]?.form.entries() ?? [])]).toEqual([['note', '']]);
  });

  it('reports a failure and leaves the cached lists as they are', async () => {
    const service = withService();
    cachedList();
    service.answer = () => Promise.reject(NetworkExceptions.badRequest('The note is too long'));
    const holder = read(updateFacilityHolder);
    await holder.updateFacility('WP-02', null, 'x');
    expect(holder.state.kind === 'error' && holder.state.error).toBe('The note is too long');
    expect(isStale()).toBe(false);
  });
});

describe('CreateFacilityHolder', () => {
  // Has no onWritten of its own, so the holder's wrapper only resets the state and its optional
  // call does nothing.
  const handover: OutboxHandover = {
    draft: {
      id: 'draft-1',
      userId: '1',
      kind: 'facilityCreation',
      frequency: '',
      category: '',
      recordId: '',
      data: {},
      updatedAt: 0,
    },
    category: 'Create Facility',
    facility: 'वेल पम्प',
    steps: { close: () => undefined },
  };
  const createdJson = {
    id: 11,
    facility_identifier: 'WP-11',
    latitude: '27.7',
    longitude: '85.3',
    validate_location: true,
  };

  it('hands the fields and then the picture to the outbox at the store path', async () => {
    const service = withService();
    const picture = new File(['jpeg'], 'DCIM/new.jpg', { type: 'image/jpeg' });
    await read(createFacilityHolder).createFacility(
      { faciltyType: 'वेल पम्प', note: 'x', latitude: '27.7172', facility_type_id: 1 },
      picture,
      handover,
    );
    expect(service.submitted).toHaveLength(1);
    const sent = service.submitted[0];
    expect(sent.path).toBe('facility/store');
    // The holder spreads the handover into a new object to wrap onWritten, so only the draft
    // inside can be compared by identity.
    expect(sent.handover.draft).toBe(handover.draft);
    expect(sent.parts.map((part) => part.name)).toEqual([
      'faciltyType',
      'note',
      'latitude',
      'facility_type_id',
      'image',
    ]);
    // Parts carry text only: textForm turns the number 1 into '1'.
    expect(sent.parts[3]).toEqual({ kind: 'text', name: 'facility_type_id', value: '1' });
    // facilityParts passes the whole name DCIM/new.jpg, and the part keeps just new.jpg.
    expect(sent.parts[4]).toMatchObject({ kind: 'file', file: picture, fileName: 'new.jpg' });
  });

  // Each row gives the outbox outcome, the final kind and the expected facility. Only stored leads
  // to success; for retry, refused and null the state is already initial when the outcome arrives,
  // so the holder leaves it alone and no second initial is seen.
  it.each<[string, SendOutcome | null, string, FacilityItem | null | undefined]>([
    [
      'taken while the form waits: the created facility from the answer',
      { kind: 'stored', message: 'Facility created successfully', body: { data: createdJson } },
      'success',
      readFacilityItem(createdJson),
    ],
    [
      'taken with an answer that carries no facility: still a success',
      { kind: 'stored', message: '', body: { message: 'Stored', data: { id: 'new' } } },
      'success',
      null,
    ],
    ['taken with an answer that was no JSON', { kind: 'stored', message: '' }, 'success', null],
    [
      'kept for later (the outbox has told the manager)',
      { kind: 'retry', message: 'x' },
      'initial',
      undefined,
    ],
    [
      'refused (the outbox has shown the toast and given the draft back)',
      { kind: 'refused', status: 400, message: 'No', errorText: 'No' },
      'initial',
      undefined,
    ],
    ['no longer in this outbox (signed out meanwhile)', null, 'initial', undefined],
  ])('%s', async (_case, outcome, kind, created) => {
    const service = withService();
    service.outcome = () => Promise.resolve(outcome);
    const holder = read(createFacilityHolder);
    const seen = kinds(holder);
    await holder.createFacility({ note: 'x' }, null, handover);
    // Progress until the entry is on the device; from there the upload overlay shows the send.
    expect(seen).toEqual(
      kind === 'success' ? ['progress', 'initial', 'success'] : ['progress', 'initial'],
    );
    // Null is a real expectation here, a success without a readable facility, so only undefined
    // skips the check.
    if (created !== undefined)
      expect(holder.state.kind === 'success' && holder.state.data).toEqual(created);
  });

  it('reports an entry that could not be written, and the form keeps its values', async () => {
    const service = withService();
    // Its submit function rejects without calling onWritten, so the holder is still in progress
    // when the failure reaches its catch.
    const failing = new FacilityService(
      {
        get: () => Promise.reject(new Error('not used')),
        post: () => Promise.reject(new Error('not used')),
      },
      () => Promise.reject(new Error('The device storage is full')),
    );
    // Takes the place of the service that withService() put in; that one stays only to show that
    // nothing was submitted to it.
    resetContainer([override(facilityListServiceHolder, () => failing)]);
    const holder = read(createFacilityHolder);
    await holder.createFacility({ note: 'x' }, null, handover);
    expect(holder.state.kind === 'error' && holder.state.error).toBe('The device storage is full');
    expect(service.submitted).toEqual([]);
  });
});
