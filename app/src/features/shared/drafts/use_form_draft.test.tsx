/*
 * Exercises the draft hook through a form whose whole state is a single holder, with drafts kept
 * in the store that the registry provides. The tests seed the store or change the holder, then
 * look for the outcome in the store, the holder, the hook's result or the toasts. The hook reads
 * the store on opening, starts watching once that read settles and writes after a pause, so the
 * tests wait for a condition or a fixed time. User 7 is signed in before each test and the
 * database is deleted afterwards.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DraftStore,
  DraftStoreError,
  draftRecord,
  draftStore,
} from '@/core/services/drafts/draft_store';
import { closeLocalDb, type DraftAddress } from '@/core/services/storage/local_db';
import { override, read, resetContainer } from '@/core/state/registry';
import { ValueHolder } from '@/core/state/state_holder';
import { ToastHost } from '@/core/widgets/toast/toast';
import { makeUser } from '@/features/shared/user/user';
import { userHolder } from '@/features/shared/user/user_holder';
import { draftSaveDelayMs, useFormDraft, type FormAddress } from './use_form_draft';

interface Data {
  readonly text: string;
}

const address: FormAddress = {
  kind: 'inspection',
  frequency: 'daily',
  category: 'WP',
  recordId: '',
};
/**
 * The hook builds the same address from `String(user.id)`, so `signIn(7)` pairs with `full('7')`.
 */
const full = (userId: string): DraftAddress => ({ ...address, userId });

function put(holder: ValueHolder<Data>, data: Data): void {
  holder.state = data;
}

/** A form whose whole state is one holder, ready once `ready` is true. */
function useTestForm(holder: ValueHolder<Data>, ready = true) {
  // With a null address the hook neither reads the store nor watches the form.
  return useFormDraft<Data>({
    address: ready ? address : null,
    capture: () => holder.state,
    // The hook restores before it starts watching, so putting the draft back does not count as a
    // change.
    restore: (data) => {
      put(holder, data);
    },
    // Clearing does reach the watcher and starts the timer, but the hook then records the cleared
    // state as saved, so the delayed write finds nothing new.
    clear: () => {
      put(holder, { text: '' });
    },
    watch: (onChange) => holder.subscribe(onChange),
    // A null result makes the hook skip the restore and leave the form as it opened.
    parse: (data) =>
      typeof data === 'object' && data !== null && 'text' in data && typeof data.text === 'string'
        ? { text: data.text }
        : null,
  });
}

function signIn(id: number) {
  read(userHolder).state = makeUser({ id });
}

const toastTexts = () =>
  [...document.querySelectorAll('ion-toast')].map((toast) => toast.getAttribute('message'));

// Without a user the hook has no address, and no draft would be read or written.
beforeEach(() => {
  signIn(7);
});

// The connection is closed first because an open one blocks the deletion of an IndexedDB database.
afterEach(async () => {
  await closeLocalDb();
  indexedDB.deleteDatabase('korvel-local');
});

