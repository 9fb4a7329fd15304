import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './support/chromium';

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  outputDir: process.env.KORVEL_E2E_OUTPUT ?? './test-results',
  fullyParallel: true,
  // Each test runs its own server and browser: leave two cores for them.
  workers: Math.max(2, Math.min(6, cpus().length - 2)),
  // A retry in CI keeps one unlucky moment from failing the run; the retry reporter then names
  // every test that needed it at the end of the output.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./support/retry_reporter.ts']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ne-NP',
    geolocation: { latitude: 27.7172, longitude: 85.324 },
    permissions: ['geolocation'],
    trace: 'retain-on-failure',
    // The offline cache is tested on its own; elsewhere requests must reach the server.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
