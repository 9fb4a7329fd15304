// The device's own database for work that is not on the server yet: form drafts and the outbox of
// submissions waiting to be sent. One IndexedDB database, so that a draft can become an outbox
// entry (and back) in one transaction.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/** The forms that keep a draft and send through the outbox. */
export type LocalFormKind = 'inspection' | 'pipelineRepair' | 'facilityRepair' | 'facilityCreation';

/** Which form a draft belongs to: one draft per user, form kind, frequency, category and record. */
export interface DraftAddress {
  readonly userId: string;
  readonly kind: LocalFormKind;
  /** '' where the form has no frequency. */
  readonly frequency: string;
  /** The category's short name; '' where the form has none. */
  readonly category: string;
  /** The stored record an edit corrects; '' for a new one. */
  readonly recordId: string;
}

export interface DraftRecord extends DraftAddress {
  /** `draftId(address)`. */
  readonly id: string;
  /** The form's own plain data; photos are Blobs (their bytes), never temporary addresses. */
  readonly data: unknown;
  readonly updatedAt: number;
}

/** One part of a multipart body as stored: a text, or a file with its bytes and name. */
export type StoredPart =
  | { readonly kind: 'text'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly file: Blob;
      readonly fileName: string;
    };

export type OutboxState =
  | { readonly kind: 'waiting'; readonly attempts: number; readonly nextAttemptAt: number }
  | { readonly kind: 'sending'; readonly attempts: number }
  | { readonly kind: 'refused'; readonly status: number; readonly message: string };

export interface OutboxRecord {
  /** The client-made submission id (a random UUID), sent as the `Idempotency-Key`. */
  readonly id: string;
  readonly userId: string;
  readonly createdAt: number;
  /** The API path, relative to the API base. */
  readonly path: string;
  /** The multipart body, part by part in the order it is sent. */
  readonly parts: readonly StoredPart[];
  /** The draft this submission came from, so that "Open" can put it back into its form. */
  readonly draft: DraftRecord;
  /** What the outbox screen shows of it. */
  readonly category: string;
  readonly facility: string;
  readonly sizeBytes: number;
  readonly state: OutboxState;
  /** The accuracy in metres of the position sent with it; absent in older entries. */
  readonly accuracy?: number;
}

interface LocalSchema extends DBSchema {
  drafts: { key: string; value: DraftRecord; indexes: { byUser: string } };
  outbox: { key: string; value: OutboxRecord; indexes: { byUser: string } };
}

export type LocalDb = IDBPDatabase<LocalSchema>;

const dbName = 'korvel-local';

export function draftId(address: DraftAddress): string {
  return JSON.stringify([
    address.userId,
    address.kind,
    address.frequency,
    address.category,
    address.recordId,
  ]);
}

let opening: Promise<LocalDb> | undefined;

/** The database, opened (and created or upgraded) once per run; a failed open is tried again. */
export function localDb(): Promise<LocalDb> {
  opening ??= openDB<LocalSchema>(dbName, 1, {
    upgrade(db) {
      db.createObjectStore('drafts', { keyPath: 'id' }).createIndex('byUser', 'userId');
      db.createObjectStore('outbox', { keyPath: 'id' }).createIndex('byUser', 'userId');
    },
  }).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

/** Closes and forgets the open database (tests start each case on a fresh one). */
export async function closeLocalDb(): Promise<void> {
  const open = opening;
  opening = undefined;
  if (open) (await open.catch(() => undefined))?.close();
}
