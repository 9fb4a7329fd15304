// One record of the manager's operators: what was recorded, where and when, with every photo, and
// while it is pending the three review actions.
import { problemName } from '@korvel/catalogue';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { previewAddress } from '@/core/services/image/preview_address';
import { mapLink } from '@/core/services/platform/map_link';
import { errorText } from '@/core/models/response/response_status';
import { useHolder } from '@/core/state/hooks';
import { formatBikramSambat } from '@korvel/calendar';
import { getFormattedDate } from '@/core/utils/date_time_extension';
import { toDevanagariDigits } from '@/core/utils/digits';
import { shownTime } from '@/core/utils/shown_text';
import { secondaryAppbar } from '@/core/widgets/appbar/secondary_appbar';
import { ConfirmDialog } from '@/core/widgets/dialog/confirm_dialog';
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { ShimmerHelper } from '@/core/widgets/loading_widget/shimmer_helper';
import {
  formOf,
  isPending,
  positionQuality,
  type PointAnswer,
  type Reading,
  type RecordPhoto,
  type RecordReviewDetail,
  type RepairCaption,
} from '@/features/manager/review/record_review_detail';
import {
  loadFailure,
  recordReviewHolder,
  type ReviewOutcome,
} from '@/features/manager/review/record_review_holder';
import { useRecordReview } from '@/features/manager/review/get_record_review';
import type { ReviewAction } from '@korvel/api';
import { frequencyNameOfText } from '@/features/shared/category/frequency_type';
import { repairValueIn } from '@/features/shared/repair/repair_options';
import { itemLabel } from '@/features/shared/category/form_item';
import { appRouter, route, type ScreenProps } from '@/features/shared/routes/app_routes';
import {
  FlaggedReading,
  shownFlag,
  type ShownFlag,
} from '@/features/manager/review/flagged_reading';
import './record_review_screen.css';

/**
 * Matches on the prefix, so both "ne" and "ne_NP" count as Nepali and "en" does not. Labels, dates
 * and digits on this screen all choose their language through this one test.
 */
const isNepali = (l10n: AppLocalizations) => l10n.localeName.startsWith('ne');

/** Nepali digits in Nepali, the text as it is otherwise. */
const inLanguage = (l10n: AppLocalizations, text: string) =>
  isNepali(l10n) ? toDevanagariDigits(text) : text;

/**
 * The button shows the preview address and opens the full one. The label serves as both the
 * button's accessible name and the image's alt text, so callers pass the text that names the photo
 * on screen.
 */
function Photo({ photo, label }: { readonly photo: RecordPhoto; readonly label: string }) {
  return (
    <button
      type="button"
      className="korvel-record-review__photo"
      data-testid="record-photo"
      data-field={photo.name}
      aria-label={label}
      onClick={() => {
        // The viewer gets the stored address, not the preview used for the thumbnail. The result
        // of the push is not waited for.
        void appRouter().push(route('FullImageViewRoute', { imageUrl: photo.address }));
      }}
    >
      <img src={previewAddress(photo.address)} alt={label} loading="lazy" />
    </button>
  );
}

/**
 * Renders a dt and dd pair, so it belongs directly inside a dl, as both fact lists in RecordView
 * place it.
 */
