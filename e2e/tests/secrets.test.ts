// The bearer token and the password stay out of the console, out of every address and out of the
// browser's readable stores for a whole session: login, a submission, logout.
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from '../fixtures';
import {
  fillNewElevatedTankRecord,
  fillLogin,
  form,
  loginButton,
  successToasts,
  topPage,
  type RowState,
} from '../support/faults';

interface BrowserStores {
  localStorage: Record<string, string>;
  sessionStorage: Record<string, string>;
  cookies: string;
  /** Every IndexedDB record, as text; binary values as their bytes in hex. */
  indexedDb: Record<string, string>;
}

function readStores(page: Page): Promise<BrowserStores> {
  return page.evaluate(async () => {
    const text = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      }
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey)
        return `CryptoKey(extractable=${String(value.extractable)})`;
      if (value !== null && typeof value === 'object')
        return `{${Object.entries(value)
          .map(([k, v]) => `${k}:${text(v)}`)
          .join(',')}}`;
      return String(value);
    };
    const records: Record<string, string> = {};
    for (const info of await indexedDB.databases()) {
      const name = info.name ?? '';
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error(name));
      });
      for (const store of Array.from(database.objectStoreNames)) {
        const all = database.transaction(store).objectStore(store);
        const [keys, values] = await Promise.all(
          [all.getAllKeys(), all.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error ?? new Error(store));
              }),
          ),
        );
        keys.forEach((key, i) => {
          records[`${name}/${store}/${String(key)}`] = text(values[i]);
        });
      }
      database.close();
    }
    return {
      localStorage: Object.fromEntries(Object.entries(localStorage)),
      sessionStorage: Object.fromEntries(Object.entries(sessionStorage)),
      cookies: document.cookie,
      indexedDb: records,
    };
  });
}

test('a whole session leaks neither the token nor the password', async ({
  page,
  api,
  context,
  consoleLines,
}) => {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  let token = '';
  page.on('response', async (response) => {
    if (response.url().endsWith('/api/v1/login') && response.ok())
      token = ((await response.json()) as { data: { token: string } }).data.token;
  });

  await fillLogin(page, 'operator1', 'operator');
  await loginButton(page).click();
  await expect(topPage(page, 'OperatorHomepageRoute')).toBeVisible();
  expect(token).not.toBe('');

  // A submission: the logged multipart body and headers pass through the masking.
  const state: RowState = {};
  await fillNewElevatedTankRecord({ page, api, context }, state);
  await form(page).getByRole('button', { name: 'पेश गर्नुहोस्' }).click();
  await expect(successToasts(page).first()).toBeAttached();

  // While signed in the token is stored, but nowhere as readable text.
  const stores = await readStores(page);
  const readable = JSON.stringify(stores);
  expect(readable).not.toContain(token);
  expect(readable).not.toContain(DEMO_PASSWORD);
  expect(JSON.stringify(await context.cookies())).not.toContain(token);
  // The protected store of the web build: a non-extractable key and cipher texts in IndexedDB.
  const vault = Object.entries(stores.indexedDb);
  expect(vault.some(([, value]) => value === 'CryptoKey(extractable=false)')).toBe(true);
  const tokenEntry = vault.find(([key]) => key.endsWith('/entry:token'))?.[0];
  expect(tokenEntry, 'the token is kept in the protected store').toBeDefined();
  // "<database>/<store>/": every record of the protected store, its key included.
  const vaultPrefix = (tokenEntry ?? '').slice(0, -'entry:token'.length);
  test.info().annotations.push({
    type: 'web stores',
    description: JSON.stringify({
      localStorage: Object.keys(stores.localStorage),
      sessionStorage: Object.keys(stores.sessionStorage),
      cookies: stores.cookies,
      indexedDb: Object.keys(stores.indexedDb),
    }),
  });

  // A restart with the stored session, then the logout from the home.
  await page.goto('/');
  await expect(topPage(page, 'OperatorHomepageRoute')).toBeVisible();
  await topPage(page, 'OperatorHomepageRoute').getByTestId('operator-logout').click();
  await expect(loginButton(page)).toBeVisible();

  expect(consoleLines.length, 'the session logs its traffic').toBeGreaterThan(5);
  for (const line of consoleLines) {
    expect(line).not.toContain(token);
    expect(line).not.toContain(DEMO_PASSWORD);
  }
  for (const url of urls) {
    expect(url).not.toContain(token);
    expect(url).not.toContain(encodeURIComponent(token));
    expect(url).not.toContain(DEMO_PASSWORD);
  }
  // After logout the protected store is empty: the cipher text of the token and the key that
  // could open it are both gone. The clearing runs behind the navigation, so it is waited for.
  await expect
    .poll(async () =>
      Object.keys((await readStores(page)).indexedDb).filter((key) => key.startsWith(vaultPrefix)),
    )
    .toEqual([]);
  expect(JSON.stringify(await readStores(page))).not.toContain(token);
});
