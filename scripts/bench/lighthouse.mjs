// Lighthouse mobile runs (simulated throttling) on Debian Chromium. `prepare` may drive the same
// browser first (for a logged-in page) through Playwright over the debugging port.
import { writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

/**
 * Chromium refuses to start as root with its sandbox on, so that flag is added only for uid 0;
 * `getuid` does not exist on Windows, hence the optional call.
 */
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * One Lighthouse run of `url`; `reportPath`, when given, receives the whole report (the LCP
 * element's phases, the network waterfall, the trace's timings) for reading a figure afterwards.
 */
export async function runLighthouse(chromePath, url, prepare, reportPath) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    if (prepare) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const context = browser.contexts()[0];
      const page = context.pages()[0] ?? (await context.newPage());
      await prepare(page);
      await browser.close().catch(() => undefined);
    }
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: Boolean(prepare),
      },
      {
        extends: 'lighthouse:default',
        settings: { formFactor: 'mobile', throttlingMethod: 'simulate' },
      },
    );
    const lhr = result.lhr;
    if (reportPath) writeFileSync(reportPath, JSON.stringify(lhr));
    // A run that could not read its trace scores 0 everywhere: that is no figure.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id]?.numericValue ?? null;
    const lcpElement = lhr.audits['largest-contentful-paint-element']?.details?.items;
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: Math.round(audit('largest-contentful-paint')),
      tbtMs: Math.round(audit('total-blocking-time')),
      cls: +(audit('cumulative-layout-shift') ?? 0).toFixed(3),
      fcpMs: Math.round(audit('first-contentful-paint')),
      interactiveMs: Math.round(audit('interactive')),
      lcpElement: lcpElement?.[0]?.items?.[0]?.node?.selector ?? null,
      // Time to first byte, the load delay and time of its resource, and the render delay.
      lcpPhases: Object.fromEntries(
        (lcpElement?.[1]?.items ?? []).map((each) => [each.phase, Math.round(each.timing)]),
      ),
    };
  } finally {
    await chrome.kill();
  }
}
