// The overlay while a just-submitted form's upload runs: its percentage, and a way back to work
// while the upload goes on.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { outboxSenderProvider, type UploadProgress } from '@/core/services/outbox/outbox_sender';
import { useWatch } from '@/core/state/hooks';
import { BlockingLayer } from '@/core/widgets/loading_widget/blocking_layer';
import { CircularProgressIndicator } from '@/core/widgets/loading_widget/circular_progress_indicator';
import { pendingSubmissionProvider } from './outbox_submit';
import './outbox.css';

/** Whole percent of the upload; 0 while the total is not known. */
export function uploadPercent(progress: UploadProgress | null): number {
  if (!progress || progress.totalBytes <= 0) return 0;
  return Math.min(100, Math.floor((progress.sentBytes * 100) / progress.totalBytes));
}

export function OutboxUploadOverlay() {
  const texts = useAppLocalizations();
  const pending = useWatch(pendingSubmissionProvider);
  const view = useWatch(outboxSenderProvider);
  if (!pending) return null;
  const progress = view.progress?.id === pending.id ? view.progress : null;
  const percent = uploadPercent(progress);
  return (
    // Keys stay free: "Continue in background" is a button of the layer.
    <BlockingLayer testId="upload-overlay">
      <div className="korvel-upload-card" role="status" aria-live="polite">
        <CircularProgressIndicator size={36} />
        <p className="korvel-upload-card__text" data-testid="upload-percent">
          {progress ? texts.outboxSending(percent) : texts.outboxUploading}
        </p>
        <div
          className="korvel-upload-card__bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <span style={{ width: `${String(percent)}%` }} />
        </div>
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