function Field({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div className="korvel-record-review__field">
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/**
 * A reading without a value still gets its row, with the "not given" text; only null or undefined
 * leads there, so an empty string is shown as it is. The photo's name is derived from the reading:
 * a reading named "ph" gives "ph_image", which ends up in the button's data-field.
 */
function ReadingRow({
  reading,
  label,
  l10n,
  flag,
}: {
  readonly reading: Reading;
  /** The reading's name in the chosen language. */
  readonly label: string;
  readonly l10n: AppLocalizations;
  /** The server's flag of this reading, with the form's facility type for its unit. */
  readonly flag?: ShownFlag;
}) {
  return (
    <li
      className={
        flag
          ? 'korvel-record-review__reading korvel-record-review__reading--flagged'
          : 'korvel-record-review__reading'
      }
      data-testid="record-reading"
      data-name={reading.name}
      data-flagged={flag ? 'true' : undefined}
    >
      <div className="korvel-record-review__reading-text">
        <span className="korvel-record-review__caption">{label}</span>
        <span className="korvel-record-review__value">{reading.value ?? l10n.notGiven}</span>
        {flag ? <FlaggedReading {...flag} /> : null}
      </div>
      {reading.photo !== null ? (
        <Photo photo={{ name: `${reading.name}_image`, address: reading.photo }} label={label} />
      ) : null}
    </li>
  );
}

/**
 * One checklist answer with its question, note, ticked problems and photo. Each of the optional
 * parts is left out when it is empty, so a bare point shows only its label and answer.
 */
function PointRow({
  point,
  l10n,
}: {
  readonly point: PointAnswer;
  readonly l10n: AppLocalizations;
}) {
  const nepali = isNepali(l10n);
  // Uses || rather than ??, so an empty label falls through as well as a missing one. In Nepali
  // the order is Nepali, then English; in English an empty English label ends at the Nepali one,
  // so a point is nameless only when both are empty.
  const label = (nepali ? point.labelNep : point.label) || point.label || point.labelNep;
  // Unlike the label, this falls back only to the English question. An English reader of a point
  // with just a Nepali question gets an empty string, and the question line is then left out.
  const question = (nepali ? point.questionNep : point.question) || point.question;
  // Only the exact values "yes" and "no" are translated; whatever else is stored, null included,
  // reads as not given.
  const answer =
    point.answer === 'yes' ? l10n.yes : point.answer === 'no' ? l10n.no : l10n.notGiven;
  return (
    <li className="korvel-record-review__reading" data-testid="record-point">
      <div className="korvel-record-review__reading-text">
        <span className="korvel-record-review__caption">{label}</span>
        {question !== '' ? (
          <span className="korvel-record-review__question">{question}</span>
        ) : null}
        <span className="korvel-record-review__value">{answer}</span>
        {point.note ? (
          <span className="korvel-record-review__note">
            {l10n.notes}: {point.note}
          </span>
        ) : null}
        {point.problems.length > 0 ? (
          <span className="korvel-record-review__note">
            {l10n.problemsTicked}:{' '}
            {point.problems.map((problem) => problemName(problem, nepali)).join(', ')}
          </span>
        ) : null}
      </div>
      {point.photo !== null ? (
        <Photo
          photo={{ name: `point-${String(point.id ?? '')}`, address: point.photo }}
          label={label}
        />
      ) : null}
    </li>
  );
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className="korvel-record-review__section">
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Gives the status as the server words it; nothing is translated here.
 */
function statusText(detail: RecordReviewDetail, l10n: AppLocalizations): string {
  const { status, statusNep } = detail.summary;
  // In Nepali a missing Nepali status falls back to the English one, and when both are missing the
  // badge is empty. The ?? keeps an empty string, so an empty Nepali status does not fall back.
  return (isNepali(l10n) ? statusNep : status) ?? status ?? '';
}

/** Who reviewed it and when, in the Gregorian and the Bikram Sambat calendar. */
function reviewerLine(detail: RecordReviewDetail, l10n: AppLocalizations): [string, string] | null {
  // The comparison uses the English status in lower case, whatever the chosen language, so
  // "Approved" and "approved" pick the same entry. The three texts have to match in full; a
  // different wording from the server would drop the reviewer line.
  const s = detail.summary;
  const status = (s.status ?? '').toLowerCase();
  // Each entry has the same order of label, name, date, Nepali date and time, because the
  // destructuring below reads it by position. A new status must keep that order.
  const entry =
    status === 'approved'
      ? ([
          l10n.approvedBy,
          s.approvedBy,
          s.approvedDate,
          s.approvedDateNep,
          s.approvedTime,
        ] as const)
      : status === 'rejected'
        ? ([
            l10n.rejectedBy,
            s.rejectedBy,
            s.rejectedDate,
            s.rejectedDateNep,
            s.rejectedTime,
          ] as const)
        : status === 'sent back for re-entry'
          ? ([
              l10n.sentBackBy,
              s.sentbackBy,
              s.sentbackDate,
              s.sentbackDateNep,
              s.sentbackTime,
            ] as const)
          : null;
  // A pending record, or one with an unknown status, has no reviewer, and the header leaves the
  // line out.
  if (entry === null) return null;
  const [label, who, date, dateNep, time] = entry;
  // Empty parts are filtered out before joining, so a gap leaves no double space. With a date and
  // a Nepali date but an empty time, the result is the date, one space and the Nepali date in
  // brackets.
  const when = [
    date ? inLanguage(l10n, getFormattedDate(date)) : '',
    shownTime(time ?? '', isNepali(l10n)),
    dateNep ? `(${inLanguage(l10n, dateNep)})` : '',
  ]
    .filter((part) => part !== '')
    .join(' ');
  // The same filter keeps the middle dot for the case where both sides exist: a name without a
  // date stands alone, and so does a date without a name.
  return [label, [who ?? '', when].filter((part) => part !== '').join(' · ')];
}

/**
 * A repair is named by its kind before any form is looked up, so its own category does not show
 * here; that one appears among the repair fields.
 */
function categoryText(detail: RecordReviewDetail, l10n: AppLocalizations): string {
  const nepali = isNepali(l10n);
  if (detail.kind === 'pipeline_repair') return l10n.pipelineRepair;
  if (detail.kind === 'facility_repair') return l10n.facilityRepair;
  // The form is found by frequency and category together. When the catalogue has none for the
  // pair, the raw category is shown, so a record of an unknown form can still be recognised.
  const form = formOf(detail.summary.frequencyType, detail.category);
  if (!form) return detail.category ?? '';
  return nepali ? form.nepaliTitle : form.title;
}

/** The repair form's option group a field's chips were ticked in. */
const repairGroupKey: Partial<Record<RepairCaption, string>> = {
  category: 'category',
  problem: 'problem',
  leakagePoint: 'leakage_point',
  leakageDetection: 'leakage_detection',
  causeOfWaterLeakage: 'water_leakage_cause',
  pipeMaterial: 'pipe_material',
  pipePosition: 'pipe_position',
};

/** A repair field's stored value as the form's chips name it in the chosen language. */
function repairValueText(
  detail: RecordReviewDetail,
  caption: RepairCaption,
  value: string,
  l10n: AppLocalizations,
): string {
  // Captions without an entry in the table, and records that are inspections or have no kind, show
  // the stored value untouched. Otherwise the value is looked up in its group:
  // "causeOfWaterLeakage" on a pipeline repair is looked up under "water_leakage_cause".
  const key = repairGroupKey[caption];
  return detail.kind === 'inspection' || detail.kind === null || key === undefined
    ? value
    : repairValueIn(detail.kind, key, value, isNepali(l10n));
}

/** Each reading's name in the chosen language, from the catalogue's form of the record. */
function readingLabels(detail: RecordReviewDetail, nepali: boolean): Map<string, string> {
  // Flattens the form's groups into one map from item name to label. If a name occurs in two
  // groups, the later label wins. Without a form the map is empty, and RecordView falls back to
  // the label that came with each reading.
  const form = formOf(detail.summary.frequencyType, detail.category);
  return new Map(
    (form?.formGroups ?? []).flatMap((group) =>
      group.formItems.map((item) => [item.name, itemLabel(item, nepali)] as const),
    ),
  );
}

/**
 * The action waiting for the manager's yes, with the question put to them. In ReviewActions a null
 * in its place means the dialog is closed.
 */
interface Confirmation {
  readonly action: ReviewAction;
  readonly question: string;
}

/** The remarks field grows with its text, so a long remark is read whole before it is sent. */
function RemarksField({
  value,
  error,
  onChange,
}: {
  readonly value: string;
  /**
   * Null means no error; any string marks the field invalid and is announced as an alert.
   */
  readonly error: string | null;
  readonly onChange: (value: string) => void;
}) {
  const l10n = useAppLocalizations();
  const area = useRef<HTMLTextAreaElement>(null);
  // Runs after each change of the text, including the clearing after a successful review, so the
  // field shrinks as well as grows.
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    // The height is released before it is measured. An element's scrollHeight is never less than
    // its own visible height, so without this step a field once grown to ten lines would stay that
    // tall after the text is cut to two.
    element.style.height = 'auto';
    element.style.height = `${String(element.scrollHeight)}px`;
  }, [value]);
  return (
    <label className="korvel-record-review__remarks">
      <span>{l10n.remarks}</span>
      <textarea
        ref={area}
        name="remarks"
        rows={3}
        value={value}
        placeholder={l10n.reviewRemarksHint}
        aria-invalid={error !== null}
        onChange={(event) => {
          onChange(event.target.value);
        }}
      />
      {error !== null ? (
        <span className="korvel-record-review__error" role="alert">
          {error}
        </span>
      ) : null}
    </label>
  );
}

/**
 * A conflict and a lost connection get the app's own texts in place of the message; "invalid" and
 * "failed" wrap the message, so the reason stays visible. There is no default branch, so a new
 * result kind has to be given a text here to satisfy the declared return type.
 */
function outcomeText(outcome: ReviewOutcome, l10n: AppLocalizations): string {
  switch (outcome.result) {
    case 'done':
      return outcome.message;
    case 'conflict':
      return l10n.reviewConflict;
    case 'offline':
      return l10n.reviewOffline;
    case 'invalid':
    case 'failed':
      return l10n.reviewFailed(outcome.message);
  }
}

/**
 * The outcome of the last review as shown on the page. The flag for a good outcome decides both
 * the styling and how a screen reader announces it.
 */
interface Notice {
  readonly text: string;
  readonly good: boolean;
}

/**
 * The review runs in three steps: a button calls ask, which checks the remarks and opens the
 * dialog; the dialog's yes calls send; send passes the outcome up through onNotice. The draft
 * remarks live here, so they are gone once the record is no longer pending and this component is
 * removed.
 */
function ReviewActions({
  recordId,
  version,
  onNotice,
}: {
  readonly recordId: string;
  /**
   * The version of the record on screen. With null the repository leaves the field out of the
   * request altogether, and no version goes with the review.
   */
  readonly version: number | null;
  readonly onNotice: (notice: Notice | null) => void;
}) {
  const l10n = useAppLocalizations();
  // The same holder that RecordReviewScreen watches. Its own guard refuses a second review while
  // one is on its way, independently of the sending flag below, which only drives what is shown.
  const holder = useHolder(recordReviewHolder);
  const [remarks, setRemarks] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  const [sending, setSending] = useState(false);

  // Keyed by the full ReviewAction type, so an added action does not compile until it has a label
  // here. The dialog's confirm button takes its text from this table.
  const actionLabel: Record<ReviewAction, string> = {
    approve: l10n.approve,
    reject: l10n.reject,
    sendback: l10n.sendBack,
  };

  // Rejecting and sending back need a reason, and spaces do not count as one: remarks of "   "
  // trim to nothing, the error is set and no dialog opens. Approving passes with empty remarks,
  // which the repository then sends as null.
  const ask = (action: ReviewAction) => {
    if (action !== 'approve' && remarks.trim() === '') {
      setError(l10n.fieldCannotBeEmpty);
      return;
    }
    // The old error and the old notice both go before the new question is asked, so the result of
    // an earlier attempt does not stand beside the next one.
    setError(null);
    onNotice(null);
    const question: Record<ReviewAction, string> = {
      approve: l10n.confirmApprove,
      reject: l10n.confirmReject,
      sendback: l10n.confirmSendBack,
    };
    setConfirmation({ action, question: question[action] });
  };

  // Called only after the dialog is confirmed. The holder turns a failed request into an outcome
  // rather than throwing, so the usual failures arrive here as a notice.
  const send = async (action: ReviewAction) => {
    setSending(true);
    try {
      // The remarks go as typed, since the repository trims them. The version is the one this
      // render was given: if the server answers 409 because the record has moved on, the outcome
      // is "conflict" and not a review of the newer record.
      const outcome = await holder.review(recordId, action, remarks, version);
      // The holder waits for the stale marking before it answers, so the record may already be
      // reloaded and this component removed. The notice still appears because its state belongs to
      // RecordView.
      onNotice({ text: outcomeText(outcome, l10n), good: outcome.result === 'done' });
      // Cleared only on success. After a conflict, a lost connection or a refusal the text stays,
      // and the manager can send it again without retyping.
      if (outcome.result === 'done') setRemarks('');
    } finally {
      // Placed in finally so that the overlay comes down even if the review call throws.
      setSending(false);
    }
  };

  return (
    <section className="korvel-record-review__actions" data-testid="review-actions">
      <RemarksField
        value={remarks}
        error={error}
        onChange={(value) => {
          setRemarks(value);
          // The error goes with the first visible character. Typing only spaces leaves it in
          // place, in line with the check in ask.
          if (value.trim() !== '') setError(null);
        }}
      />
      <div className="korvel-record-review__buttons">
        <button
          type="button"
          className="korvel-record-review__approve"
          onClick={() => {
            ask('approve');
          }}
        >
          {l10n.approve}
        </button>
        <button
          type="button"
          className="korvel-record-review__sendback"
          onClick={() => {
            ask('sendback');
          }}
        >
          {l10n.sendBack}
        </button>
        <button
          type="button"
          className="korvel-record-review__reject"
          onClick={() => {
            ask('reject');
          }}
        >
          {l10n.reject}
        </button>
      </div>
      {sending ? (
        <p className="korvel-record-review__progress" role="status">
          {l10n.reviewSending}
        </p>
      ) : null}
      <ConfirmDialog
        isOpen={confirmation !== null}
        title={l10n.reviewConfirmTitle}
        question={confirmation?.question ?? ''}
        action={confirmation ? actionLabel[confirmation.action] : ''}
        actionColor={confirmation?.action === 'approve' ? 'primary' : 'danger'}
        testId="review-confirm"
        actionTestId="review-confirm-yes"
        onClosed={(confirmed) => {
          // Holds this render's confirmation, so the action is still known after the state is
          // reset. The dialog closes for either answer, and a review is sent only for a yes.
          const chosen = confirmation;
          setConfirmation(null);
          if (confirmed && chosen) void send(chosen.action);
        }}
      />
      <LoadingOverlay isOpen={sending} />
    </section>
  );
}

/**
 * A good outcome uses the "status" role, which screen readers announce politely; a bad one uses
 * "alert", which interrupts.
 */
function ReviewNotice({ text, good }: { readonly text: string; readonly good: boolean }) {
  return (
    <p
      className={`korvel-record-review__notice${good ? '' : ' korvel-record-review__notice--bad'}`}
      role={good ? 'status' : 'alert'}
      data-testid="review-notice"
    >
      {text}
    </p>
  );
}

/**
 * Lays out a loaded record from top to bottom: status, review actions or notice, facts, then the
 * readings, photos, repair fields and checklist the record has. It loads nothing itself; a new
 * detail from the screen redraws it, while the notice state stays.
 */
function RecordView({ detail }: { readonly detail: RecordReviewDetail }) {
  const l10n = useAppLocalizations();
  const nepali = isNepali(l10n);
  const s = detail.summary;
  const reviewer = reviewerLine(detail, l10n);
  // An empty link is the sign of no usable position: the position field then says the record was
  // sent without a location, and the quality is not shown either.
  const map = mapLink(detail.latitude, detail.longitude);
  const quality = positionQuality(detail, s.submittedDatetime, l10n);
  const submitted = s.submittedDatetime;
  // The server's Nepali date and time is preferred, with its digits put in the chosen language.
  // Only when it is null is the date worked out from the submitted time, and with neither the
  // bracketed date is left out.
  const bs =
    detail.submittedDatetimeNep !== null
      ? inLanguage(l10n, detail.submittedDatetimeNep)
      : submitted
        ? formatBikramSambat(submitted, l10n.localeName)
        : '';
  // In Nepali the server's own name comes first, and the name derived from the English text only
  // stands in when that is missing. In English the name is always derived.
  const frequency = nepali
    ? (s.frequencyTypeNep ?? frequencyNameOfText(s.frequencyType, true))
    : frequencyNameOfText(s.frequencyType, false);
  const labels = readingLabels(detail, nepali);
  // There is no fallback to the other language here. A missing type becomes an empty string, which
  // the facility field filters out, leaving the identifier without a trailing dot.
  const facilityType = (nepali ? s.facilityTypeNep : s.facilityType) ?? '';
  // Decides between the actions and the closed text. The closed text also gives way to a notice,
  // so after a successful review the manager reads its result and not that nothing can be done. If
  // a conflict leaves the record pending, the actions stay and the notice stands below them.
  const pending = isPending(detail);
  // Outlives the actions, which go once the reviewed record is loaded again.
  const [notice, setNotice] = useState<Notice | null>(null);

  // Photos, repair fields and points get a section only when there are any. A point's key joins
  // its id with its index, because an id can be missing: two points without one become "-0" and
  // "-1" and stay distinct.
  return (
    <div className="korvel-record-review__page">
      <header
        className="korvel-record-review__head"
        data-testid="record-review-head"
        data-status={s.status ?? ''}
      >
        <span className="korvel-record-review__status" data-testid="record-status">
          {statusText(detail, l10n)}
        </span>
        {reviewer ? (
          <span className="korvel-record-review__reviewer">
            {reviewer[0]}: {reviewer[1]}
          </span>
        ) : null}
        {s.remarks ? (
          <p className="korvel-record-review__given-remarks" data-testid="record-remarks">
            <strong>{l10n.remarks}:</strong> {s.remarks}
          </p>
        ) : null}
      </header>

      {pending ? (
        <ReviewActions recordId={s.recordId ?? ''} version={detail.version} onNotice={setNotice} />
      ) : notice === null ? (
        <p className="korvel-record-review__closed">{l10n.noActionsNow}</p>
      ) : null}
      {notice !== null ? <ReviewNotice text={notice.text} good={notice.good} /> : null}

      <dl className="korvel-record-review__facts">
        <Field label={l10n.recordId}>{s.recordId ?? ''}</Field>
        <Field label={l10n.facility}>
          {[s.facilityIdentifier ?? '', facilityType].filter((part) => part !== '').join(' · ')}
        </Field>
        <Field label={l10n.recordForm}>{categoryText(detail, l10n)}</Field>
        <Field label={l10n.frequency}>{frequency}</Field>
        <Field label={l10n.operator}>{s.submittedBy ?? ''}</Field>
        <Field label={l10n.submittedDateTime}>
          {submitted
            ? `${inLanguage(l10n, getFormattedDate(submitted))} ${shownTime(s.submittedTime ?? '', nepali)}`
            : ''}
          {bs !== '' ? (
            <span className="korvel-record-review__bs" data-testid="record-submitted-bs">
              {' '}
              ({bs})
            </span>
          ) : null}
        </Field>
        <Field label={l10n.position}>
          {map !== '' ? (
            <>
              <a href={map} target="_blank" rel="noreferrer" data-testid="record-map-link">
                {detail.latitude}, {detail.longitude} · {l10n.openInMap}
              </a>
              {quality !== null ? (
                <span className="korvel-record-review__bs" data-testid="record-position-quality">
                  {' '}
                  ({inLanguage(l10n, quality)})
                </span>
              ) : null}
            </>
          ) : (
            <span data-testid="record-no-position">{l10n.sentWithoutLocation}</span>
          )}
        </Field>
      </dl>

      {detail.groups.map((group) => (
        <Section key={group.title} title={nepali ? group.nepaliTitle : group.title}>
          <ul className="korvel-record-review__readings">
            {group.readings.map((reading) => (
              <ReadingRow
                key={reading.name}
                reading={reading}
                label={labels.get(reading.name) ?? reading.label}
                l10n={l10n}
                flag={shownFlag(detail, reading.name)}
              />
            ))}
          </ul>
        </Section>
      ))}

      {detail.frcPhotos.length > 0 ? (
        <Section title={l10n.frcPhotos}>
          <div className="korvel-record-review__gallery">
            {detail.frcPhotos.map((photo) => (
              <Photo key={photo.name} photo={photo} label={l10n.frcPhotos} />
            ))}
          </div>
        </Section>
      ) : null}

      {detail.repairFields.length > 0 ? (
        <Section title={l10n.repairInformation}>
          <dl className="korvel-record-review__facts">
            {detail.repairFields.map((field) => (
              <Field key={field.caption} label={l10n[field.caption]}>
                {field.value === null
                  ? l10n.notGiven
                  : repairValueText(detail, field.caption, field.value, l10n)}
                {field.note ? ` (${l10n.notes}: ${field.note})` : ''}
              </Field>
            ))}
          </dl>
        </Section>
      ) : null}

      {detail.repairPhotos.length > 0 ? (
        <Section title={l10n.repairPhotos}>
          <div className="korvel-record-review__gallery">
            {detail.repairPhotos.map((photo) => (
              <Photo
                key={photo.name}
                photo={photo}
                label={photo.name === 'before_repair_image' ? l10n.beforeRepair : l10n.afterRepair}
              />
            ))}
          </div>
        </Section>
      ) : null}

      {detail.points.length > 0 ? (
        <Section title={l10n.checklist}>
          <ul className="korvel-record-review__readings">
            {detail.points.map((point, index) => (
              <PointRow
                key={`${String(point.id ?? '')}-${String(index)}`}
                point={point}
                l10n={l10n}
              />
            ))}
          </ul>
        </Section>
      ) : null}
    </div>
  );
}

/**
 * Chooses between the record, a loading placeholder and a failure text; the app bar stays the same
 * in all three.
 */
export function RecordReviewScreen({ args }: ScreenProps<'RecordReviewRoute'>) {
  const l10n = useAppLocalizations();
  // Watched so that a review's guard lives as long as the screen.
  useHolder(recordReviewHolder);
  const record = useRecordReview(args.recordId);
  // The "other" for no error is only a filler, as the value is read in the failure branch alone.
  // There, a 404 with "Not found" or no message gives "unsupported", a 404 with "Record not found"
  // gives "missing", and a 500 gives "other", the one case that offers another try.
  const failure = record.error === null ? 'other' : loadFailure(record.error);

  // The order of the tests matters. Data comes first, so a failed reload does not replace a record
  // already shown with an error. Fetching comes before failure, so a retry shows the placeholder
  // and not the old error.
  let body: ReactNode;
  // A reload keeps the record on screen until the new one is there.
  if (record.data !== undefined) body = <RecordView detail={record.data} />;
  else if (!record.isError || record.isFetching) body = ShimmerHelper.buildListShimmer();
  else
    body = (
      <div className="korvel-record-review__failed" role="alert" data-testid="record-review-failed">
        <p>
          {failure === 'unsupported'
            ? l10n.reviewUnsupported
            : failure === 'missing'
              ? l10n.recordNotFound
              : errorText(record.error)}
        </p>
        {failure === 'other' ? (
          <button
            type="button"
            onClick={() => {
              // Starting the fetch is enough: the query's own state then switches the body, so the
              // promise is not waited for.
              void record.refetch();
            }}
          >
            {l10n.tryAgain}
          </button>
        ) : null}
      </div>
    );

  return (
    <>
      {secondaryAppbar(l10n.recordDetail)}
      <IonContent className="korvel-manager-page korvel-record-review" data-testid="record-review">
        {body}
      </IonContent>
    </>
  );
}
