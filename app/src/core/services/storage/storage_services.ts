// Local storage of the session: every key is loaded into memory at init so reads are synchronous;
// the platform stores are written behind, one operation at a time, in call order.
import { PersistanceException } from '@/core/models/exceptions/persistance_exceptions';
import { platformBackends } from './key_value_backend';
import type { KeyValueBackend, StorageBackends } from './key_value_store';

/** The keys of the app and the store that holds each. */
const keyStores = {
  token: 'secure',
  fcmToken: 'plain',
  userType: 'plain',
  userId: 'plain',
  language: 'plain',
  reminderTime: 'plain',
} as const satisfies Record<string, keyof StorageBackends>;

export type StorageKey = keyof typeof keyStores;

/** The one key that outlives a session. */
const deviceKey: StorageKey = 'language';

type Loaded =
  { readonly ok: true; readonly value: string } | { readonly ok: false; readonly failure: string };

function failureText(failure: unknown): string {
  if (failure instanceof PersistanceException) return failure.message;
  if (failure instanceof Error) return failure.toString();
  return String(failure);
}

function isStorageKey(key: string): key is StorageKey {
  return Object.prototype.hasOwnProperty.call(keyStores, key);
}

class Store {
  readonly memory = new Map<string, Loaded>();
  /** Keeps platform writes in call order, so a clear started earlier never undoes a later write. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(readonly backends: StorageBackends) {}

  backendOf(key: string): KeyValueBackend {
    return this.backends[isStorageKey(key) ? keyStores[key] : 'plain'];
  }

  enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

let store: Store | undefined;
let opening: Promise<void> | undefined;

async function load(backend: KeyValueBackend, key: string): Promise<Loaded | undefined> {
  try {
    const value: unknown = await backend.get(key);
    if (value === null || value === undefined) return undefined;
    if (typeof value !== 'string') {
      return { ok: false, failure: `TypeError: the stored value is a ${typeof value}, not a text` };
    }
    return { ok: true, value };
  } catch (error) {
    return { ok: false, failure: failureText(error) };
  }
}

export class SharedPreferencesImp {
  /** Opens the store once; later calls share the first opening. Tests pass their own backends. */
  static init(backends: StorageBackends = platformBackends()): Promise<void> {
    opening ??= (async () => {
      const next = new Store(backends);
      for (const key of Object.keys(keyStores)) {
        const loaded = await load(next.backendOf(key), key);
        if (loaded) next.memory.set(key, loaded);
      }
      store = next;
    })();
    return opening;
  }

  /** Settles once an opening that has been started is done (at once when none was started). */
  static whenOpen(): Promise<void> {
    return opening ?? Promise.resolve();
  }

  /** The stored text, or "" when the key is absent or the store is not open yet. */
  static read(key: string): string {
    if (!store) return '';
    const loaded = store.memory.get(key);
    if (!loaded) return '';
    if (!loaded.ok) {
      throw new PersistanceException(`There is a problem in reading ${key}: ${loaded.failure}`);
    }
    return loaded.value;
  }

  /** Stores the text; the memory copy changes at once, the platform store behind it. */
  static write(key: string, value: string | null | undefined): Promise<boolean> {
    const failed = (failure: unknown) =>
      Promise.reject(
        new PersistanceException(`There is a problem in writing ${key}: ${failureText(failure)}`),
      );
    const current = store;
    if (!current) return failed('the store is not open');
    if (typeof value !== 'string') {
      return failed(
        `TypeError: the value is ${value === null ? 'null' : typeof value}, not a text`,
      );
    }
    current.memory.set(key, { ok: true, value });
    return current
      .enqueue(() => current.backendOf(key).set(key, value))
      .then(
        () => true,
        (error: unknown) => failed(error),
      );
  }

  /**
   * Removes every key of the session from both stores. The chosen language is the device's, not
   * the session's: it is written back, so the login after a logout speaks the same language.
   */
  static deleteAll(): Promise<boolean> {
    const current = store;
    if (!current) {
      return Promise.reject(
        new PersistanceException('There is a problem in deleting: the store is not open'),
      );
    }
    const language = current.memory.get(deviceKey);
    current.memory.clear();
    if (language?.ok) current.memory.set(deviceKey, language);
    return current
      .enqueue(async () => {
        await Promise.all([current.backends.plain.clear(), current.backends.secure.clear()]);
        if (language?.ok) await current.backendOf(deviceKey).set(deviceKey, language.value);
      })
      .then(
        () => true,
        (error: unknown) =>
          Promise.reject(
            new PersistanceException(`There is a problem in deleting: ${failureText(error)}`),
          ),
      );
  }

  /** Test aid: forget the open store, as at a fresh start. */
  static close(): void {
    store = undefined;
    opening = undefined;
  }
}
