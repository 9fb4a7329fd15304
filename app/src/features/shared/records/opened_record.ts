// The record a list (or a draft) opens a correction on, handed to the form by its id. The form's
// address holds only the id: opened afresh, the form loads the record by it.
type StoredRecord = Readonly<Record<string, unknown>>;

const handed = new Map<string, StoredRecord>();

/** Keeps the record for the form about to open on it. */
export function handOverRecord(recordId: string, record: StoredRecord): void {
  handed.set(recordId, record);
}

/** The record handed over for this id, if any. */
export function handedRecord(recordId: string): StoredRecord | undefined {
  return handed.get(recordId);
}

/** The id a stored record is addressed by. */
export function recordIdOf(record: StoredRecord): string {
  const id = record.record_id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}
