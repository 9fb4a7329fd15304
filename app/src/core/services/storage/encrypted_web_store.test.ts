/*
 * Checks that the store encrypts what it is given and can read it back. MapRecords stands in for
 * IndexedDB and holds both the cipher texts and the key record, so handing one map to two stores
 * imitates a restart of the app. Tests look into the map directly to see what was really stored,
 * or plant bad records there.
 */
import { describe, expect, it } from 'vitest';
import { EncryptedWebStore, type VaultRecords } from './encrypted_web_store';

class MapRecords implements VaultRecords {
  readonly map = new Map<string, unknown>();
  get(id: string) {
    return Promise.resolve(this.map.get(id));
  }
  put(id: string, value: unknown) {
    this.map.set(id, value);
    return Promise.resolve();
  }
  delete(id: string) {
    this.map.delete(id);
    return Promise.resolve();
  }
  clear() {
    this.map.clear();
    return Promise.resolve();
  }
}

const token = 'tok_3f9a8b7c6d5e4f3a2b1c';

describe('EncryptedWebStore', () => {
  it('stores no readable copy of the value', async () => {
    const records = new MapRecords();
    await new EncryptedWebStore(records).set('token', token);
    // The map holds two records after a set: the key under 'key' and the entry under
    // 'entry:token'. Only the entry has a data field, so one text remains.
    const bytes = [...records.map.values()]
      .filter(
        (value): value is { data: ArrayBuffer } =>
          typeof value === 'object' && value !== null && 'data' in value,
      )
      .map((entry) => new TextDecoder().decode(entry.data));
    expect(bytes).toHaveLength(1);
    expect(bytes[0]).not.toContain(token);
  });

  it('gives the value back after a restart, from the same records', async () => {
    const records = new MapRecords();
    await new EncryptedWebStore(records).set('token', token);
    // The second store has no key in memory, so it must find the first store's key in the records.
    const reopened = new EncryptedWebStore(records);
    await expect(reopened.get('token')).resolves.toBe(token);
    await expect(reopened.get('other')).resolves.toBeNull();
  });

  // The last case has both fields and so passes the presence checks in readEntry; only the
  // instanceof checks refuse it.
  it.each([
    ['a plain text', 'tok_plain'],
    ['a record without cipher text', { iv: new Uint8Array(12) }],
    ['a record of the wrong types', { iv: 'abc', data: 'def' }],
  ])('refuses %s found under a key', async (_case, stored) => {
    const records = new MapRecords();
    records.map.set('entry:token', stored);
    await expect(new EncryptedWebStore(records).get('token')).rejects.toThrow(TypeError);
  });

  it('keeps its key unexportable', async () => {
    const records = new MapRecords();
    await new EncryptedWebStore(records).set('token', token);
    const key = records.map.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('forgets everything on clear', async () => {
    const records = new MapRecords();
    const store = new EncryptedWebStore(records);
    await store.set('token', token);
    await store.clear();
    await expect(store.get('token')).resolves.toBeNull();
    // The write after a clear must use a key that is stored again, or the new instance below could
    // not decrypt 'next'.
    await store.set('token', 'next');
    await expect(new EncryptedWebStore(records).get('token')).resolves.toBe('next');
  });
});
