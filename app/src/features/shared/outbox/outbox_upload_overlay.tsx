// The overlay while a just-submitted form's upload runs: its percentage, that the server is awaited
// once the last byte has left, the time elapsed where the platform reports no progress, and a way
// back to work while the upload goes on.
import { useEffect, useState } from 'react';
import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { outboxSenderHolder, type UploadProgress } from '@/core/services/outbox/outbox_sender';
import type { OutboxRecord } from '@/core/services/storage/local_db';
import { useWatch } from '@/core/state/hooks';
import { toDevanagariDigits } from '@/core/utils/digits';
import { BlockingLayer } from '@/core/widgets/loading_widget/blocking_layer';
import { CircularProgressIndicator } from '@/core/widgets/loading_widget/circular_progress_indicator';
import { pendingSubmissionHolder } from './outbox_submit';
import './outbox.css';

/** Whole percent of the upload; 0 while the total is not known. */
export function uploadPercent(progress: UploadProgress | null): number {
  if (!progress || progress.totalBytes <= 0) return 0;
  return Math.min(100, Math.floor((progress.sentBytes * 100) / progress.totalBytes));
}

/** Whether the platform reports how many bytes of how many have left. */
function reportsProgress(progress: UploadProgress | null): progress is UploadProgress {
  return progress !== null && progress.totalBytes > 0;
}

/**
 * What the overlay says: the percent while the bytes go out; once the last one has left (the
 * browser counts bytes handed to the socket, so the answer may take long yet), that the server is
 * awaited; where the platform reports no progress, the time elapsed ("0:09") rather than a
 * percent it does not know.
 */
export function uploadText(
  progress: UploadProgress | null,
  elapsedMs: number,
  texts: Pick<
    AppLocalizations,
    'outboxSending' | 'outboxWaitingForServer' | 'outboxSendingFor' | 'localeName'
  >,
): string {
  if (reportsProgress(progress))
    return progress.sentBytes >= progress.totalBytes
      ? texts.outboxWaitingForServer
      : texts.outboxSending(uploadPercent(progress));
  const seconds = Math.max(0, Math.floor(elapsedMs / 1000));
  const clock = `${String(Math.floor(seconds / 60))}:${String(seconds % 60).padStart(2, '0')}`;
  return texts.outboxSendingFor(
    texts.localeName.startsWith('ne') ? toDevanagariDigits(clock) : clock,
  );
}

/** Milliseconds since `key` was set, counted once a second; 0 for a key just set. */
function useElapsed(key: string | null): number {
  const [tick, setTick] = useState<{ key: string | null; ms: number }>({ key: null, ms: 0 });
  useEffect(() => {
    if (key === null) return;
    const start = Date.now();
    const timer = setInterval(() => {
      setTick({ key, ms: Date.now() - start });
    }, 1000);
    return () => {
      clearInterval(timer);
    };
  }, [key]);
  return tick.key === key ? tick.ms : 0;
}

/** What a running upload shows: its text, and its percent where the platform reports one. */
export interface UploadLine {
  readonly text: string;
  readonly percent: number | null;
}

/**
 * The line of the upload `key` (null while none runs), counting its time from when the key was
 * set: the one piece the submit's overlay and the outbox's entries show.
 */
export function useUploadLine(progress: UploadProgress | null, key: string | null): UploadLine {
  const texts = useAppLocalizations();
  const elapsed = useElapsed(key);
  return {
    text: uploadText(progress, elapsed, texts),
    percent: reportsProgress(progress) ? uploadPercent(progress) : null,
  };
}

/** An outbox entry's state as its line shows it, with the running upload's line while it sends. */
export interface EntryState {
  /** The entry's kept state, or "sending" while its upload runs. */
  readonly modifier: OutboxRecord['state']['kind'];
  readonly text: string;
  /** The running upload's line; null while another entry (or none) is sending. */
  readonly upload: UploadLine | null;
}

/**
 * The state line of `entry`, wherever an entry is listed: while it is the one sending, the same
 * line as the submit's overlay; otherwise what it waits for, or that it was refused.
 */
export function useEntryState(entry: OutboxRecord, progress: UploadProgress | null): EntryState {
  const texts = useAppLocalizations();
  const sending = progress?.id === entry.id;
  const upload = useUploadLine(sending ? progress : null, sending ? entry.id : null);
  if (sending) return { modifier: 'sending', text: upload.text, upload };
  const text =
    entry.state.kind === 'refused'
      ? texts.outboxRefused
      : entry.state.kind === 'sending'
        ? texts.outboxSending(0)
        : texts.outboxWaiting;
  return { modifier: entry.state.kind, text, upload: null };
}

/** The state line of a listed outbox entry (see `useEntryState`). */
export function OutboxEntryState({
  entry,
  progress,
}: {
  readonly entry: OutboxRecord;
  readonly progress: UploadProgress | null;
}) {
  const { modifier, text } = useEntryState(entry, progress);
  return (
    <span className={`korvel-outbox-entry__state korvel-outbox-entry__state--${modifier}`}>
      {text}
    </span>
  );
}

/** The bar of an upload whose progress is reported. */
export function UploadBar({
  percent,
  className,
}: {
  readonly percent: number;
  readonly className: string;
}) {
  return (
    <div
      className={className}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <span style={{ width: `${String(percent)}%` }} />
    </div>
  );
}

export function OutboxUploadOverlay() {
  const texts = useAppLocalizations();
  const pending = useWatch(pendingSubmissionHolder);
  const view = useWatch(outboxSenderHolder);
  const progress = pending && view.progress?.id === pending.id ? view.progress : null;
  const line = useUploadLine(progress, pending?.id ?? null);
  if (!pending) return null;
  return (
    // Keys stay free: "Continue in background" is a button of the layer.
    <BlockingLayer testId="upload-overlay">
      <div className="korvel-upload-card" role="status" aria-live="polite">
        <CircularProgressIndicator size={36} />
        <p className="korvel-upload-card__text" data-testid="upload-percent">
          {line.text}
        </p>
        {line.percent !== null ? (
          <UploadBar percent={line.percent} className="korvel-upload-card__bar" />
        ) : null}
        <button
          type="button"
          className="korvel-upload-card__button"
          data-testid="continue-in-background"
          onClick={pending.toBackground}
        >
          {texts.continueInBackground}
        </button>
      </div>
    </BlockingLayer>
  );
}
