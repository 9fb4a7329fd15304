/*
 * Checks the states that the list, update, create and load-all holders go through, against a fake
 * service whose answers each test sets. A test puts the service into the registry before it reads
 * a holder, then runs a method and looks at the states that follow. The list and update holders
 * work on one array: the server's answer to an update lands in the list that a screen already
 * holds. Creation takes another way, through the submit function that the fake gives its base
 * class, so the service's own createFacility runs here.
 */
import { describe, expect, it } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import type { ResponseStatus } from '@/core/models/response/response_status';
import { isCreated, override, read, resetContainer } from '@/core/state/registry';
import {
  type FacilityItemModel,
  makeFacilityItem,
  readFacilityItem,
} from '@/features/shared/facility/facility_item_model';
import { FacilityTypeModel } from '@/features/shared/facility/facility_type_model';
import {
  FacilityService,
  facilityListServiceProvider,
} from '@/features/shared/facility/facility_service';
import { createFacilityProvider } from './create_facility_provider';
import { allFacilityProvider, facilityListProvider } from './facility_list_provider';
import { updateFacilityProvider } from './update_facility_provider';
import type { SendOutcome } from '@/core/services/outbox/outbox_machine';
import type { PayloadPart } from '@/core/services/outbox/payload_parts';
import type { OutboxHandover } from '@/features/shared/outbox/outbox_submit';
import { inEnglish } from '../../../../test/english_texts';

inEnglish();

/**
 * The position is the same for each row; tests tell rows apart by identifier and see a change by
 * the note, which is null unless given.
 */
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

const wellPump = new FacilityTypeModel({
  id: 1,
  name: 'Well Pump',
  nameNep: 'वेल पम्प',
  shortName: 'wp',
  routeName: 'wellpump',
});

/**
 * The three arguments of one outbox submission, kept together so that a test can look at them
 * afterwards.
 */
interface Submitted {
  readonly path: string;
  readonly parts: readonly PayloadPart[];
  readonly handover: OutboxHandover;
}

/** A service whose answers each test sets; requests and outbox submissions are recorded. */
class FakeFacilityService extends FacilityService {
  /**
   * The answers are functions held in fields and looked up at each call, so a test can replace one
   * after the holder has been read, as the update tests do.
   */
  types: () => Promise<FacilityTypeModel[]> = () => Promise.resolve([wellPump]);
  list: (type: string) => Promise<FacilityItemModel[]> = () => Promise.resolve([]);
  all: () => Promise<FacilityItemModel[]> = () => Promise.resolve([]);
  answer: (form: FormData) => Promise<FacilityItemModel> = () => Promise.resolve(facility(9, 'X'));
  readonly sent: { identifier?: string; form: FormData }[] = [];
  readonly submitted: Submitted[];
  /** What the outbox makes of a submission; it has written the entry when this runs. */
  outcome: (submitted: Submitted) => Promise<SendOutcome | null> = () => Promise.resolve(null);

