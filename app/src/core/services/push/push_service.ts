// The push-messaging port. The firebase implementation is used when the build is configured for
// it; otherwise a local one (no token, no prompt) that tests use to deliver messages.
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PermissionState = 'granted' | 'denied' | 'prompt';

export type PushHandler = (message: PushMessage) => void;

export interface PushService {
  initialize(): Promise<void>;
  /** Registers the handler for messages that arrive while the app is in the background. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<PermissionState>;
  /** The device's registration token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** The message that opened the app from a terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Returns a function that removes the handler. */
  onForegroundMessage(handler: PushHandler): () => void;
  onMessageOpenedApp(handler: PushHandler): () => void;
}
