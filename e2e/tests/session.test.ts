// The stored session: kept across restarts, ended by the server or by logout.
import type { Page } from '@playwright/test';
import { expect, loginAs, test } from '../fixtures';
import { topPage } from '../support/screens';

/**
 * Returns only once the operator home is on top, so a caller can reload, revoke or log out knowing
 * that the login has finished.
 */
async function loginAsOperator(page: Page): Promise<void> {
  await loginAs(page, 'operator1', 'operator');
  await expect(topPage(page, 'OperatorHomepageRoute')).toBeVisible();
}

test('a restart with a stored session skips the login', async ({ page }) => {
  await loginAsOperator(page);
  // The list lives in the test process, not in the page, so the names gathered during the reload
  // outlast the document that reported them.
  const routes: string[] = [];
  await page.exposeFunction('seenRoute', (name: string) => routes.push(name));
  // An init script runs in documents created after it is added, before their own scripts. It
  // therefore has to be registered ahead of the reload to catch the first screen drawn.
  await page.addInitScript(() => {
    const report = (window as unknown as { seenRoute: (name: string) => void }).seenRoute;
    // Observes the document itself because the body may not exist yet at this point. Each batch of
    // added or removed nodes reports all the routes then present, so names repeat; the checks
    // below ask only whether a name occurs.
    new MutationObserver(() => {
      document.querySelectorAll('[data-route]').forEach((element) => {
        report(element.getAttribute('data-route') ?? '');
      });
    }).observe(document, { subtree: true, childList: true });
  });
  await page.reload();
  await expect(topPage(page, 'OperatorHomepageRoute')).toBeVisible();
  expect(routes).toContain('SplashRoute');
  // Checked after the home is visible, when the start-up has run its course and a login screen on
  // the way would already have been reported.
  expect(routes).not.toContain('LoginRoute');
});

test('the token is not kept anywhere in the browser as readable text', async ({ page }) => {
  let token = '';
  // Attached before the login, since the token is read from that response as it passes.
  page.on('response', async (response) => {
    if (response.url().endsWith('/api/v1/login') && response.ok()) {
      token = ((await response.json()) as { data: { token: string } }).data.token;
    }
  });
  await loginAsOperator(page);
  expect(token).not.toBe('');
  const stored = await page.evaluate(() => {
    const texts: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        texts.push(`${key}=${store.getItem(key) ?? ''}`);
      }
    }
    return texts.join('\n');
  });
  // Shows that the dump really holds session data, so the absence of the token on the next line
  // means something.
  expect(stored).toContain('operator');
  expect(stored).not.toContain(token);
  // The protected copy in IndexedDB is cipher text.
  const vault = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('korvel-vault');
        open.onerror = () => {
          reject(new Error('no vault'));
        };
        open.onsuccess = () => {
          const all = open.result.transaction('records').objectStore('records').getAll();
          all.onsuccess = () => {
            const decoder = new TextDecoder();
            // Binary data is decoded as text, so a token stored as plain bytes would appear in the
            // joined string.
            const texts = (all.result as unknown[]).map((value) => {
              const data = (value as { data?: unknown }).data;
              return data instanceof ArrayBuffer ? decoder.decode(data) : String(value);
            });
            resolve(texts.join('\n'));
          };
        };
      }),
  );
  // An empty store would pass the next check without proving anything.
  expect(vault).not.toBe('');
  expect(vault).not.toContain(token);
});

test('a request after the session is revoked says the session ended and shows the login', async ({
  page,
  api,
}) => {
  await loginAsOperator(page);
  // Let the home finish its own loading first, so that the bell's request is the first after.
  await page.waitForLoadState('networkidle');
  // The page still holds its token after this; it learns of the revocation from the answer to its
  // next request.
  await api.control('revoke-sessions', { username: 'operator1' });
  await topPage(page, 'OperatorHomepageRoute').getByTestId('notification-bell').click();
  await expect(page.getByText('सत्र समाप्त भयो, फेरि लगइन गर्नुहोस्').first()).toBeVisible();
  await expect(topPage(page, 'LoginRoute').getByRole('button', { name: 'लगइन' })).toBeVisible();
  // The stored session is gone: a restart stays on the login.
  await page.reload();
  await expect(topPage(page, 'LoginRoute').getByRole('button', { name: 'लगइन' })).toBeVisible();
});

test('logout goes through the splash to the login and forgets the session', async ({ page }) => {
  await loginAsOperator(page);
  // The wait starts before the click and is awaited after it, so a quick request cannot slip by
  // unseen.
  const logout = page.waitForRequest((request) => request.url().endsWith('/api/v1/logout'));
  await topPage(page, 'OperatorHomepageRoute').getByTestId('operator-logout').click();
  const body = (await logout).postDataJSON() as { token: string; fcm_token: string };
  expect(body.token).not.toBe('');
  expect(body.fcm_token).toBe('');
  await expect(topPage(page, 'LoginRoute').getByRole('button', { name: 'लगइन' })).toBeVisible();
  // The reload drops everything held in memory, so a session left in storage would bring the home
  // back.
  await page.reload();
  await expect(topPage(page, 'LoginRoute').getByRole('button', { name: 'लगइन' })).toBeVisible();
});

test('a failed logout says so and keeps the session', async ({ page, api }) => {
  await loginAsOperator(page);
  // Set after the login and just before the click, so the logout request is answered with a 500.
  await api.control('faults', {
    rules: [
      { method: 'POST', pathPrefix: 'logout', status: 500, body: '{"message":"down"}', times: 1 },
    ],
  });
  await topPage(page, 'OperatorHomepageRoute').getByTestId('operator-logout').click();
  await expect(page.getByText('Cannot logout user right now')).toBeVisible();
  await expect(topPage(page, 'OperatorHomepageRoute')).toBeVisible();
  // Staying on the home could be owed to memory alone; after a reload it needs the stored session.
  await page.reload();
  await expect(topPage(page, 'OperatorHomepageRoute')).toBeVisible();
});