  constructor() {
    // super needs the submit function before this can be used. The array is therefore a local that
    // is assigned to the field afterwards, and the arrow function touches this.outcome only when
    // something is submitted, so it also finds an outcome set later by a test.
    const submitted: Submitted[] = [];
    const outcome = (entry: Submitted) => this.outcome(entry);
    super(
      {
        // The reading and updating methods are overridden below and creation goes to the submit
        // function, so the client should stay idle. A request that does reach it is rejected.
        get: () => Promise.reject(new Error('not used')),
        post: () => Promise.reject(new Error('not used')),
      },
      (path, parts, handover) => {
        const entry = { path, parts, handover };
        submitted.push(entry);
        // The order is that of a real hand-over: first the entry is reported as written, then its
        // outcome is asked for. The create tests rely on it to see "initial" before "success".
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
  override updateFacility(identifier: string, form: FormData) {
    // Recorded before the answer is made, so a request whose answer is a rejection is still in the
    // list.
    this.sent.push({ identifier, form });
    return this.answer(form);
  }
}

function withService(): FakeFacilityService {
  const service = new FakeFacilityService();
  // Has to run before the test reads a holder, because holders get their service from this
  // container.
  resetContainer([override(facilityListServiceProvider, () => service)]);
  return service;
}

/**
 * Gathers the kinds of the states set after the call; the state held at that moment is not in the
 * list. The returned array goes on filling, so it is taken before the action and checked after it.
 */
function kinds<T>(def: { subscribe(l: (next: ResponseStatus<T>) => void): () => void }): string[] {
  const seen: string[] = [];
  def.subscribe((next) => seen.push(next.kind));
  return seen;
}

/**
 * A timer callback runs after the promise callbacks already waiting, so awaiting this lets a load
 * with a resolved answer finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FacilityListProvider.getFacilityList', () => {
  it('goes through progress to success and holds the list', async () => {
    const service = withService();
    const requested: string[] = [];
    const list = [facility(1, 'WP-01'), facility(2, 'WP-02')];
    service.list = (type) => {
      requested.push(type);
      return Promise.resolve(list);
    };
    const holder = read(facilityListProvider);
    const seen = kinds(holder);
    await holder.getFacilityList('wp');
    expect(requested).toEqual(['wp']);
    expect(seen).toEqual(['progress', 'success']);
    // Identity, not equality: the holder keeps the very array that the service gave. Later tests
    // use this to see a replaced row through their own reference to the list.
    expect(holder.facilities).toBe(list);
    // In another state the left side gives false, which is not the list, so this one line checks
    // both the kind and the data.
    expect(holder.state.kind === 'success' && holder.state.data).toBe(list);
  });

  it.each<[string, Error, string]>([
    [
      'a network failure shows its message',
      NetworkExceptions.noInternetConnection(),
      'No internet conection',
    ],
    [
      'any other failure shows its text',
      new Error('data.0.latitude: expected string'),
      'data.0.latitude: expected string',
    ],
  ])('%s', async (_case, failure, message) => {
    const service = withService();
    service.list = () => Promise.reject(failure);
    const holder = read(facilityListProvider);
    // The method catches the failure and puts it in the state, so this await resolves even though
    // the service rejected.
    await holder.getFacilityList('wp');
    expect(holder.state.kind === 'error' && holder.state.error).toBe(message);
  });

  it('lets the load that finishes last decide', async () => {
    const service = withService();
    // Holds the resolver of each load by its type, so the test can finish the loads in an order of
    // its own choosing.
    const pending = new Map<string, (list: FacilityItemModel[]) => void>();
    service.list = (type) =>
      new Promise((resolve) => {
        pending.set(type, resolve);
      });
    const holder = read(facilityListProvider);
    const first = holder.getFacilityList('wp');
    const second = holder.getFacilityList('EP');
    const ep = [facility(5, 'EP-01')];
    // Both resolvers are already there, because getFacilityList asks the service before its first
    // await.
    pending.get('EP')!(ep);
    await second;
    const wp = [facility(1, 'WP-01')];
    pending.get('wp')!(wp);
    await first;
    // "wp" was asked for first but answered last, so its rows replace those of "EP". The order of
    // the requests plays no part.
    expect(holder.facilities).toBe(wp);
  });
});

describe('FacilityListProvider.updateFacility', () => {
  async function loaded() {
    const service = withService();
    // Three rows, so that replacing the middle one also shows that its neighbours stay as they
    // were.
    const list = [facility(1, 'WP-01'), facility(2, 'WP-02'), facility(3, 'WP-03')];
    service.list = () => Promise.resolve(list);
    const holder = read(facilityListProvider);
    await holder.getFacilityList('wp');
    return { holder, list };
  }

  it('replaces the row in place and tells the watchers', async () => {
    const { holder, list } = await loaded();
    // Subscribed after the load, so the states recorded are those of the update alone.
    const seen = kinds(holder);
    const updated = facility(2, 'WP-02', 'new note');
    expect(holder.updateFacility(updated, 'WP-02')).toBe(true);
    expect(holder.facilities).toBe(list);
    expect(list.map((row) => row.note)).toEqual([null, 'new note', null]);
    expect(seen).toEqual(['progress', 'success']);
    expect(holder.state.kind === 'success' && holder.state.data).toBe(list);
  });

  it('leaves the list and its state alone when the identifier is no longer held', async () => {
    const { holder, list } = await loaded();
    const before = holder.state;
    const seen = kinds(holder);
    expect(holder.updateFacility(facility(8, 'WP-08', 'x'), 'WP-08')).toBe(false);
    expect(list.map((row) => row.facilityIdentifier)).toEqual(['WP-01', 'WP-02', 'WP-03']);
    // The same status object as before: not even an equal one was set, which would have made
    // watchers rebuild for nothing.
    expect(holder.state).toBe(before);
    expect(seen).toEqual([]);
  });
});

describe('UpdateFacilityProvider', () => {
  it('sends only the note and the picture, then puts the answer into the held list', async () => {
    const service = withService();
    const list = [facility(1, 'WP-01'), facility(2, 'WP-02')];
    service.list = () => Promise.resolve(list);
    // The list has to be loaded first, since the update replaces a row in what the list holder has
    // at that time.
    await read(facilityListProvider).getFacilityList('wp');
    const answer = facility(2, 'WP-02', 'cleaned');
    service.answer = () => Promise.resolve(answer);
    const picture = new File(['jpeg'], 'pump.jpg', { type: 'image/jpeg' });

    const holder = read(updateFacilityProvider);
    const seen = kinds(holder);
    await holder.updateFacility('WP-02', picture, 'cleaned');

    expect(service.sent).toHaveLength(1);
    expect(service.sent[0]?.identifier).toBe('WP-02');
    // No identifier goes into the form; it travels as the separate argument checked above.
    expect([...(service.sent[0]?.form.keys() ?? [])]).toEqual(['note', 'image']);
    expect(service.sent[0]?.form.get('note')).toBe('cleaned');
    expect(seen).toEqual(['progress', 'success']);
    expect(holder.state.kind === 'success' && holder.state.data).toBe(answer);
    // The test's own array shows the answer at index 1, the row of "WP-02", so the row was
    // replaced in the array that the list holder shares.
    expect(list[1]).toBe(answer);
  });

  it('sends an empty note and no picture part when neither is given', async () => {
    const service = withService();
    await read(updateFacilityProvider).updateFacility('WP-01', null, null);
    // A null note becomes empty text and keeps its part, while a null picture leaves its part out
    // altogether.
    expect([...(service.sent[0]?.form.entries() ?? [])]).toEqual([['note', '']]);
  });

  it('still succeeds when the held list no longer has the facility', async () => {
    const service = withService();
    const list = [facility(1, 'WP-01')];
    service.list = () => Promise.resolve(list);
    await read(facilityListProvider).getFacilityList('wp');
    const holder = read(updateFacilityProvider);
    await holder.updateFacility('WP-07', null, 'x');
    // The server has taken the update, so a row missing from the held list does not turn the
    // result into a failure.
    expect(holder.state.kind).toBe('success');
    expect(list.map((row) => row.facilityIdentifier)).toEqual(['WP-01']);
  });

  it('creates no facility list of its own when no screen holds one', async () => {
    withService();
    await read(updateFacilityProvider).updateFacility('WP-01', null, 'x');
    // Reading the provider here would create the holder, so the test asks whether it exists
    // instead.
    expect(isCreated(facilityListProvider)).toBe(false);
  });

  it('reports a failure and leaves the held list alone', async () => {
    const service = withService();
    const list = [facility(1, 'WP-01')];
    service.list = () => Promise.resolve(list);
    await read(facilityListProvider).getFacilityList('wp');
    service.answer = () => Promise.reject(NetworkExceptions.badRequest('The note is too long'));
    const holder = read(updateFacilityProvider);
    await holder.updateFacility('WP-01', null, 'x');
    expect(holder.state.kind === 'error' && holder.state.error).toBe('The note is too long');
    // The row is replaced with the server's answer, and a rejected request has none, so the old
    // row stays.
    expect(list[0]?.note).toBeNull();
  });
});

describe('CreateFacilityProvider', () => {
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
  // The nullable members are left out on purpose; reading fills them with null.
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
    await read(createFacilityProvider).createFacility(
      { faciltyType: 'वेल पम्प', note: 'x', latitude: '27.7172', facility_type_id: 1 },
      picture,
      handover,
    );
    expect(service.submitted).toHaveLength(1);
    const sent = service.submitted[0];
    expect(sent.path).toBe('facility/store');
    // The draft must arrive as the same object; the handover around it is not compared as a whole.
    expect(sent.handover.draft).toBe(handover.draft);
    expect(sent.parts.map((part) => part.name)).toEqual([
      'faciltyType',
      'note',
      'latitude',
      'facility_type_id',
      'image',
    ]);
    // Parts carry text, so the number 1 given above arrives as "1".
    expect(sent.parts[3]).toEqual({ kind: 'text', name: 'facility_type_id', value: '1' });
    // The four fields take indexes 0 to 3 and the picture follows at 4. The File itself is passed
    // on, and "DCIM/new.jpg" is cut to its last segment for the name.
    expect(sent.parts[4]).toMatchObject({ kind: 'file', file: picture, fileName: 'new.jpg' });
  });

  // The last column is the data expected with a success: null means a success without a facility,
  // undefined means that there is no data to compare.
  it.each<[string, SendOutcome | null, string, FacilityItemModel | null | undefined]>([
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
    const holder = read(createFacilityProvider);
    const seen = kinds(holder);
    await holder.createFacility({ note: 'x' }, null, handover);
    // Progress until the entry is on the device; from there the upload overlay shows the send.
    expect(seen).toEqual(
      kind === 'success' ? ['progress', 'initial', 'success'] : ['progress', 'initial'],
    );
    // Compares with undefined and not by truthiness, because null is an expected value that must
    // be checked too.
    if (created !== undefined)
      expect(holder.state.kind === 'success' && holder.state.data).toEqual(created);
  });

  it('reports an entry that could not be written, and the form keeps its values', async () => {
    const service = withService();
    const failing = new FacilityService(
      {
        get: () => Promise.reject(new Error('not used')),
        post: () => Promise.reject(new Error('not used')),
      },
      () => Promise.reject(new Error('The device storage is full')),
    );
    // This second container takes the place of the one made by withService, so creation now meets
    // a submit function that rejects before anything is written.
    resetContainer([override(facilityListServiceProvider, () => failing)]);
    const holder = read(createFacilityProvider);
    await holder.createFacility({ note: 'x' }, null, handover);
    // Here the failure shows in the form's own state, unlike a refused send, which ends in
    // "initial" because the outbox reports it.
    expect(holder.state.kind === 'error' && holder.state.error).toBe('The device storage is full');
    expect(service.submitted).toEqual([]);
  });
});

describe('allFacilityProvider', () => {
  it('is loading, then holds every facility', async () => {
    const service = withService();
    const all = [facility(1, 'WP-01'), facility(5, 'EP-01')];
    // Set before the read below, as no other call in this test starts the load.
    service.all = () => Promise.resolve(all);
    const holder = read(allFacilityProvider);
    // Checked without an await in between: even a resolved answer arrives in a later step, so the
    // holder still has to be loading.
    expect(holder.state.kind).toBe('loading');
    await tick();
    expect(holder.state).toEqual({ kind: 'data', value: all });
  });
});
