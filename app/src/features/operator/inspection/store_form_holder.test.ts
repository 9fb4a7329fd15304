/*
 * Runs the record-saving holder with its real payload builder and position wait, replacing just
 * the store service and the device's location port. Each case calls `setUp` first, then reads the
 * holder and calls `saveForm`, so the holder meets the fakes of that case. Results are checked on
 * two sides: the state the holder ends in, and the paths and parts the fake store collected. The
 * fake answers in place of the outbox, so a case decides by its promise whether sending succeeds
 * or fails.
 */
import { describe, expect, it } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { FormImage } from '@/core/models/form_image';
import { override, read, resetContainer } from '@/core/state/registry';
import { locationPort, type LocationPort } from '@/features/shared/location/location_port';
import { positionPromptHolder } from '@/features/shared/location/position_watch';
import type { RecordDefinitions } from '@/features/operator/inspection/record_payload';
import {
  StoreFormService,
  storeFormServiceHolder,
  type RecordTarget,
} from '@/features/operator/inspection/store_form_service';
import { storeFormHolder, type SaveFormRequest } from './store_form_holder';
import type { PayloadPart } from '@/core/services/outbox/payload_parts';

class FakeStore extends StoreFormService {
  sent: { path: unknown[]; parts: readonly PayloadPart[] }[] = [];
  constructor(private readonly answer: () => Promise<string>) {
    super();
  }
  /**
   * Leaves out the handover argument, so `onWritten` is not called here and the holder goes from
   * progress straight to its end state.
   */
  override async submit(target: RecordTarget, parts: readonly PayloadPart[]) {
    const { facilityIdentifier, frequency, postName, recordId } = target;
    // Recorded before the answer is awaited, so a send that then fails still counts as one entry.
    // An absent `recordId` is dropped from the path rather than kept as `undefined`, which would
    // make the array one longer than the expected three.
    this.sent.push({
      path: [
        facilityIdentifier,
        frequency,
        postName,
        ...(recordId === undefined ? [] : [recordId]),
      ],
      parts,
    });
    // The holder reports success just for the kind `stored`; a rejected answer leaves here as a
    // throw and reaches its catch.
    return { kind: 'stored', message: await this.answer() } as const;
  }
}

const handover = {
  draft: {
    id: 'd',
    userId: '7',
    kind: 'inspection',
    frequency: 'daily',
    category: 'wp',
    recordId: '',
    data: {},
    updatedAt: 0,
  },
  category: 'Well Pump',
  facility: 'WP-01',
  steps: { close: () => undefined },
} as const;

/** A request with nothing but what a case sets. */
function request(overrides: Partial<SaveFormRequest>): SaveFormRequest {
  // Without a `recordId` the request counts as a new record, so `dropdown` goes into the payload.
  // An override replaces a whole field: passing `values` drops the default `dropdown`.
  return {
    facilityIdentifier: 'WP-01',
    values: { dropdown: 'WP-01' },
    definitions: { items: [], containsFRC: false },
    frequency: 'daily',
    postName: 'wellpump',
    handover,
    ...overrides,
  };
}

const position = { coords: { latitude: 27.7172, longitude: 85.324 }, timestamp: 0 };

function setUp(answer: () => Promise<string>, permission: 'whileInUse' | 'denied' = 'whileInUse') {
  const store = new FakeStore(answer);
  const port = {
    checkPermission: () => Promise.resolve(permission),
    requestPermission: () => Promise.resolve(permission),
    getCurrentPosition: () => Promise.resolve(position),
  } as LocationPort;
  resetContainer([
    override(storeFormServiceHolder, () => store),
    override(locationPort, () => port),
  ]);
  return store;
}

/**
 * One item yields two parts: its reading as `flowrate` and its photo as `flowrate_image`.
 */
const withFlowrate: RecordDefinitions = {
  items: [{ name: 'flowrate', kind: 'numeric', isImageRequired: true }],
  containsFRC: false,
};
const flowratePhotos = (image: FormImage, images: FormImage[] = []) => ({
  answers: { photos: { flowrate: { image, images } } },
});
/**
 * Reduces parts to name and value pairs; a file part shows its file name instead of its bytes.
 */
const texts = (parts: readonly PayloadPart[]) =>
  parts.map((part) => [part.name, part.kind === 'text' ? part.value : part.fileName]);

