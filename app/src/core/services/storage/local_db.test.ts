/*
 * Writes a draft to the real IndexedDB interface, closes the database and reads the draft back
 * through a new connection.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeLocalDb, draftId, localDb, type DraftRecord } from './local_db';

afterEach(async () => {
  // The close comes first because a database is not deleted while a connection to it is open.
  await closeLocalDb();
  indexedDB.deleteDatabase('korvel-local');
});

describe('localDb', () => {
  it('keeps a draft with its photo bytes across a reopen', async () => {
    const address = {
      userId: '7',
      kind: 'inspection',
      frequency: 'daily',
      category: 'wp',
      recordId: '',
    } as const;
    const photo = new Blob([new Uint8Array([255, 216, 255, 1, 2])], { type: 'image/jpeg' });
    const draft: DraftRecord = {
      ...address,
      id: draftId(address),
      data: { photo },
      updatedAt: 1,
    };
    await (await localDb()).put('drafts', draft);
    // Drops the cached connection, so the next localDb call opens the database again.
    await closeLocalDb();
    const back = await (await localDb()).get('drafts', draftId(address));
    const bytes = (back?.data as { photo: Blob }).photo;
    expect(new Uint8Array(await bytes.arrayBuffer())).toEqual(
      new Uint8Array([255, 216, 255, 1, 2]),
    );
    expect(bytes.type).toBe('image/jpeg');
    // The draft belongs to user '7', so the index finds nothing for '8'.
    expect(await (await localDb()).getAllFromIndex('drafts', 'byUser', '8')).toEqual([]);
  });
});
