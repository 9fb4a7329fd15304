// What a key-value store offers the local storage, whatever keeps the values.
export interface KeyValueBackend {
  /** The stored text, or null when nothing is stored. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key this backend holds for the app. */
  clear(): Promise<void>;
}

export interface StorageBackends {
  readonly plain: KeyValueBackend;
  readonly secure: KeyValueBackend;
}