describe('StoreFormHolder', () => {
  it('stores a new record at its path and ends with the server message', async () => {
    const store = setUp(() => Promise.resolve('Record submitted successfully'));
    const holder = read(storeFormHolder);
    const sending = holder.saveForm(request({ values: { dropdown: 'WP-01' } }));
    // Progress is set before the first await in `saveForm`, so it can be seen while the promise is
    // still pending.
    expect(holder.state.kind).toBe('progress');
    await sending;
    expect(holder.state.maybeWhen({ success: (m) => m, orElse: () => null })).toBe(
      'Record submitted successfully',
    );
    expect(store.sent[0].path).toEqual(['WP-01', 'daily', 'wellpump']);
    const parts = texts(store.sent[0].parts);
    // The device gave no accuracy, so only the fix's time goes beside the coordinates.
    expect(parts.slice(0, 4)).toEqual([
      ['dropdown', 'WP-01'],
      ['current_latitude', '27.7172'],
      ['current_longitude', '85.324'],
      ['location_time', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/)],
    ]);
    // With no items, points or FRC photos, the time of sending directly follows the four parts
    // above, at index 4.
    expect(parts[4][0]).toBe('submitted_datetime');
    expect(parts[4][1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('updates a record at its path, the stored photo going back as text', async () => {
    const store = setUp(() => Promise.resolve('Record updated successfully'));
    await read(storeFormHolder).saveForm(
      request({
        frequency: 'weekly',
        values: flowratePhotos(FormImage.network('http://h/uploads/f.jpg')),
        definitions: withFlowrate,
        recordId: '31',
      }),
    );
    expect(store.sent[0].path).toEqual(['WP-01', 'weekly', 'wellpump', '31']);
    // Item photos come after the time of sending, so the photo is the last part.
    expect(texts(store.sent[0].parts).at(-1)).toEqual(['flowrate_image', 'http://h/uploads/f.jpg']);
  });

  it.each([
    ['cancel', 'initial', 0],
    ['without', 'success', 1],
  ] as const)(
    'with the permission refused asks the operator; "%s" ends %s',
    async (answer, end, posts) => {
      const store = setUp(() => Promise.resolve('ok'), 'denied');
      const holder = read(storeFormHolder);
      const saving = holder.saveForm(request({}));
      // The prompt opens only after asynchronous permission checks, hence the polling. Awaiting
      // `saving` before the reply would hang, since the save waits for the operator's choice.
      await expect
        .poll(() => read(positionPromptHolder).state)
        .toEqual({
          kind: 'noFix',
          message: 'स्थानको अनुमति आवश्यक छ। ठेगाना पट्टीको छेउको साइट सेटिङमा गएर स्थानको अनुमति दिनुहोस्।',
        });
      read(positionPromptHolder).reply(answer);
      await saving;
      expect(holder.state.kind).toBe(end);
      // The count matters for "cancel": `initial` is also the state the holder starts in.
      expect(store.sent).toHaveLength(posts);
      // Sent without a position: empty coordinates, no accuracy or time.
      if (posts === 1)
        expect(
          texts(store.sent[0].parts).filter(([name]) => !name.startsWith('submitted')),
        ).toEqual([
          ['dropdown', 'WP-01'],
          ['current_latitude', ''],
          ['current_longitude', ''],
        ]);
    },
  );

  // Both failures come from the store's answer, after the payload was handed over, hence one entry
  // each.
  it.each([
    [
      'no connection',
      'whileInUse' as const,
      () => Promise.reject(NetworkExceptions.noInternetConnection()),
      'इन्टरनेट जडान छैन',
      1,
    ],
    [
      'an unexpected reply',
      'whileInUse' as const,
      () => Promise.reject(new Error('Invalid input')),
      'Invalid input',
      1,
    ],
  ])('ends with %s as an error text', async (_case, permission, answer, text, posts) => {
    const store = setUp(answer, permission);
    const holder = read(storeFormHolder);
    await holder.saveForm(request({}));
    expect(holder.state.maybeWhen({ error: (m) => m, orElse: () => null })).toBe(text);
    expect(store.sent).toHaveLength(posts);
  });

  it('reports an unreadable photo without sending', async () => {
    const store = setUp(() => Promise.resolve('ok'));
    const holder = read(storeFormHolder);
    // Neither a network photo nor backed by a file, so building its part throws before the store
    // is called. It is passed in `images` too: for a new record an empty list would add no photo
    // part, and nothing would throw.
    const lost = new FormImage('gone.jpg', false);
    await holder.saveForm(
      request({ values: flowratePhotos(lost, [lost]), definitions: withFlowrate }),
    );
    expect(holder.state.maybeWhen({ error: (m) => m, orElse: () => null })).toBe(
      'Cannot read the photo file gone.jpg',
    );
    expect(store.sent).toEqual([]);
  });
});
