// Tells the service worker when a record's upload is in flight, so that its pre-caching of the
// app's files waits and the upload has a slow link to itself.
import { read } from '@/core/state/registry';
import { outboxSenderHolder, type OutboxView } from '@/core/services/outbox/outbox_sender';

/** What the page can post to: the installing, waiting or active worker of the registration. */
export interface WorkerTarget {
  postMessage(message: unknown): void;
}

export interface WorkerRegistrationLike {
  readonly installing: WorkerTarget | null;
  readonly waiting: WorkerTarget | null;
  readonly active: WorkerTarget | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

export interface SendingSource {
  readonly state: OutboxView;
  subscribe(listener: (next: OutboxView, previous: OutboxView) => void): () => void;
}

function sending(view: OutboxView): boolean {
  return view.progress !== null;
}

/** Posts the sending state to every worker of the registration now and at each change. */
export function pausePrecacheWhileSending(
  registration: WorkerRegistrationLike,
  source: SendingSource = read(outboxSenderHolder),
): () => void {
  const post = (paused: boolean) => {
    const workers = [registration.installing, registration.waiting, registration.active];
    for (const worker of workers) worker?.postMessage({ type: 'korvel-precache', paused });
  };
  post(sending(source.state));
  // A worker that starts installing later learns the state at once.
  registration.addEventListener('updatefound', () => {
    post(sending(source.state));
  });
  return source.subscribe((next, previous) => {
    if (sending(next) !== sending(previous)) post(sending(next));
  });
}
