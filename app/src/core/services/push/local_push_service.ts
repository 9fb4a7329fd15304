// Push without a messaging backend: used in development, demos and tests.
import type { PermissionState, PushHandler, PushMessage, PushService } from './push_service';

export class LocalPushService implements PushService {
  private readonly foreground = new Set<PushHandler>();
  private readonly opened = new Set<PushHandler>();
  private initial: PushMessage | null = null;

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  registerBackgroundHandler(): void {
    // Nothing arrives in the background without a messaging backend.
  }

  requestPermission(): Promise<PermissionState> {
    return Promise.resolve('granted');
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return Promise.resolve(message);
  }

  onForegroundMessage(handler: PushHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: PushHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  /** Delivers a message as if it arrived while the app is open. */
  emit(message: PushMessage): void {
    this.foreground.forEach((handler) => {
      handler(message);
    });
  }

  /** Delivers a message as if the user opened the app from it. */
  open(message: PushMessage): void {
    this.opened.forEach((handler) => {
      handler(message);
    });
  }

  /** Sets the message that the next start reads as its initial message. */
  setInitialMessage(message: PushMessage | null): void {
    this.initial = message;
  }
}
