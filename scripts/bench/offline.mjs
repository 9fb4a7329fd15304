// The day with no signal: a reload with no link to the readable operator home (at the normal
// processor speed, and reported with the processor slowed 4×), and a new daily form opened from
// the cache with no link to its first answerable field; and the size of what the device keeps, for
// the demo data and for a year of one operator's records (every list searched over the year, of
// which the device keeps the last 31 days).
import { launch, logIn, stepper, topPage } from './app_steps.mjs';
/* global indexedDB, document, MutationObserver -- page code run by evaluate() */

const cpuSlowdown = 4;
const rounds = 3;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)]);
}

/** The paths (with their query) of the answers the app's query cache keeps on the device. */
function persistedPaths(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const opening = indexedDB.open('korvel-cache');
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('clients')) return resolve([]);
          const all = db.transaction('clients').objectStore('clients').getAll();
          all.onsuccess = () =>
            resolve(all.result.flatMap((c) => c.clientState.queries.map((q) => q.queryKey[1])));
        };
        opening.onerror = () => resolve([]);
      }),
  );
}

/** The size of the app's query cache on the device, as its entries' JSON text. */
function persistedBytes(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const opening = indexedDB.open('korvel-cache');
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('clients')) return resolve(0);
          const all = db.transaction('clients').objectStore('clients').getAll();
          all.onsuccess = () =>
            resolve(all.result.reduce((sum, c) => sum + new Blob([JSON.stringify(c)]).size, 0));
        };
        opening.onerror = () => resolve(0);
      }),
  );
}

const dayMs = 864e5;

