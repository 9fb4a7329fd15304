// The texts the server shows to people, by message id: one table per language (messages/en.ts,
// messages/ne.ts), the Nepali one bound by its type to have every id the English has. Handlers,
// checks and plugins answer with a message (an id and its parameters); the answer is written in
// the language the request asked for (`Accept-Language`, English when it names neither) as it
// leaves, so every route speaks both without knowing it.

import { en, type Texts } from './messages/en.js';
import { ne } from './messages/ne.js';
import { statuses } from './status.js';

/**
 * A third language needs more than a new member here: localize returns early for 'en' alone and
 * would answer any other value from the Nepali tables.
 */
export type Language = 'en' | 'ne';

/** The language of a request: the first of "ne" and "en" by preference, else English. */
export function requestLanguage(header: string | string[] | undefined): Language {
  // A header that arrives as a list is joined into one comma-separated text, the form the loop
  // splits. A missing header becomes '', whose single empty entry is skipped below, which leads to
  // English.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  // Null until a usable entry is found, so the first one is taken whatever its weight.
  let best: { language: Language; q: number } | null = null;
  for (const entry of text.split(',')) {
    // 'ne-NP;q=0.8' splits into the tag 'ne-NP' and the parameter list ['q=0.8']. The '' default
    // covers the type of an array element that may be absent.
    const [tag = '', ...params] = entry.trim().split(';');
    // The region is dropped and case ignored, so 'ne-NP' and 'NE' both give 'ne'. Comparing the
    // whole first subtag, not a prefix, keeps a tag such as 'new' from passing as Nepali.
    const code = tag.trim().toLowerCase().split('-')[0];
    if (code !== 'ne' && code !== 'en') continue;
    // Trimmed because a space may follow the semicolon, as in 'ne; q=0.5'.
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // An entry without a weight counts as 1, the highest preference in HTTP. slice(2) cuts off
    // 'q='.
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    // Weight 0 means "not acceptable" in HTTP, so 'ne;q=0' must not select Nepali. An unreadable
    // weight gives NaN and drops the entry instead of failing the request.
    if (!Number.isFinite(q) || q <= 0) continue;
    // Strictly greater, so on equal weights the earlier entry stays: 'ne,en' gives 'ne', while
    // 'ne;q=0.5,en;q=0.9' gives 'en'.
    if (best === null || q > best.q) best = { language: code, q };
  }
  return best?.language ?? 'en';
}

export type MessageId = keyof Texts;

/** The parameters a message takes; `undefined` for a fixed text. */
export type MessageParams<K extends MessageId> = Texts[K] extends (params: infer P) => string
  ? P
  : undefined;

/** A text to show, not yet in a language. Plain JSON, so a stored answer keeps it as it is. */
export type Message = {
  [K in MessageId]: Texts[K] extends string ? { id: K } : { id: K; params: MessageParams<K> };
}[MessageId];

/**
 * What an answer's "message" or "errors" may hold: a message, or a text that another part made
 * (the schema checks' and the framework's own words), which is sent as it is.
 */
export type AnswerText = Message | string;

const tables: Readonly<Record<Language, Texts>> = { en, ne };

/** The message `id`, with its parameters when it has some. */
export function say<K extends MessageId>(
  id: K,
  ...params: MessageParams<K> extends undefined ? [] : [MessageParams<K>]
): Message {
  return (params.length === 0 ? { id } : { id, params: params[0] }) as Message;
}

/** A message in a language. */
export function textOf(message: AnswerText, language: Language): string {
  if (typeof message === 'string') return message;
  const entry: string | ((params: never) => string) = tables[language][message.id];
  if (typeof entry === 'string') return entry;
  return entry(('params' in message ? message.params : undefined) as never);
}

export function isMessage(value: unknown): value is Message {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id: unknown = (value as { id?: unknown }).id;
  return typeof id === 'string' && Object.hasOwn(en, id);
}

const isAnswerText = (value: unknown): value is AnswerText =>
  typeof value === 'string' || isMessage(value);

/**
 * An answer body with its "message" and "errors" written in a language; other keys, and bodies
 * that hold no message, are left as they are.
 */
export function answerIn<T>(body: T, language: Language): T {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const envelope = body as Record<string, unknown>;
  const message = isMessage(envelope.message) ? envelope.message : undefined;
  const errors: unknown = envelope.errors;
  const errorTexts =
    Array.isArray(errors) && errors.every(isAnswerText) && errors.some(isMessage) ? errors : null;
  if (message === undefined && errorTexts === null) return body;
  return {
    ...envelope,
    ...(message === undefined ? {} : { message: textOf(message, language) }),
    ...(errorTexts === null ? {} : { errors: errorTexts.map((e) => textOf(e, language)) }),
  } as T;
}

/**
 * An answer with its message in the language of the request, for the routes whose answers are
 * typed by their schemas (a text where the message goes).
 */
export function spokenTo<T extends { message: Message }>(
  request: { headers: { 'accept-language'?: string | string[] } },
  body: T,
): Omit<T, 'message'> & { message: string } {
  return {
    ...body,
    message: textOf(body.message, requestLanguage(request.headers['accept-language'])),
  };
}

// Texts stored in English before messages were kept by id (notifications without their Nepali
// beside them, keyed answers) are read back into messages: every fixed text by its English, the
// texts with parameters by their shapes, tried in this order.
const fixedIds: ReadonlyMap<string, MessageId> = new Map(
  (Object.keys(en) as MessageId[]).flatMap((id) => {
    const entry = en[id];
    return typeof entry === 'string' ? [[entry, id] as const] : [];
  }),
);

