// The draft of an open form: restored when the same form opens again, written shortly after every
// change (off the input path), and written at once when the form or the page goes away.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { draftRecord, draftStore, DraftStoreError } from '@/core/services/drafts/draft_store';
import { draftId, type DraftAddress, type DraftRecord } from '@/core/services/storage/local_db';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { showErrorToast } from '@/core/widgets/toast/toast';
import { userHolder } from '@/features/shared/user/user_holder';
import { sameDraftData, withCurrentAddresses } from './draft_photo';

/** A form's address without its user: the signed-in user completes it. */
export type FormAddress = Omit<DraftAddress, 'userId'>;

/** How long after the last change the draft is written. */
export const draftSaveDelayMs = 400;

export interface FormDraftBinding<T> {
  /** Null until the form's own content (its points, its stored record) is in place. */
  readonly address: FormAddress | null;
  /** The form's whole state now, as plain data with photos as Blobs. */
  readonly capture: () => T;
  /** Puts a draft's data back into the form. */
  readonly restore: (data: T) => void;
  /** Clears the form back to how it opens without a draft. */
  readonly clear: () => void;
  /** Calls back on every change of the form's state; returns the unsubscribe. */
  readonly watch: (onChange: () => void) => () => void;
  /** The data when it is this form's, else null (a draft from an older app, a damaged one). */
  readonly parse: (data: unknown) => T | null;
  /** State kept in the screen rather than in a holder: a change of it counts as a change. */
  readonly revision?: unknown;
}

/** A binding's `watch` of a react-hook-form form: every change of a value counts. */
export function watchForm<Form extends FieldValues>(
  form: Pick<UseFormReturn<Form>, 'watch'>,
  onChange: () => void,
): () => void {
  const subscription = form.watch(() => {
    onChange();
  });
  return () => {
    subscription.unsubscribe();
  };
}

export interface FormDraftHandle {
  /** Whether a draft was put back into the form on opening (and not dismissed). */
  readonly restored: boolean;
  /** The form's current state as a draft record. */
  snapshot(): Promise<DraftRecord>;
  /** Removes the draft and clears the form. */
  discard(): Promise<void>;
  /** Hides the "Draft restored" notice. */
  dismissNotice(): void;
}

export function signedInUserId(): string | null {
  const user = read(userHolder).state;
  return user ? String(user.id) : null;
}

function failureText(texts: AppLocalizations, failure: unknown): string {
  return failure instanceof DraftStoreError && failure.reason === 'quota'
    ? texts.draftStorageFull
    : texts.draftSaveFailed;
}

export function useFormDraft<T>(binding: FormDraftBinding<T>): FormDraftHandle {
  const texts = useAppLocalizations();
  const user = useWatch(userHolder);
  const userId = user ? String(user.id) : null;
  const [restored, setRestored] = useState(false);
  const latest = useRef(binding);
  const textsRef = useRef(texts);
  useEffect(() => {
    latest.current = binding;
    textsRef.current = texts;
  });

  const address: DraftAddress | null =
    binding.address && userId !== null ? { ...binding.address, userId } : null;
  const key = address ? draftId(address) : null;
  const addressNow = useRef(address);
  useEffect(() => {
    addressNow.current = address;
  });

  // What is known to be in the store for this address (or the form's opening state).
  const saved = useRef<unknown>(undefined);
  // The form as it opens without a draft: such a form needs no draft.
  const pristine = useRef<unknown>(undefined);
  const stored = useRef(false);
  const live = useRef<DraftAddress | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const writes = useRef<Promise<void>>(Promise.resolve());
  const failing = useRef(false);

  const write = useCallback((): Promise<void> => {
    clearTimeout(timer.current);
    timer.current = undefined;
    const at = live.current;
    if (!at) return writes.current;
    const data = latest.current.capture();
    if (sameDraftData(data, saved.current)) return writes.current;
    if (!stored.current && sameDraftData(data, pristine.current)) return writes.current;
    saved.current = data;
    stored.current = true;
    writes.current = writes.current.then(async () => {
      try {
        await read(draftStore).put(draftRecord(at, data));
        failing.current = false;
      } catch (failure) {
        // The form keeps everything; the next change tries again.
        saved.current = undefined;
        if (!failing.current) showErrorToast(failureText(textsRef.current, failure));
        failing.current = true;
      }
    });
    return writes.current;
  }, []);

  const schedule = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void write(), draftSaveDelayMs);
  }, [write]);

  useEffect(() => {
    if (live.current) schedule();
  }, [binding.revision, schedule]);

  useEffect(() => {
    if (!address || key === null) return undefined;
    let active = true;
    let unwatch: () => void = () => undefined;
    pristine.current = latest.current.capture();
    stored.current = false;
    const goLive = () => {
      if (!active) return;
      // What was restored is in the store; what was typed while the store was being read is not.
      saved.current = stored.current ? latest.current.capture() : pristine.current;
      live.current = address;
      unwatch = latest.current.watch(schedule);
      if (!sameDraftData(latest.current.capture(), saved.current)) schedule();
    };
    read(draftStore)
      .get(address)
      .then((draft) => {
        if (!active || !draft) return;
        const data = latest.current.parse(draft.data);
        if (data === null) return;
        latest.current.restore(withCurrentAddresses(data, pristine.current));
        stored.current = true;
        setRestored(true);
      })
      .catch((failure: unknown) => {
        if (active) showErrorToast(failureText(textsRef.current, failure));
      })
      .finally(goLive);
    const onHide = () => {
      if (document.visibilityState === 'hidden') void write();
    };
    const onPageHide = () => void write();
    document.addEventListener('visibilitychange', onHide);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      active = false;
      unwatch();
      document.removeEventListener('visibilitychange', onHide);
      window.removeEventListener('pagehide', onPageHide);
      // A back press or a closed form: what changed since the last write goes in now.
      if (timer.current !== undefined) void write();
      live.current = null;
    };
    // The address text stands for the address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, write, schedule]);

  const snapshot = useCallback(async (): Promise<DraftRecord> => {
    const at = live.current ?? addressNow.current;
    if (!at) throw new Error('The form is not open');
    clearTimeout(timer.current);
    timer.current = undefined;
    await writes.current;
    const data = latest.current.capture();
    // Handed over as it is: a later write only follows a later change.
    saved.current = data;
    return draftRecord(at, data);
  }, []);

  const discard = useCallback(async () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    await writes.current;
    const at = live.current;
    latest.current.clear();
    setRestored(false);
    if (!at) return;
    saved.current = latest.current.capture();
    stored.current = false;
    try {
      await read(draftStore).remove(draftId(at));
    } catch (failure) {
      showErrorToast(failureText(textsRef.current, failure));
    }
  }, []);

  const dismissNotice = useCallback(() => {
    setRestored(false);
  }, []);

  return { restored, snapshot, discard, dismissNotice };
}