/** "yyyy-MM-dd" of a local date. */
function dayText(date) {
  const pad = (n) => String(n).padStart(2, '0');
  return `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * One record a day for a year, ending today, of one list (frequency and category) as the server
 * writes them: every member of the shared schema.
 */
function yearOfOperatorRecords(frequency, category, now = Date.now()) {
  return Array.from({ length: 365 }, (_, i) => {
    const at = new Date(now - i * dayMs);
    const status = i % 3 === 0 ? 'Approved' : 'Pending';
    return {
      record_id: `${frequency}-${category}-${String(365 - i)}`,
      submitted_datetime: `${dayText(at)}T08:30:00`,
      frequency_type: frequency,
      submitted_time: '08:30 AM',
      frequency_type_nep: 'दैनिक',
      facility_type: category,
      facility_type_nep: 'वेल पम्प',
      facility_identifier: `WP-${String((i % 9) + 1).padStart(2, '0')}`,
      facility_note: null,
      status,
      editible: status === 'Pending',
      submitted_by: 'Gita Kumari Shrestha',
      status_nep: status === 'Approved' ? 'स्वीकृत' : 'पेन्डिङ',
      remarks: i % 5 === 0 ? `टिप्पणी ${String(i)}` : null,
      sentback_by: null,
      sentback_date: null,
      sentback_date_nep: null,
      sentback_time: null,
      rejected_by: null,
      rejected_date: null,
      rejected_date_nep: null,
      rejected_time: null,
      approved_by: status === 'Approved' ? 'Manager' : null,
      approved_date: status === 'Approved' ? dayText(at) : null,
      approved_date_nep: null,
      approved_time: status === 'Approved' ? '10:00 AM' : null,
      // As the server judges them: now and then a reading outside its limit.
      flags:
        i % 7 === 0
          ? [{ name: 'turbidity', value: 7.5, low: null, high: 5, source: 'national' }]
          : [],
    };
  });
}

/**
 * The operator's record lists answered from a year of made-up records (one a day in every list),
 * cut to the asked range as the server cuts them; every other read goes to the server. Returns
 * the lists asked so far, as the app's cache keys name them.
 */
async function serveYearOfRecords(page) {
  const lists = /\/api\/v1\/record\/operator\/([^/?]+)\/([^/?]+)\?/;
  const asked = new Set();
  await page.route(lists, (route) => {
    const url = new URL(route.request().url());
    const [, frequency, category] = lists.exec(url.pathname + url.search) ?? [];
    const from = url.searchParams.get('from_date') ?? '';
    const to = url.searchParams.get('to_date') ?? '9999';
    const data = yearOfOperatorRecords(frequency, category).filter((record) => {
      const day = record.submitted_datetime.slice(0, 10);
      return day >= from && day <= to;
    });
    asked.add(`${url.pathname.replace('/api/v1/', '')}${url.search}`);
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ data }),
    });
  });
  return asked;
}

/** The app's reads the server answered, as the app's cache keys name them (the health check aside). */
function answeredReads(page) {
  const answered = new Set();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (response.request().method() !== 'GET' || response.status() !== 200) return;
    if (!url.pathname.startsWith('/api/v1/') || url.pathname === '/api/v1/health') return;
    answered.add(`${url.pathname.replace('/api/v1/', '')}${url.search}`);
  });
  return answered;
}

/** Of the lists searched over the year (`search` in their key): the records kept, the oldest day. */
function keptOfYear(page, search) {
  return page.evaluate(
    (search) =>
      new Promise((resolve) => {
        const opening = indexedDB.open('korvel-cache');
        opening.onsuccess = () => {
          const all = opening.result.transaction('clients').objectStore('clients').getAll();
          all.onsuccess = () => {
            const records = all.result
              .flatMap((c) => c.clientState.queries)
              .filter((q) => String(q.queryKey[1]).includes(search))
              .flatMap((q) => q.state.data?.data ?? []);
            const days = records.map((r) => r.submitted_datetime.slice(0, 10)).sort();
            resolve({ yearRecordsKept: records.length, oldestDayKept: days[0] ?? null });
          };
        };
      }),
    search,
  );
}

/** Resolves once every one of `paths` is in the cache on the device. */
async function allPersisted(page, paths) {
  await until(async () => {
    const kept = new Set(await persistedPaths(page));
    return [...paths].every((path) => kept.has(path));
  });
}

/** The cache's size once its coalesced writes have left it unchanged for a second. */
async function settledBytes(page) {
  let last = -1;
  let since = Date.now();
  await until(async () => {
    const bytes = await persistedBytes(page);
    if (bytes !== last) {
      last = bytes;
      since = Date.now();
    }
    return bytes > 0 && Date.now() - since >= 1000;
  });
  return last;
}

/**
 * What the device keeps of a year of one operator's records: the day's prefetch, then every
 * inspection list searched over the whole year (its address's dates), of which the device keeps
 * the last 31 days.
 */
async function yearCacheBytes(browser, baseUrl, password, steps) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ne-NP',
  });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const asked = await serveYearOfRecords(page);
    // The operator's lists, as the day's prefetch asks their points: frequency and short name.
    const points = /\/api\/v1\/form\/(daily|weekly|monthly|yearly)\/([^/]+)\/inspectionpoints$/;
    const lists = new Set();
    page.on('request', (request) => {
      const found = points.exec(new URL(request.url()).pathname);
      if (found) lists.add(`${found[1]}/${found[2]}`);
    });
    await logIn(page, baseUrl, password);
    steps.at('a year of records: the day prefetched');
    // The prefetch's last reads are the record lists and the limits.
    await until(async () => (await persistedPaths(page)).includes('limits'));
    await allPersisted(page, asked);
    const now = new Date();
    const from = dayText(new Date(now.getTime() - 364 * dayMs));
    const to = dayText(now);
    for (const list of lists) {
      steps.at(`a year of records: ${list}`);
      const before = new Set(asked);
      await page.goto(`${baseUrl}/operator/${list}?from=${from}&to=${to}`);
      await until(() => asked.size > before.size);
      await allPersisted(page, asked);
    }
    steps.at('a year of records: the cache settled');
    const bytes = await settledBytes(page);
    return { bytes, lists: lists.size, ...(await keptOfYear(page, `from_date=${from}`)) };
  } finally {
    await context.close();
  }
}

async function until(check, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('timed out');
}

async function reloadToHome(page) {
  const start = Date.now();
  await page.reload();
  await topPage(page, 'OperatorHomepageRoute').getByTestId('frequency-grid').waitFor();
  return Date.now() - start;
}

export async function offlineFigures({ browserPath, baseUrl, password }) {
  const browser = await launch(browserPath);
  const steps = stepper();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'ne-NP',
      geolocation: { latitude: 27.7172, longitude: 85.324 },
      permissions: ['geolocation'],
      // The installed app: its worker serves the shell with no link.
      serviceWorkers: 'allow',
    });
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const answered = answeredReads(page);
    steps.at('log in');
    await logIn(page, baseUrl, password);
    steps.at('the worker in control');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await until(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).catch(
      async () => {
        await page.reload();
        await topPage(page, 'OperatorHomepageRoute').getByTestId('frequency-grid').waitFor();
      },
    );
    steps.at('the day cached');
    // The prefetch's last read is the limits.
    await until(async () => (await persistedPaths(page)).includes('limits'));
    const demoCacheBytes = await settledBytes(page);
    // Every read the server answered is on the device: one missing was refused by its reader.
    const kept = new Set(await persistedPaths(page));
    const uncached = [...answered].filter((path) => !kept.has(path));
    steps.at('reload offline');

    await context.setOffline(true);
    const reloadMs = [];
    for (let round = 0; round < rounds; round++) reloadMs.push(await reloadToHome(page));

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const slowReloadMs = [];
    for (let round = 0; round < rounds; round++) slowReloadMs.push(await reloadToHome(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    steps.at('open the cached form');
    const formMs = [];
    for (let round = 0; round < rounds; round++) {
      // A reload keeps the screen it is on: each round starts from the home's address.
      await page.goto(`${baseUrl}/operator`);
      await topPage(page, 'OperatorHomepageRoute').getByTestId('frequency-grid').waitFor();
      await topPage(page, 'OperatorHomepageRoute')
        .getByTestId('frequency-grid')
        .getByText('दैनिक', { exact: true })
        .click();
      await topPage(page, 'OperatorCategoryRoute').getByText('वेल पम्प', { exact: true }).click();
      const list = topPage(page, 'OperatorRecordRoute');
      const add = list.getByRole('button', { name: 'नयाँ थप्नुहोस्' }).last();
      await add.waitFor();
      // Timed inside the page, from the tap's event to the frame that holds the first point.
      await page.evaluate(() => {
        const marks = { tap: 0, shown: 0 };
        globalThis.__korvelFormMarks = marks;
        document.addEventListener(
          'click',
          () => {
            marks.tap = performance.now();
          },
          { capture: true, once: true },
        );
        const shown = () =>
          document.querySelector(
            '[data-route="OperatorCategoryFormRoute"]:not([hidden]) [data-testid="point-0"]',
          );
        new MutationObserver((_, observer) => {
          if (marks.tap === 0 || !shown()) return;
          marks.shown = performance.now();
          observer.disconnect();
        }).observe(document.body, { childList: true, subtree: true, attributes: true });
      });
      await add.click();
      // The first answerable field: the first inspection point, drawn from the cached points.
      await topPage(page, 'OperatorCategoryFormRoute').getByTestId('point-0').waitFor();
      const marks = await page.evaluate(() => globalThis.__korvelFormMarks);
      formMs.push(marks.shown - marks.tap);
    }
    await context.setOffline(false);
    steps.at('a year of records cached');
    const year = await yearCacheBytes(browser, baseUrl, password, steps);
    return {
      demoCacheBytes,
      uncached,
      yearCacheBytes: year.bytes,
      // The lists searched over a year, of which the device keeps the last 31 days.
      yearLists: year.lists,
      yearRecordsKept: year.yearRecordsKept,
      oldestDayKept: year.oldestDayKept,
      offlineReloadMs: median(reloadMs),
      offlineReloadCpu4xMs: median(slowReloadMs),
      offlineFormMs: median(formMs),
      rounds,
    };
  } catch (error) {
    if (process.env.KORVEL_BENCH_SHOT) {
      const [context] = browser.contexts();
      await context?.pages()[0]?.screenshot({ path: process.env.KORVEL_BENCH_SHOT });
    }
    throw steps.wrap(error);
  } finally {
    await browser.close();
  }
}
