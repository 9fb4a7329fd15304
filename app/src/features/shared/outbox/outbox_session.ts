// Starts the outbox's sender for the signed-in operator (at app start and after login), wakes it
// when the device comes back online, and tells the operator of sends that finished by themselves.
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { languageHolder } from '@/core/utils/language_type_holder';
import { onDeviceOnline } from '@/core/services/outbox/outbox_wake';
import { outboxSenderHolder } from '@/core/services/outbox/outbox_sender';
import { read } from '@/core/state/registry';
import { showSuccessToast } from '@/core/widgets/toast/toast';

let stopWaking: (() => void) | undefined;

export function startOutbox(userId: string): void {
  const sender = read(outboxSenderHolder);
  if (!stopWaking) {
    // Back online: what waited for the link goes now, not at the end of its back-off.
    const offOnline = onDeviceOnline(() => {
      void sender.sendNow();
    });
    const offSettled = sender.onSettled((_entry, outcome) => {
      if (outcome.kind !== 'stored') return;
      showSuccessToast(
        outcome.message === ''
          ? lookupAppLocalizations(read(languageHolder).state.locale).outboxSent
          : outcome.message,
      );
    });
    stopWaking = () => {
      offOnline();
      offSettled();
    };
  }
  // Also after a logout and another login: a different user's entries are not sent.
  if (sender.signedInUser !== userId) sender.signIn(userId);
  else void sender.sendNow();
}

export function stopOutbox(): void {
  stopWaking?.();
  stopWaking = undefined;
  read(outboxSenderHolder).signOut();
}