describe('useFormDraft', () => {
  it('writes a change within a second, not on every keystroke, and restores it on the next opening', async () => {
    const holder = new ValueHolder<Data>({ text: '' });
    const first = renderHook(() => useTestForm(holder));
    await waitFor(() => {
      expect(holder.state).toEqual({ text: '' });
    });
    const store = read(draftStore);
    // Gives the hook time to finish its first read and begin watching, so the changes below go
    // through the watcher.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
    // Each assignment restarts the 400 ms timer, so '2' and '23' are never captured and a single
    // write stores '230'.
    for (const text of ['2', '23', '230']) holder.state = { text };
    // Nothing yet: the write waits for the typing to pause.
    expect(await store.get(full('7'))).toBeNull();
    await waitFor(
      async () => {
        expect((await store.get(full('7')))?.data).toEqual({ text: '230' });
      },
      { timeout: 1000 },
    );
    first.unmount();

    // A new, empty holder proves that the text comes from the store and not from the first form's
    // memory.
    const again = new ValueHolder<Data>({ text: '' });
    const second = renderHook(() => useTestForm(again));
    await waitFor(() => {
      expect(second.result.current.restored).toBe(true);
    });
    expect(again.state).toEqual({ text: '230' });
  });

  it('restores only once the form is ready, and writes nothing for a form left as it opened', async () => {
    const holder = new ValueHolder<Data>({ text: 'loading' });
    await read(draftStore).put(draftRecord(full('7'), { text: 'kept' }));
    const { rerender, unmount } = renderHook(({ ready }) => useTestForm(holder, ready), {
      initialProps: { ready: false },
    });
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(holder.state).toEqual({ text: 'loading' });
    // The address turns from null into a real one, which changes the effect's key and starts the
    // read that finds 'kept'.
    rerender({ ready: true });
    await waitFor(() => {
      expect(holder.state).toEqual({ text: 'kept' });
    });
    unmount();

    // Another opening without a change, after the draft was discarded elsewhere: no draft appears.
    await read(draftStore).remove(draftRecord(full('7'), null).id);
    const fresh = new ValueHolder<Data>({ text: '' });
    const opened = renderHook(() => useTestForm(fresh));
    await act(async () => {
      // 400 + 200 = 600 ms, long enough for a scheduled write to have run, so finding no draft
      // means that none was made.
      await new Promise((done) => setTimeout(done, draftSaveDelayMs + 200));
    });
    opened.unmount();
    expect(await read(draftStore).get(full('7'))).toBeNull();
  });

  it('keeps a change made while the store was still being read', async () => {
    const holder = new ValueHolder<Data>({ text: '' });
    renderHook(() => useTestForm(holder));
    // At once, before the check for an earlier draft has answered.
    holder.state = { text: 'typed at once' };
    await waitFor(async () => {
      expect((await read(draftStore).get(full('7')))?.data).toEqual({ text: 'typed at once' });
    });
  });

  it('writes the last change at once when the form goes away (a back press)', async () => {
    const holder = new ValueHolder<Data>({ text: '' });
    const { unmount } = renderHook(() => useTestForm(holder));
    // A first change that reached the store: the form's draft is live.
    holder.state = { text: 'first' };
    await waitFor(async () => {
      expect((await read(draftStore).get(full('7')))?.data).toEqual({ text: 'first' });
    });
    // This change leaves the timer pending, and the cleanup on unmount takes a pending timer as
    // its sign to write at once.
    holder.state = { text: 'typed just before back' };
    unmount();
    await waitFor(async () => {
      expect((await read(draftStore).get(full('7')))?.data).toEqual({
        text: 'typed just before back',
      });
    });
  });

  it("never shows a draft to another user, and keeps each user's own", async () => {
    await read(draftStore).put(draftRecord(full('7'), { text: 'by seven' }));
    signIn(8);
    const holder = new ValueHolder<Data>({ text: '' });
    const theirs = renderHook(() => useTestForm(holder));
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
    // User 8's address gives another draft id, so the lookup does not find the draft of user 7.
    expect(theirs.result.current.restored).toBe(false);
    holder.state = { text: 'by eight' };
    await waitFor(async () => {
      expect((await read(draftStore).get(full('8')))?.data).toEqual({ text: 'by eight' });
    });
    theirs.unmount();
    expect((await read(draftStore).get(full('7')))?.data).toEqual({ text: 'by seven' });
  });

  it('discards: the draft is removed and the form cleared', async () => {
    await read(draftStore).put(draftRecord(full('7'), { text: 'old' }));
    const holder = new ValueHolder<Data>({ text: '' });
    const { result } = renderHook(() => useTestForm(holder));
    await waitFor(() => {
      expect(result.current.restored).toBe(true);
    });
    // The promise settles after the removal from the store, so the checks below need no further
    // waiting.
    await act(() => result.current.discard());
    expect(holder.state).toEqual({ text: '' });
    expect(result.current.restored).toBe(false);
    expect(await read(draftStore).get(full('7'))).toBeNull();
  });

  it('hands the current state over as a draft record', async () => {
    const holder = new ValueHolder<Data>({ text: '' });
    const { result } = renderHook(() => useTestForm(holder));
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
    holder.state = { text: 'to send' };
    // Taken before the 400 ms pause is over: the snapshot captures the form itself, cancels the
    // timer and does not depend on a stored draft.
    const record = await result.current.snapshot();
    expect(record).toMatchObject({ ...full('7'), data: { text: 'to send' } });
    // The id follows from the address alone, which is why a record with null data has the same
    // one.
    expect(record.id).toBe(draftRecord(full('7'), null).id);
  });

  it("says once, in the user's language, that a write failed, and keeps the form as it is", async () => {
    // Only writing fails here; reading is inherited, so the form opens normally and the failure
    // comes from the first change.
    class FullStore extends DraftStore {
      override put(): Promise<void> {
        return Promise.reject(new DraftStoreError('quota', 'put'));
      }
    }
    // The sign-in is repeated after the reset because the user holder is read from the same
    // registry.
    resetContainer([override(draftStore, () => new FullStore())]);
    signIn(7);
    render(<ToastHost />);
    const holder = new ValueHolder<Data>({ text: '' });
    renderHook(() => useTestForm(holder));
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
    holder.state = { text: 'a' };
    await waitFor(() => {
      // The reason 'quota' selects the storage-full text; another failure would show the general
      // one.
      expect(toastTexts()).toEqual([
        'उपकरणको भण्डारण भरिएकाले मस्यौदा सुरक्षित गर्न सकिएन। भरिएका विवरण स्क्रिनमै छन्: केही ठाउँ खाली गर्नुहोस् वा अहिले नै पेश गर्नुहोस्।',
      ]);
    });
    // A failed write forgets what was saved, so this change is tried again. It fails too, but the
    // hook stays silent until a write has succeeded in between.
    holder.state = { text: 'ab' };
    await act(async () => {
      await new Promise((done) => setTimeout(done, draftSaveDelayMs + 200));
    });
    expect(toastTexts()).toHaveLength(1);
    expect(holder.state).toEqual({ text: 'ab' });
  });
});
