// Server-side notifications; "data" is a JSON text with "title" and "body" (and
// "record_id" when it is about a record), as the app decodes it.
import { randomUUID } from 'node:crypto';
import type { Db } from './db/database.js';
import { insertNotification } from './repositories/notifications.js';

export async function notify(
  db: Db,
  userId: number,
  type: string,
  title: string,
  body: string,
  at: Date,
  /** The record the notification is about, so the app can open it. */
  recordId?: number,
): Promise<void> {
  await insertNotification(db, {
    id: randomUUID(),
    user_id: userId,
    type,
    data: JSON.stringify(
      recordId === undefined ? { title, body } : { title, body, record_id: recordId },
    ),
    notifiable_type: 'user',
    created_at: at.toISOString(),
    read_at: null,
  });
}
