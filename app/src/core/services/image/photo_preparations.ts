// Every photo preparation in flight, so that a submit can wait until each pick is attached or
// refused: a form checked while a photo is still prepared would send without it (or with the
// stored one it replaces).
const inFlight = new Set<Promise<void>>();

/** Registers a preparation; the returned promise is `work` itself. */
export function trackPhotoPreparation<T>(work: Promise<T>): Promise<T> {
  // Settles whatever the outcome, and leaves the set before anyone waiting on it goes on.
  const entry: Promise<void> = work.then(
    () => {
      inFlight.delete(entry);
    },
    () => {
      inFlight.delete(entry);
    },
  );
  inFlight.add(entry);
  return work;
}

/** Whether any photo is being prepared now. */
export function photosPreparing(): boolean {
  return inFlight.size > 0;
}

/** Resolves once no preparation is in flight, including ones started while it waited. */
export async function photosSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.all(inFlight);
}
