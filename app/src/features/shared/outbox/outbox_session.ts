// Starts the outbox's sender for the signed-in operator (at app start and after login), wakes it
// when the device comes back online, and tells the operator of sends that finished by themselves.
import { onDeviceOnline } from '@/core/services/outbox/outbox_wake';
import { outboxSenderProvider } from '@/core/services/outbox/outbox_sender';
import { read } from '@/core/state/registry';
import { showSuccessToast } from '@/core/widgets/toast/toast';

let stopWaking: (() => void) | undefined;

export function startOutbox(userId: string): void {
  const sender = read(outboxSenderProvider);
  if (!stopWaking) {
    const offOnline = onDeviceOnline(() => {
      sender.wake();
    });
    const offSettled = sender.onSettled((_entry, outcome) => {
      if (outcome.kind === 'stored') showSuccessToast(outcome.message);
    });
    stopWaking = () => {
      offOnline();
      offSettled();
    };
  }
  // Also after a logout and another login: a different user's entries are not sent.
  if (sender.signedInUser !== userId) sender.signIn(userId);
  else sender.wake();
}

export function stopOutbox(): void {
  stopWaking?.();
  stopWaking = undefined;
  read(outboxSenderProvider).signOut();
}
