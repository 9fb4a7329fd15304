// A submission the server refuses goes back to its form as a draft, and at no moment is it in
// neither the outbox nor the drafts: the draft is written first, the entry removed after. A
// submission is written (its draft removed) before anything is sent.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toNetworkException } from '@/core/models/exceptions/network_exception';
import { DraftStore, DraftStoreError, draftStore } from '@/core/services/drafts/draft_store';
import { waitingState } from '@/core/services/outbox/outbox_machine';
import { OutboxSender, outboxSenderHolder } from '@/core/services/outbox/outbox_sender';
import { IdbOutboxStore } from '@/core/services/outbox/outbox_store';
import {
  closeLocalDb,
  draftId,
  localDb,
  type DraftRecord,
  type OutboxRecord,
} from '@/core/services/storage/local_db';
import { override, read, resetContainer, type Override } from '@/core/state/registry';
import { ToastHost } from '@/core/widgets/toast/toast';
import { setDraftOpener } from '@/features/shared/drafts/open_draft';
import { OutboxScreen } from './outbox_screen';
import {
  OutboxWriteError,
  pendingSubmissionHolder,
  submitThroughOutbox,
  type OutboxSubmission,
} from './outbox_submit';

const address = {
  userId: '7',
  kind: 'inspection',
  frequency: 'daily',
  category: 'WP',
  recordId: '',
} as const;
/**
 * The tests compare the stored draft with this whole object, so its values and its `updatedAt`
 * have to come back from the outbox unchanged.
 */
const draft: DraftRecord = {
  ...address,
  id: draftId(address),
  data: { values: { voltage: '231' } },
  updatedAt: 1,
};

const refusal = 'Voltage is out of range';
/**
 * Both texts begin with the server's own message and differ in where they tell the operator the
 * record is: here still in the form, below kept in the outbox.
 */
const keptInForm = `${refusal}: रेकर्ड पठाइएन। तपाईंले भरेको विवरण फारममै छ।`;
const keptInOutbox = `${refusal}: रेकर्ड पठाइएन। यो पठाउन बाँकीमा राखिएको छ।`;
const openFailed = 'यो विवरण यसको फारममा खोल्न सकिएन।';

/** A draft store that cannot write (the device's storage is full). */
class FullDraftStore extends DraftStore {
  /**
   * Only writing fails; the other methods are inherited.
   */
  override put(): Promise<void> {
    return Promise.reject(new DraftStoreError('quota', 'put'));
  }
}

let posted: string[];
/** What the server does with a post; by default it refuses the reading. */
let answer: () => Promise<unknown>;
let closed: number;

/**
 * An axios error as the client would meet it. The first text in `errors` is the one the tests
 * later find in the toast and in the entry's message.
 */
function refuse(): Promise<never> {
  return Promise.reject(
    toNetworkException({
      isAxiosError: true,
      response: { status: 400, data: { errors: [refusal] } },
    }),
  );
}

/** The app's sender on the device's real (test) database; only the server is a stand-in. */
function withSender(...overrides: Override[]): void {
  // The extra overrides let a single test swap another holder, such as the draft store, in the
  // same reset.
  resetContainer([
    override(
      outboxSenderHolder,
      () =>
        new OutboxSender({
          store: new IdbOutboxStore(),
          post: (path) => {
            // The path is recorded before the answer is asked for, so a refused post counts as
            // sent too.
            posted.push(path);
            return answer();
          },
          // The work runs at once, without a real lock, and the fixed `random` below keeps
          // anything drawn from it the same in every run.
          lock: (_name, work) => work(),
          now: () => Date.now(),
          random: () => 0.5,
        }),
    ),
    ...overrides,
  ]);
}

function submission(): OutboxSubmission {
  return {
    path: 'record/daily/wellpump/WP-1',
    parts: [{ kind: 'text', name: 'voltage', value: '231' }],
    draft,
    category: 'Well Pump',
    facility: 'WP-1',
    steps: {
      close: () => {
        closed += 1;
      },
    },
  };
}

const drafts = () => read(draftStore).listForUser('7');
/**
 * Reads the database itself and not the sender's view, so the tests see what is on the device,
 * with the entries of all users.
 */
const entries = async () => (await localDb()).getAll('outbox');
/**
 * The text is taken from the `message` attribute of the toast element, since it is not looked for
 * as text content.
 */
const toastTexts = () =>
  [...document.querySelectorAll('ion-toast')].map((toast) => toast.getAttribute('message'));

beforeEach(() => {
  posted = [];
  closed = 0;
  answer = refuse;
});

afterEach(async () => {
  // The sender is shut down before the connection is closed and the database deleted, so that it
  // is not left running on a database that is going away.
  read(outboxSenderHolder).signOut();
  read(outboxSenderHolder).dispose();
  await closeLocalDb();
  indexedDB.deleteDatabase('korvel-local');
});

