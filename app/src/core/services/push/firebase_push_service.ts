// Push through the messaging backend: the Capacitor plugin on Android and iOS, the web SDK in the
// browser. The SDKs are loaded on initialisation, so builds without push options never fetch them.
import { Capacitor, type PermissionState as PluginPermissionState } from '@capacitor/core';
import type { Notification as PluginNotification } from '@capacitor-firebase/messaging';
import type { MessagePayload } from 'firebase/messaging';
import type { FirebasePlatformOptions } from '@/firebase_options';
import type { PermissionState, PushHandler, PushMessage, PushService } from './push_service';

interface Backend {
  requestPermission(): Promise<PermissionState>;
  getToken(): Promise<string | null>;
}

interface Sink {
  foreground(message: PushMessage): void;
  opened(message: PushMessage): void;
}

function dataMap(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? { ...(data as Record<string, unknown>) }
    : {};
}

function notificationPart(
  title: string | undefined,
  body: string | undefined,
): PushMessage['notification'] {
  if (title === undefined && body === undefined) return undefined;
  return {
    ...(title !== undefined ? { title } : {}),
    ...(body !== undefined ? { body } : {}),
  };
}

/** A message as the native plugin reports it. */
export function fromPluginNotification(notification: PluginNotification): PushMessage {
  const part = notificationPart(notification.title, notification.body);
  return {
    ...(notification.id !== undefined ? { messageId: notification.id } : {}),
    data: dataMap(notification.data),
    ...(part ? { notification: part } : {}),
  };
}

/** A message as the web SDK reports it. */
export function fromWebPayload(payload: MessagePayload): PushMessage {
  const part = notificationPart(payload.notification?.title, payload.notification?.body);
  return {
    messageId: payload.messageId,
    data: dataMap(payload.data),
    ...(part ? { notification: part } : {}),
  };
}

function permissionOf(state: PluginPermissionState | NotificationPermission): PermissionState {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

async function nativeBackend(sink: Sink): Promise<Backend> {
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  // The plugin keeps a tap that started the app until the first listener takes it.
  await FirebaseMessaging.addListener('notificationReceived', (event) => {
    sink.foreground(fromPluginNotification(event.notification));
  });
  await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
    sink.opened(fromPluginNotification(event.notification));
  });
  return {
    requestPermission: async () =>
      permissionOf((await FirebaseMessaging.requestPermissions()).receive),
    getToken: async () => {
      const { token } = await FirebaseMessaging.getToken();
      return token || null;
    },
  };
}

async function webBackend(options: FirebasePlatformOptions, sink: Sink): Promise<Backend> {
  const [{ getApps, initializeApp }, messaging] = await Promise.all([
    import('firebase/app'),
    import('firebase/messaging'),
  ]);
  if (!(await messaging.isSupported())) {
    return {
      requestPermission: () => Promise.resolve('denied'),
      getToken: () => Promise.resolve(null),
    };
  }
  const app = getApps()[0] ?? initializeApp(options);
  const instance = messaging.getMessaging(app);
  messaging.onMessage(instance, (payload) => {
    sink.foreground(fromWebPayload(payload));
  });
  return {
    requestPermission: async () => permissionOf(await Notification.requestPermission()),
    getToken: async () => {
      const token = await messaging.getToken(
        instance,
        options.vapidKey ? { vapidKey: options.vapidKey } : undefined,
      );
      return token || null;
    },
  };
}

export type BackendLoader = (options: FirebasePlatformOptions, sink: Sink) => Promise<Backend>;

/** The platform's backend: the plugin inside the native shells, the web SDK elsewhere. */
export const platformBackend: BackendLoader = (options, sink) =>
  Capacitor.isNativePlatform() ? nativeBackend(sink) : webBackend(options, sink);

export class FirebasePushService implements PushService {
  private backend: Backend | null = null;
  private readonly foreground = new Set<PushHandler>();
  private readonly opened = new Set<PushHandler>();
  /** An opened message that arrived while nobody listened: the one that started the app. */
  private pendingOpened: PushMessage | null = null;

  constructor(
    private readonly options: FirebasePlatformOptions,
    private readonly load: BackendLoader = platformBackend,
  ) {}

  async initialize(): Promise<void> {
    try {
      this.backend = await this.load(this.options, {
        foreground: (message) => {
          this.foreground.forEach((handler) => {
            handler(message);
          });
        },
        opened: (message) => {
          if (this.opened.size === 0) this.pendingOpened = message;
          this.opened.forEach((handler) => {
            handler(message);
          });
        },
      });
    } catch (error) {
      // The app must start without push rather than not at all.
      console.log('Push messaging could not start:', error);
      this.backend = null;
    }
  }

  registerBackgroundHandler(): void {
    // In the background the device shows the notification itself; the app has nothing to do.
  }

  async requestPermission(): Promise<PermissionState> {
    if (!this.backend) return 'denied';
    try {
      return await this.backend.requestPermission();
    } catch (error) {
      console.log('Push permission request failed:', error);
      return 'denied';
    }
  }

  async getToken(): Promise<string | null> {
    if (!this.backend) return null;
    try {
      return await this.backend.getToken();
    } catch (error) {
      // Login goes on without a token.
      console.log('Push token unavailable:', error);
      return null;
    }
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.pendingOpened;
    this.pendingOpened = null;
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
}
