// One entry of the server's notification list. The server spells two keys in camel case.
import type { Notification } from '@korvel/api';
import { z } from 'zod';

export interface NotificationFields {
  readonly id: string | null;
  readonly type: string | null;
  /** A JSON text of an object with "title" and "body". */
  readonly data: string | null;
  readonly notifiableId: number | null;
  readonly notifiableType: string | null;
  readonly createdAt: string | null;
  readonly notifiedDate: string | null;
}

const text = z.string().nullish();

export const notificationJsonSchema = z.object({
  id: text,
  type: text,
  data: text,
  notifiableId: z.number().int().nullish(),
  notifiableType: text,
  created_at: text,
  notified_date: text,
});

export type NotificationJson = {
  id: string | null;
  type: string | null;
  data: string | null;
  notifiableId: number | null;
  notifiableType: string | null;
  created_at: string | null;
  notified_date: string | null;
};

export class NotificationModel implements NotificationFields {
  readonly id: string | null;
  readonly type: string | null;
  readonly data: string | null;
  readonly notifiableId: number | null;
  readonly notifiableType: string | null;
  readonly createdAt: string | null;
  readonly notifiedDate: string | null;

  constructor(fields: Partial<NotificationFields> = {}) {
    this.id = fields.id ?? null;
    this.type = fields.type ?? null;
    this.data = fields.data ?? null;
    this.notifiableId = fields.notifiableId ?? null;
    this.notifiableType = fields.notifiableType ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.notifiedDate = fields.notifiedDate ?? null;
    Object.freeze(this);
  }

  /** Reads one entry; a member of the wrong type fails the read. */
  static fromJson(json: unknown): NotificationModel {
    const parsed = notificationJsonSchema.parse(json);
    return new NotificationModel({
      id: parsed.id,
      type: parsed.type,
      data: parsed.data,
      notifiableId: parsed.notifiableId,
      notifiableType: parsed.notifiableType,
      createdAt: parsed.created_at,
      notifiedDate: parsed.notified_date,
    });
  }

  /** An entry of the list answer, already checked against its shared schema. */
  static fromAnswer(entry: Notification): NotificationModel {
    return new NotificationModel({
      id: entry.id,
      type: entry.type,
      data: entry.data,
      notifiableId: entry.notifiableId,
      notifiableType: entry.notifiableType,
      createdAt: entry.created_at,
      notifiedDate: entry.notified_date,
    });
  }

  toJson(): NotificationJson {
    return {
      id: this.id,
      type: this.type,
      data: this.data,
      notifiableId: this.notifiableId,
      notifiableType: this.notifiableType,
      created_at: this.createdAt,
      notified_date: this.notifiedDate,
    };
  }

  private fields(): NotificationFields {
    return {
      id: this.id,
      type: this.type,
      data: this.data,
      notifiableId: this.notifiableId,
      notifiableType: this.notifiableType,
      createdAt: this.createdAt,
      notifiedDate: this.notifiedDate,
    };
  }
}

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
export function notificationContent(data: string | null): NotificationContent {
  if (data === null || data.trim() === '') return { title: '', body: '' };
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
export function submittedRecordId(notification: NotificationModel): string | null {
  if (notification.type === null || !submissionTypes.has(notification.type)) return null;
  if (notification.data === null) return null;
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