describe('a submission the server refuses while its form is open', () => {
  it('becomes the form’s draft again and leaves the outbox; the form stays open', async () => {
    withSender();
    render(<ToastHost />);
    await read(draftStore).put(draft);

    // A refusal is a result and not an exception: the promise resolves. It rejects when the entry
    // cannot be written, as a test further down shows.
    await expect(submitThroughOutbox(submission())).resolves.toMatchObject({ kind: 'refused' });

    expect(await drafts()).toEqual([draft]);
    expect(await entries()).toEqual([]);
    expect(closed).toBe(0);
    await waitFor(() => {
      expect(toastTexts()).toContain(keptInForm);
    });
  });

  it('stays in the outbox as refused when its draft cannot be written back', async () => {
    // No draft is put here beforehand, since this store's `put` rejects.
    withSender(override(draftStore, () => new FullDraftStore()));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    await submitThroughOutbox(submission());

    const kept = await entries();
    // The entry has to carry the whole draft, because after the failed write it is the only place
    // where the typed values still are.
    expect(kept.map((entry) => [entry.draft, entry.state.kind])).toEqual([[draft, 'refused']]);
  });

  it('stays in the outbox as refused once the operator sent the form to the background', async () => {
    withSender();
    render(<ToastHost />);
    await read(draftStore).put(draft);
    // The form goes to the background from inside the server's answer, that is after the post has
    // begun and before the refusal arrives. If no submission were pending at that moment, nothing
    // would be called and the count of closed forms below would stay 0.
    answer = () => {
      read(pendingSubmissionHolder).state?.toBackground();
      return refuse();
    };

    await submitThroughOutbox(submission());

    // Going to the background closes the form once. With no open form to return to, the draft is
    // not written back and the entry stays.
    expect(closed).toBe(1);
    expect(await drafts()).toEqual([]);
    expect((await entries()).map((entry) => entry.state.kind)).toEqual(['refused']);
    await waitFor(() => {
      expect(toastTexts()).toContain(keptInOutbox);
    });
  });
});

describe('a submission is written before it is sent', () => {
  it('keeps its draft and sends nothing when the entry cannot be written', async () => {
    withSender();
    await read(draftStore).put(draft);
    // An entry of the same id already on the device: the write fails, and the draft's removal
    // with it.
    const id = '00000000-0000-4000-8000-000000000001';
    // Gives the new entry the id that is already taken, so that writing it must fail.
    vi.spyOn(crypto, 'randomUUID').mockReturnValue(id);
    // The older entry belongs to another user and has its own draft id, so the entry id is the
    // only thing that collides.
    const older: OutboxRecord = {
      id,
      userId: '8',
      createdAt: 1,
      path: 'record/daily/wellpump/WP-2',
      parts: [],
      draft: { ...draft, userId: '8', id: draftId({ ...address, userId: '8' }) },
      category: 'Well Pump',
      facility: 'WP-2',
      sizeBytes: 0,
      state: waitingState(0, 1),
    };
    await (await localDb()).add('outbox', older);
    const written = vi.fn();

    await expect(submitThroughOutbox({ ...submission(), onWritten: written })).rejects.toThrow(
      OutboxWriteError,
    );

    expect(await drafts()).toEqual([draft]);
    expect(posted).toEqual([]);
    // `onWritten` stands for a successful write, so it must stay silent when the write fails.
    expect(written).not.toHaveBeenCalled();
  });

  it('removes its draft once the entry is on the device, before the server answers', async () => {
    withSender();
    await read(draftStore).put(draft);
    // Filled from inside the server's answer, so it holds what was on the device during the post.
    // Starting at null keeps "never posted" apart from "posted with no drafts left", which is an
    // empty list.
    let draftsWhileSending: readonly DraftRecord[] | null = null;
    let entriesWhileSending = 0;
    answer = async () => {
      draftsWhileSending = await drafts();
      entriesWhileSending = (await entries()).length;
      return { message: 'Record saved' };
    };

    await expect(submitThroughOutbox(submission())).resolves.toMatchObject({ kind: 'stored' });

    expect(draftsWhileSending).toEqual([]);
    expect(entriesWhileSending).toBe(1);
    expect(await entries()).toEqual([]);
  });
});

describe('"Open" on a refused entry in the outbox', () => {
  /** A refused entry of user 7 on the device, and the outbox screen showing it. */
  async function showRefused(): Promise<{ opened: DraftRecord[] }> {
    const opened: DraftRecord[] = [];
    // Records the draft instead of going to a form, so `opened` tells whether and with what the
    // form would have opened.
    setDraftOpener((next) => {
      opened.push(next);
      return Promise.resolve();
    });
    await new IdbOutboxStore().add({
      id: 'refused-1',
      userId: '7',
      createdAt: 1,
      path: 'record/daily/wellpump/WP-1',
      parts: [{ kind: 'text', name: 'voltage', value: '231' }],
      draft,
      category: 'Well Pump',
      facility: 'WP-1',
      sizeBytes: 3,
      state: { kind: 'refused', status: 400, message: refusal },
    });
    // Signing in comes after the entry is stored, so the entry is already there when the sender
    // takes up this user.
    read(outboxSenderHolder).signIn('7');
    render(
      <>
        <ToastHost />
        <OutboxScreen args={undefined} formKey={0} />
      </>,
    );
    // Waits until the entry is on the screen; before that there is no "Open" button to click.
    await screen.findByText(refusal);
    return { opened };
  }

  it('makes the entry its form’s draft again and opens that form', async () => {
    withSender();
    const { opened } = await showRefused();

    fireEvent.click(screen.getByTestId('outbox-open'));

    // Opening the form is the last step of reopening, so once it is seen, the draft has been
    // written and the entry removed, and both can be checked without waiting.
    await waitFor(() => {
      expect(opened).toEqual([draft]);
    });
    expect(await drafts()).toEqual([draft]);
    expect(await entries()).toEqual([]);
  });

  it('keeps the entry and opens nothing when its draft cannot be written', async () => {
    withSender(override(draftStore, () => new FullDraftStore()));
    const { opened } = await showRefused();

    fireEvent.click(screen.getByTestId('outbox-open'));

    await waitFor(() => {
      expect(toastTexts()).toContain(openFailed);
    });
    // Writing the draft is the first step, so its failure must stop the removal and the opening
    // that follow it.
    expect(opened).toEqual([]);
    expect((await entries()).map((entry) => entry.id)).toEqual(['refused-1']);
  });
});