const statusOf = (english: string) =>
  Object.values(statuses).find((status) => status.status === english);

const shapes: readonly (readonly [RegExp, (parts: string[]) => Message | undefined])[] = [
  [
    /^Record (\d+): (.+)$/,
    ([record, english = '']) => {
      const status = statusOf(english);
      return status && say('recordStatus', { record: Number(record), status });
    },
  ],
  [
    /^Your record (\d+) was reviewed by (.*)\.$/,
    ([record, reviewer = '']) => say('reviewedBy', { record: Number(record), reviewer }),
  ],
  [
    /^(.+) submitted (.+) record (\d+) for (.+)$/,
    ([who = '', what = '', record, facility = '']) =>
      say('submittedBy', { who, what, record: Number(record), facility }),
  ],
  [
    /^(.+) corrected (.+) record (\d+) for (.+)$/,
    ([who = '', what = '', record, facility = '']) =>
      say('correctedBy', { who, what, record: Number(record), facility }),
  ],
  [
    /^(.+) submitted a (.+) record for (.+)$/,
    ([who = '', what = '', facility = '']) => say('submittedAnyBy', { who, what, facility }),
  ],
  [
    /^Facility (.+) was added to the scheme$/,
    ([facility = '']) => say('facilityAddedBody', { facility }),
  ],
  [/^The (.+) is required$/, ([name = '']) => say('valueRequired', { name })],
  [/^The (.+) field is required\.$/, ([name = '']) => say('fieldRequired', { name })],
  [/^The (.+) is not a number$/, ([name = '']) => say('valueNotNumber', { name })],
  [/^The (.+) is not a time \(HH:mm:ss\)$/, ([name = '']) => say('valueNotTime', { name })],
  [
    /^The part "(.*)" is not a field of this form$/,
    ([part = '']) => say('partNotOfForm', { part }),
  ],
  [/^The value of "(.*)" contains a NUL character$/, ([name = '']) => say('nulInValue', { name })],
  [
    /^The query parameter "(.*)" must be given once$/,
    ([name = '']) => say('queryParameterTwice', { name }),
  ],
  [
    /^Inspection point (\d+) needs a photo for this answer$/,
    ([point]) => say('pointNeedsPhoto', { point: Number(point) }),
  ],
  [
    /^Inspection point (\d+) does not exist$/,
    ([point]) => say('pointMissing', { point: Number(point) }),
  ],
  [
    /^Inspection point (\d+) is not a point of this form$/,
    ([point]) => say('pointNotOfForm', { point: Number(point) }),
  ],
  [
    /^Inspection point (\d+) needs an id and an answer$/,
    ([index]) => say('pointNeedsIdAndAnswer', { index: Number(index) }),
  ],
  [
    /^The username may not be greater than (\d+) characters\.$/,
    ([max]) => say('usernameTooLong', { max: Number(max) }),
  ],
  [
    /^The limit must be a whole number from 1 to (\d+)$/,
    ([max]) => say('limitInvalid', { max: Number(max) }),
  ],
  [
    /^The request is larger than the allowed (.+)$/,
    ([size = '']) => say('requestTooLarge', { size }),
  ],
  [
    /^The file sent as "(.*)" is not an image \(jpeg, jpg, png\)$/,
    ([field = '']) => say('notAnImage', { field }),
  ],
  [
    /^The dates span more than (\d+) periods: choose fewer dates or a longer frequency$/,
    ([max]) => say('complianceRangeTooLong', { max: Number(max) }),
  ],
  [
    /^The facility (.+) is not of this form's type$/,
    ([facility = '']) => say('facilityNotOfForm', { facility }),
  ],
  [
    /^The image "(.*)" is not a stored image of this record$/,
    ([field = '']) => say('imageNotStored', { field }),
  ],
  [
    /^The (.+) must be a number between -(\d+) and (\d+)\.$/,
    ([name = '', max]) => say('coordinateOutOfRange', { name, max: Number(max) }),
  ],
];

/** The message a text stored in English was made from, when it is one of ours. */
export function storedEnglishMessage(english: string): Message | undefined {
  const fixed = fixedIds.get(english);
  if (fixed !== undefined) return { id: fixed } as Message;
  for (const [shape, make] of shapes) {
    const match = shape.exec(english);
    if (match) return make(match.slice(1));
  }
  return undefined;
}

/** A text stored in English, in the asked language; texts not of ours as they are. */
export function localize(english: string, language: Language): string {
  return textOf(storedEnglishMessage(english) ?? english, language);
}

/** A stored answer with its English "message" and "errors" read back into messages. */
export function storedAnswerMessages(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const envelope = body as Record<string, unknown>;
  const read = (text: unknown): unknown =>
    typeof text === 'string' ? (storedEnglishMessage(text) ?? text) : text;
  const { message, errors } = envelope;
  return {
    ...envelope,
    ...(message === undefined ? {} : { message: read(message) }),
    ...(Array.isArray(errors) ? { errors: errors.map(read) } : {}),
  };
}

/** A stored English answer in the asked language, as `localize` reads its texts. */
export function localizeAnswer(body: unknown, language: Language): unknown {
  return language === 'en' ? body : answerIn(storedAnswerMessages(body), language);
}
