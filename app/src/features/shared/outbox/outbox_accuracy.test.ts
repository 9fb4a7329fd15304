/*
 * Checks that a position's accuracy is kept with an outbox entry only when it is a usable number,
 * and that an entry without one can still be stored, listed and shown. The first test looks at the
 * built entry alone; the second takes two entries through the IndexedDB store and on to the text
 * the screen shows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { IdbOutboxStore } from '@/core/services/outbox/outbox_store';
import { closeLocalDb, draftId, type DraftRecord } from '@/core/services/storage/local_db';
import { accuracyText } from './outbox_screen';
import { outboxEntry, type OutboxSubmission } from './outbox_submit';

const address = {
  userId: '7',
  kind: 'inspection',
  frequency: 'daily',
  category: 'wp',
  recordId: '',
} as const;
const draft: DraftRecord = { ...address, id: draftId(address), data: {}, updatedAt: 1 };

/**
 * Without an argument the `accuracy` member is present but undefined, so the tests also show that
 * `outboxEntry` leaves it out of the entry.
 */
function submission(accuracy?: number): OutboxSubmission {
  return {
    path: 'record/daily/wellpump/WP-1',
    parts: [
      { kind: 'text', name: 'current_latitude', value: '27.7172' },
      { kind: 'text', name: 'current_longitude', value: '85.324' },
    ],
    draft,
    category: 'Well Pump',
    facility: 'WP-1',
    steps: { close: () => undefined },
    accuracy,
  };
}

const ne = lookupAppLocalizations('ne');

// The connection is closed first, because IndexedDB holds back the deletion of a database while a
// connection to it is open.
afterEach(async () => {
  await closeLocalDb();
  indexedDB.deleteDatabase('korvel-local');
});

describe('the accuracy with an outbox entry', () => {
  it.each<[string, number | undefined, number | undefined]>([
    ['kept as the form had it', 7.6, 7.6],
    ['absent when the position had none', undefined, undefined],
    ['not kept when it is no number of metres', Number.NaN, undefined],
    ['not kept when negative', -1, undefined],
  ])('%s', (_case, given, kept) => {
    const entry = outboxEntry(submission(given), 1000);
    expect(entry.accuracy).toBe(kept);
    // Needed beside the line above, which passes both for a missing member and for one that is
    // present as undefined.
    expect('accuracy' in entry).toBe(kept !== undefined);
    // The body that goes to the server is the same either way.
    expect(entry.parts).toEqual(submission().parts);
  });

  it('an entry written before the accuracy was kept still loads, and shows none', async () => {
    const store = new IdbOutboxStore();
    // As an older app wrote it: no accuracy member at all.
    const old = outboxEntry(submission(), 1000);
    expect('accuracy' in old).toBe(false);
    await store.add({ ...old, id: 'old' });
    await store.add({ ...outboxEntry(submission(8.4), 2000), id: 'new' });
    const listed = await store.listForUser('7');
    // The accuracy 8.4 is rounded to 8 and written with the Nepali digit. The older entry gives
    // null, so the screen has nothing to show for it.
    expect(listed.map((entry) => [entry.id, accuracyText(ne, entry)])).toEqual([
      ['old', null],
      ['new', 'जीपीएस ±८ मि'],
    ]);
  });
});
