// The submissions the server took in this session, by path and time. A screen that counts what
// is still to do lowers its count by them until its next answer from the server includes them.
export interface StoredSubmission {
  readonly userId: string;
  readonly path: string;
  /** When the submission was made on the device, in ms. */
  readonly madeAt: number;
  /** When the server's success arrived, in ms. */
  readonly at: number;
}

let stored: readonly StoredSubmission[] = [];
const listeners = new Set<() => void>();

export function noteStored(submission: StoredSubmission): void {
  stored = [...stored, submission];
  for (const listener of [...listeners]) listener();
}

/** Every submission noted so far; the same array until the next one is noted. */
export function storedSubmissions(): readonly StoredSubmission[] {
  return stored;
}

export function onStored(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For tests: forget every noted submission. */
export function clearStored(): void {
  stored = [];
}
