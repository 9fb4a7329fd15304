// The protected store of the web build: AES-GCM with a non-extractable key. The key and the cipher
// texts live in IndexedDB, so the token never sits in any browser store as readable text.
import type { KeyValueBackend } from './key_value_store';

/** Structured records by id; IndexedDB in the browser, a map in tests. */
export interface VaultRecords {
  get(id: string): Promise<unknown>;
  put(id: string, value: unknown): Promise<void>;
  delete(id: string): Promise<void>;
  clear(): Promise<void>;
}

const keyId = 'key';
/**
 * The prefix keeps values apart from the key's own record: a value stored under 'key' goes to
 * 'entry:key' and cannot overwrite the key.
 */
const entryId = (key: string) => `entry:${key}`;

interface Entry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** What was stored under a key: an initialisation vector and the cipher text, nothing else. */
function readEntry(stored: unknown): Entry {
  if (typeof stored === 'object' && stored !== null && 'iv' in stored && 'data' in stored) {
    const { iv, data } = stored;
    // Having both fields is not enough: { iv: 'abc', data: 'def' } gets this far and then falls
    // through to the TypeError.
    if (iv instanceof Uint8Array && data instanceof ArrayBuffer) {
      return { iv: iv as Uint8Array<ArrayBuffer>, data };
    }
  }
  throw new TypeError('The stored entry is not an encrypted value');
}

function isCryptoKey(value: unknown): value is CryptoKey {
  // The typeof check comes first because instanceof on an undeclared CryptoKey would throw a
  // ReferenceError.
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

export class EncryptedWebStore implements KeyValueBackend {
  /**
   * Shared by overlapping calls; undefined until the key is first needed, after a clear and after
   * a failed load.
   */
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(
    private readonly records: VaultRecords,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async get(key: string): Promise<string | null> {
    const stored = await this.records.get(entryId(key));
    // Returns before the key is asked for, so reading an absent value never creates a key.
    if (stored === undefined || stored === null) return null;
    const entry = readEntry(stored);
    // AES-GCM also authenticates: with another key, another iv or altered data this rejects
    // instead of giving wrong text, and the rejection reaches the caller.
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv },
      await this.key(),
      entry.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    // AES-GCM must not use the same iv twice with one key, so each write draws a new one. It is
    // not secret and is stored beside the cipher text, because decrypting needs it.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await this.records.put(entryId(key), { iv, data });
  }

  remove(key: string): Promise<void> {
    return this.records.delete(entryId(key));
  }

  async clear(): Promise<void> {
    // The cached key has to go together with its record. If it stayed, a later set would encrypt
    // with a key that is no longer stored, and the value would be lost at the next start.
    this.keyPromise = undefined;
    await this.records.clear();
  }

  private key(): Promise<CryptoKey> {
    // The promise is cached, not the finished key, so two first calls at the same time share one
    // load and cannot each generate a key and overwrite the other's. A failure is forgotten, so
    // the next call tries again.
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.records.get(keyId);
    if (isCryptoKey(stored)) return stored;
    // The false makes the key non-extractable: it can encrypt and decrypt, but exportKey rejects.
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // The key is stored before it is handed out, so set cannot write a cipher text whose key was
    // never kept.
    await this.records.put(keyId, key);
    return key;
  }
}

/** The request's result once its transaction has committed (so a write is on disk). */
function committed<T>(transaction: IDBTransaction, request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => {
      resolve(request.result);
    };
    transaction.onerror = () => {
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    };
    transaction.onabort = () => {
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    };
  });
}

/** Records in one IndexedDB object store of the given database. */
export function indexedDbVaultRecords(databaseName: string): VaultRecords {
  const storeName = 'records';
  let database: Promise<IDBDatabase> | undefined;

  const open = (): Promise<IDBDatabase> => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => {
        // Created without a key path, so the id is passed beside the value, as in store.put(value,
        // id).
        request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => {
        resolve(request.result);
      };
      request.onerror = () => {
        // Forgets the failed opening, so the next operation opens the database again instead of
        // getting the same rejection.
        database = undefined;
        reject(request.error ?? new Error('IndexedDB could not be opened'));
      };
    });
    return database;
  };

  const run = async <T>(
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    // The request is made right after the transaction is created, with no await between them,
    // because IndexedDB ends a transaction that has no requests left to wait for.
    const transaction = (await open()).transaction(storeName, mode);
    return committed(transaction, action(transaction.objectStore(storeName)));
  };

  return {
    get: (id) => run('readonly', (store) => store.get(id)),
    put: async (id, value) => {
      await run('readwrite', (store) => store.put(value, id));
    },
    delete: async (id) => {
      await run('readwrite', (store) => store.delete(id));
    },
    clear: async () => {
      await run('readwrite', (store) => store.clear());
    },
  };
}
