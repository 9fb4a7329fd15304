// Server-side notifications; "data" is a JSON text with "title" and "body" (and "record_id" when
// it is about a record), as the app decodes it. Both languages are stored ("title_ne", "body_ne"
// beside the English ones), and each reader gets the language of its own request: a user who
// switches language reads the old ones in the new one.
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { localize, textOf, type Language, type Message } from '../lib/messages.js';
import { insertNotification } from '../repositories/notifications.js';

export async function notify(
  db: Db,
  userId: number,
  type: string,
  title: Message,
  /** A message, or a text someone typed (a reviewer's remarks), which reads the same in both. */
  body: Message | string,
  at: Date,
  /** The record the notification is about, so the app can open it. */
  recordId?: number,
): Promise<void> {
  await insertNotification(db, {
    id: randomUUID(),
    user_id: userId,
    type,
    data: JSON.stringify({
      title: textOf(title, 'en'),
      body: textOf(body, 'en'),
      title_ne: textOf(title, 'ne'),
      body_ne: textOf(body, 'ne'),
      ...(recordId === undefined ? {} : { record_id: recordId }),
    }),
    notifiable_type: 'user',
    created_at: at.toISOString(),
    read_at: null,
  });
}

/** A stored "data" text as the app reads it: "title" and "body" in the asked language. */
export function notificationData(stored: string, language: Language): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return stored;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return stored;
  const data = parsed as Record<string, unknown>;
  const text = (key: string): string | undefined =>
    typeof data[key] === 'string' ? data[key] : undefined;
  const title = text('title');
  const body = text('body');
  if (title === undefined && body === undefined) return stored;
  // Entries stored before both texts were kept are put into Nepali as they are read.
  const pick = (english: string | undefined, nepali: string | undefined) =>
    english === undefined
      ? undefined
      : language === 'en'
        ? english
        : (nepali ?? localize(english, 'ne'));
  const rest = Object.fromEntries(
    Object.entries(data).filter(([key]) => key !== 'title_ne' && key !== 'body_ne'),
  );
  return JSON.stringify({
    ...rest,
    ...(title === undefined ? {} : { title: pick(title, text('title_ne')) }),
    ...(body === undefined ? {} : { body: pick(body, text('body_ne')) }),
  });
}
