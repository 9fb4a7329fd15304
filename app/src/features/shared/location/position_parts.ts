// The position as a record or repair report sends it: the coordinates, the fix's accuracy in
// metres and its local time. A report sent without a fix sends empty coordinates, so the server
// stores no position rather than a wrong one.
import { submittedDatetimeText } from '@/core/services/outbox/payload_parts';
import { coordinateText } from './coordinate_text';
import { accuracyOf, type PositionFix } from './position_fix';

export interface SentPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; absent or null when the device gave none. */
  readonly accuracy?: number | null;
  /** When the app got the fix. */
  readonly takenAt?: Date;
}

/** What "Submit" chose, as sent; null stays null (sent without a position). */
export function sentPosition(fix: PositionFix | null): SentPosition | null {
  if (fix === null) return null;
  const accuracy = accuracyOf(fix);
  return {
    latitude: fix.position.coords.latitude,
    longitude: fix.position.coords.longitude,
    accuracy: Number.isFinite(accuracy) ? accuracy : null,
    takenAt: new Date(fix.receivedAt),
  };
}

/**
 * The position parts in the order they are sent, as name and text: the coordinates (empty
 * without a fix), then the accuracy and the fix's time where known.
 */
export function positionPartValues(position: SentPosition | null): [string, string][] {
  if (position === null)
    return [
      ['current_latitude', ''],
      ['current_longitude', ''],
    ];
  const parts: [string, string][] = [
    ['current_latitude', coordinateText(position.latitude)],
    ['current_longitude', coordinateText(position.longitude)],
  ];
  const { accuracy, takenAt } = position;
  if (accuracy !== undefined && accuracy !== null && Number.isFinite(accuracy) && accuracy >= 0)
    parts.push(['current_accuracy', String(Math.round(accuracy * 10) / 10)]);
  if (takenAt !== undefined)
    parts.push(['location_time', submittedDatetimeText({ date: takenAt })]);
  return parts;
}
