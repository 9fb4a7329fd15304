// Test fixtures: every test gets its own reference server, and the page opens the app on it.
import { test as base, expect, type Page } from '@playwright/test';
import { clockOffsetMs } from './support/clock';
import { DEMO_PASSWORD, startServer, type RunningServer } from './support/server';
import { fillLogin } from './support/session';

export interface Api {
  /** Logs in through the API and returns the bearer token. */
  login(username: string, role: 'operator' | 'manager'): Promise<string>;
  /** `language` is sent as Accept-Language; without it the server answers in English. */
  get(path: string, token: string, language?: 'ne' | 'en'): Promise<unknown>;
  control(path: string, body: unknown, method?: 'POST' | 'DELETE'): Promise<unknown>;
  /** Reads what a test-mode control route reports. */
  inspect(path: string): Promise<unknown>;
}

interface Fixtures {
  server: RunningServer;
  api: Api;
  consoleLines: string[];
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = await startServer(clockOffsetMs());
    await use(server);
    await server.stop();
  },
  // The page's clock is the server's: the same fixed morning, running on in real time. Its timers
  // are the clock's too, so a test can jump them with `page.clock.fastForward`.
  context: async ({ context, server }, use) => {
    await context.clock.install({ time: Date.now() + server.clockOffsetMs });
    await use(context);
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  api: async ({ server }, use) => {
    const call = async (path: string, init: RequestInit): Promise<unknown> => {
      const answer = await fetch(`${server.url}${path}`, init);
      const text = await answer.text();
      if (!answer.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${answer.status} ${text}`);
      return text ? (JSON.parse(text) as unknown) : null;
    };
    await use({
      login: async (username, role) => {
        const body = (await call('/api/v1/login', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username, password: DEMO_PASSWORD, role, token: '' }),
        })) as { data: { token: string } };
        return body.data.token;
      },
      get: (path, token, language) =>
        call(`/api/v1/${path}`, {
          headers: {
            authorization: `Bearer ${token}`,
            ...(language ? { 'accept-language': language } : {}),
          },
        }),
      control: (path, body, method = 'POST') =>
        call(`/__test__/${path}`, {
          method,
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }),
      inspect: (path) => call(`/__test__/${path}`, {}),
    });
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
});

export { expect };

export { DEMO_PASSWORD };

/** Fills the login form and submits it. */
export async function loginAs(
  page: Page,
  username: string,
  role: 'operator' | 'manager',
): Promise<void> {
  await fillLogin(page, username, role);
  await page
    .locator('[data-route="LoginRoute"]:not([hidden]) input[name="password"]')
    .press('Enter');
}
