/*
 * Checks that drafts written through DraftStore come back by address, by user and after a reopen,
 * and that failures arrive as DraftStoreError. All tests use one database name, so the connection
 * is closed and the database deleted after each. Only the failed-write cases pass their own
 * opener; the others go through the default one. Records come from draftRecord, whose third
 * argument sets the time that listForUser sorts by.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  closeLocalDb,
  draftId,
  localDb,
  type DraftAddress,
} from '@/core/services/storage/local_db';
import { DraftStore, DraftStoreError, draftRecord } from './draft_store';

/**
 * The base address. Tests spread it into a copy and change fields there, so it is the same for
 * each test.
 */
const wellPump: DraftAddress = {
  userId: '7',
  kind: 'inspection',
  frequency: 'daily',
  category: 'WP',
  recordId: '',
};

afterEach(async () => {
  // Closed before the deletion, because IndexedDB holds a deletion back while a connection is
  // open.
  await closeLocalDb();
  // This only queues the deletion. IndexedDB handles requests for one name in order, so an open in
  // the next test waits for it.
  indexedDB.deleteDatabase('korvel-local');
});

describe('DraftStore', () => {
  it('writes a draft, restores it at the same address and replaces it on the next write', async () => {
    const store = new DraftStore();
    await store.put(draftRecord(wellPump, { values: { voltage: '2' } }, 1));
    await store.put(draftRecord(wellPump, { values: { voltage: '230' } }, 2));

    // A copy is passed, so the match rests on the field values and not on the same object.
    const restored = await store.get({ ...wellPump });
    expect(restored).toEqual({
      ...wellPump,
      id: draftId(wellPump),
      data: { values: { voltage: '230' } },
      updatedAt: 2,
    });
    // Another frequency, category or record is another form.
    for (const other of [
      { ...wellPump, frequency: 'weekly' },
      { ...wellPump, category: 'RT' },
      { ...wellPump, recordId: '12' },
      { ...wellPump, kind: 'facilityRepair' as const },
    ])
      expect(await store.get(other)).toBeNull();
  });

  it('discards a draft by its id', async () => {
    const store = new DraftStore();
    await store.put(draftRecord(wellPump, { a: 1 }));
    await store.remove(draftId(wellPump));
    expect(await store.get(wellPump)).toBeNull();
    // Removing what is gone is no failure.
    await store.remove(draftId(wellPump));
  });

  it('keeps drafts per user: each lists only its own, newest first', async () => {
    const store = new DraftStore();
    await store.put(draftRecord(wellPump, 'old', 1));
    await store.put(draftRecord({ ...wellPump, category: 'RT' }, 'new', 5));
    // Time 3 lies between user 7's times 1 and 5, so a list that mixed users would show this draft
    // in the middle.
    await store.put(draftRecord({ ...wellPump, userId: '8' }, 'theirs', 3));

    expect((await store.listForUser('7')).map((draft) => draft.data)).toEqual(['new', 'old']);
    expect((await store.listForUser('8')).map((draft) => draft.data)).toEqual(['theirs']);
    expect(await store.listForUser('9')).toEqual([]);
    expect(await store.get({ ...wellPump, userId: '8', category: 'WP' })).not.toBeNull();
  });

  it('keeps a photo as its bytes, with its name and type, across a reopened database', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 250]);
    const photo = new File([bytes], 'pump.jpg', { type: 'image/jpeg' });
    await new DraftStore().put(draftRecord(wellPump, { photo }));
    // The second store has to open the database again, so the photo is read back from storage.
    await closeLocalDb();

    const data = (await new DraftStore().get(wellPump))?.data as { photo: File };
    expect(data.photo).toBeInstanceOf(Blob);
    expect(data.photo.name).toBe('pump.jpg');
    expect(data.photo.type).toBe('image/jpeg');
    expect(new Uint8Array(await data.photo.arrayBuffer())).toEqual(bytes);
  });

  // reasonOf goes by the error's name: the last row is a plain Error, which matches none of the
  // listed names and so gives 'other'.
  it.each([
    ['a full device', new DOMException('full', 'QuotaExceededError'), 'quota'],
    ['storage refused (private mode)', new DOMException('no', 'InvalidStateError'), 'unavailable'],
    ['anything else', new Error('boom'), 'other'],
  ] as const)('reports a failed write on %s as a typed error', async (_, failure, reason) => {
    const failing = async () => {
      const db = await localDb();
      // The database opens as usual and only put is swapped for a rejection, so the failure comes
      // from the write and not from opening.
      return new Proxy(db, {
        get: (target, key) =>
          key === 'put'
            ? () => Promise.reject(failure)
            : (Reflect.get(target, key, target) as unknown),
      });
    };
    // The catch turns the rejection into a value. Had put succeeded, error would be undefined and
    // the instance check would fail.
    const error = await new DraftStore(failing)
      .put(draftRecord(wellPump, {}))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DraftStoreError);
    expect(error).toMatchObject({ reason, operation: 'put', cause: failure });
  });

  it('reports a value the database cannot keep, and keeps the previous draft', async () => {
    const store = new DraftStore();
    await store.put(draftRecord(wellPump, 'kept'));
    // A function cannot be structured-cloned, so IndexedDB throws before it stores anything and
    // the earlier record stays.
    const error = await store
      .put(draftRecord(wellPump, { notStorable: () => undefined }))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DraftStoreError);
    expect((await store.get(wellPump))?.data).toBe('kept');
  });
});
