// One entry of the server's notification list, as the shared schema reads it (the server spells two
// of its keys in camel case), and what the screens make of it.
import type { Notification } from '@korvel/api';

export type NotificationEntry = Readonly<Notification>;

export interface NotificationContent {
  readonly title: string;
  readonly body: string;
}

function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * What a card shows of an entry's `data`. The server promises a JSON object with "title" and
 * "body"; anything else still shows what is there rather than breaking the list: text that is not
 * a JSON object becomes the body, and a missing or non-text member becomes empty text.
 */
export function notificationContent(data: string): NotificationContent {
  if (data.trim() === '') return { title: '', body: '' };
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return { title: '', body: data };
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    return { title: '', body: typeof decoded === 'string' ? decoded : data };
  }
  const members = decoded as Record<string, unknown>;
  return { title: shownText(members.title), body: shownText(members.body) };
}

// The notices that tell a manager of an operator's record; they open that record.
const submissionTypes: ReadonlySet<string> = new Set(['record_submitted', 'record_updated']);

/**
 * The record a notice about a submission names in its `data` ("record_id"), as a text; null for
 * other notices and for servers that do not name the record.
 */
export function submittedRecordId(
  notification: Pick<NotificationEntry, 'type' | 'data'>,
): string | null {
  if (!submissionTypes.has(notification.type)) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(notification.data);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const id = (decoded as Record<string, unknown>).record_id;
  if (typeof id === 'number' && Number.isInteger(id) && id > 0) return String(id);
  if (typeof id === 'string' && /^\d{1,12}$/.test(id)) return id;
  return null;
}
