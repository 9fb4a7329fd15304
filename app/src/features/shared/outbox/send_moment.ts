// When and where a form is sent, and the parts that say so: shared by the inspection record and
// the repair report, which both send the position and the time of sending.
import {
  submittedDatetimeText,
  textPart,
  type TextPart,
} from '@/core/services/outbox/payload_parts';
import { positionPartValues, type SentPosition } from '@/features/shared/location/position_parts';

export interface SendMoment {
  /** The position chosen at "Submit"; null for a form sent without one. */
  readonly position: SentPosition | null;
  readonly now: Date;
  /** Whether the form corrects a stored record or report. */
  readonly correcting: boolean;
}

export function positionParts(position: SentPosition | null): TextPart[] {
  return positionPartValues(position).map(([name, value]) => textPart(name, value));
}

/** Local time "yyyy-MM-dd HH:mm:ss.SSS" (the clock has no microseconds to add). */
export function submittedPart(now: Date): TextPart {
  return textPart('submitted_datetime', submittedDatetimeText({ date: now }));
}
