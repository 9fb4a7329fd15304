// `npm run bench`: one run of every performance figure on this machine, printed beside its budget
// and written to bench-results/bench.json (and a timestamped copy) for comparison between runs.
//
// Settings (environment): KORVEL_BENCH_DIST — a built app to measure instead of app/dist (built
// here when missing or older than its sources); KORVEL_BENCH_RATE — the throttled link's rate in
// bytes per second (default 62 500, i.e. 500 kbit/s) and KORVEL_BENCH_LATENCY — its one-way delay
// in ms (default 200, i.e. 400 ms round trip), a slow-3G-like link; KORVEL_BENCH_SKIP —
// `lighthouse`, `submission`, `flaky`, `interaction`, `photo`, `load`, `compliance`, `notices`
// and/or `exportReadings`, comma-separated, to
// leave those parts out of a quick run; KORVEL_BENCH_ONLY — the same names, to run only those.
import { spawn, spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  chooseFacility,
  launch,
  launchArgs,
  logIn,
  openWellPumpForm,
  phoneContext,
  pickPhoto,
  pickTime,
  stepper,
  uploadButtonName,
} from './bench/app_steps.mjs';
import { routeSizes } from './bench/bundle.mjs';
import { cameraLikeJpegs } from './bench/camera_photos.mjs';
import { runLighthouse } from './bench/lighthouse.mjs';
import { formInteractions } from './bench/interaction.mjs';
import { photoToThumbnail } from './bench/photo_to_thumbnail.mjs';
import { startThrottledProxy } from './bench/throttle.mjs';
import { reportsFigures, reportsTableFigures } from './bench/reports.mjs';
import { noticesFigures } from './bench/notices.mjs';
import { offlineFigures } from './bench/offline.mjs';
import { complianceFigures, complianceRows } from './bench/compliance.mjs';
import { exportReadingsFigures } from './bench/export_readings.mjs';

const root = new URL('..', import.meta.url).pathname;
const appDir = join(root, 'app');
const distDir = resolve(process.env.KORVEL_BENCH_DIST ?? join(appDir, 'dist'));
const outDir = join(root, 'bench-results');
const password = 'bench-demo-password';
const rate = Number(process.env.KORVEL_BENCH_RATE ?? 62_500);
const latencyMs = Number(process.env.KORVEL_BENCH_LATENCY ?? 200);
const names = (value) => new Set((value ?? '').split(',').filter(Boolean));
const skipped = names(process.env.KORVEL_BENCH_SKIP);
const only = names(process.env.KORVEL_BENCH_ONLY);
const skip = { has: (part) => skipped.has(part) || (only.size > 0 && !only.has(part)) };

const screens = {
  // The splash and the login are part of the entry.
  login: [],
  operatorHome: ['src/features/operator/home/operator_homepage_screen.tsx'],
};

const budgets = {
  firstRouteJsKiB: 150,
  performance: 95,
  lcpMs: 1500,
  submissionRatio: 1.05,
  // Three 4000 × 3000 camera photos of 3–4 MB: what goes up ÷ the originals, and how long.
  uploadedShare: 0.2,
  submissionMs: 35_000,
  thumbnailMs: 1500,
  thumbnailLongestTaskMs: 100,
  interactionMs: 50,
  // A year of reports (2,000 records): the first screen of results, and the longest frame while
  // scrolling them.
  reportsFirstScreenMs: 300,
  reportsLongestFrameMs: 50,
  // The same year as the laptop's table: its first rows, and the longest frame scrolling them.
  reportsTableFirstRowsMs: 300,
  reportsTableLongestFrameMs: 50,
  // The notice list with 2,500 notices: the first card after the bell, the longest scroll frame.
  noticesFirstCardMs: 300,
  noticesLongestFrameMs: 50,
  // Over a link that loses every third request or its answer, every submission stored once.
  flakyStoredOnce: 100,
  // With no link: a reload to the readable operator home, and a cached new form to its first
  // answerable field.
  offlineReloadMs: 1000,
  offlineFormMs: 300,
  // What the device keeps for the demo data and for a year of one operator's records, in bytes.
  demoCacheBytes: 20 * 1024 * 1024,
  yearCacheBytes: 20 * 1024 * 1024,
};

function log(line) {
  process.stdout.write(`${line}\n`);
}

function chromePath() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: run `node scripts/ensure-chromium.mjs` or set CHROME_PATH.');
}

function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newest(join(path, name))), 0);
}

function buildIfNeeded() {
  const built = join(distDir, '.vite', 'manifest.json');
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'build', 'package.json'];
  const stale =
    !existsSync(built) ||
    Math.max(...sources.map((name) => newest(join(appDir, name)))) > statSync(built).mtimeMs;
  if (!stale) return;
  log(`Building the app into ${distDir}…`);
  const result = spawnSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir'], {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('The app build failed');
}

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** The reference server on its own port with a fresh database, serving the measured build. */
async function startServer() {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'korvel-bench-'));
  const url = `http://127.0.0.1:${port}`;
  // Node itself with tsx's loader: a signal or a kill reaches the server, not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    cwd: root,
    env: {
      ...process.env,
      NODE_ENV: 'production',
      PORT: String(port),
      HOST: '127.0.0.1',
      KORVEL_DATA_DIR: dataDir,
      KORVEL_PUBLIC_URL: url,
      KORVEL_DEMO_PASSWORD: password,
      KORVEL_SEED_DEMO: '1',
      KORVEL_APP_DIR: distDir,
      // The flaky-link run sends 100 submissions of one operator in well under a minute.
      KORVEL_WRITES_PER_MINUTE: '100000',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk.toString()));
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The server exited:\n${errors}`);
    if (Date.now() > deadline) throw new Error(`The server did not start:\n${errors}`);
    try {
      await fetch(`${url}/api/v1/`, { method: 'HEAD' });
      break;
    } catch {
      await new Promise((done) => setTimeout(done, 100));
    }
  }
  return {
    url,
    port,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The record upload as the browser sent it: its address, headers and exact body bytes. */
function capturedUpload(connections, base) {
  for (const stream of connections) {
    const start = stream.indexOf('POST /api/v1/record/');
    if (start < 0) continue;
    const headEnd = stream.indexOf('\r\n\r\n', start);
    const head = stream.subarray(start, headEnd).toString('latin1').split('\r\n');
    const [, path] = head[0].split(' ');
    const headers = Object.fromEntries(
      head.slice(1).map((line) => {
        const colon = line.indexOf(':');
        return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
      }),
    );
    const length = Number(headers['content-length']);
    const body = stream.subarray(headEnd + 4, headEnd + 4 + length);
    if (body.length !== length) throw new Error('The upload was not captured whole');
    return { url: `${base}${path}`, headers, body };
  }
  throw new Error('The submission request was not seen');
}

/**
 * The requests the browser began between `from` and `to`, each as "METHOD path" with its
 * connection (and whether that was opened in the span), then the ms from `from` to its first and
 * last byte sent by the browser, its last byte's arrival at the server, the answer leaving the
 * server and the answer's arrival at the browser.
 */
function wireBetween(requests, from, to) {
  const within = requests.filter((each) => each.firstByteAt >= from && each.firstByteAt <= to);
  const since = (at) => (at === null ? 'none' : `+${at - from}`);
  return {
    connectionsOpened: new Set(
      within.filter((each) => each.connectionOpenedAt >= from).map((each) => each.connection),
    ).size,
    requests: within.map(
      (each) =>
        `${each.method} ${each.path} on #${each.connection}` +
        `${each.connectionOpenedAt >= from ? ' (new)' : ''}: first byte ${since(each.firstByteAt)},` +
        ` last ${since(each.lastByteAt)}, all at the server ${since(each.deliveredAt)},` +
        ` answer out ${since(each.serverAnsweredAt)}, answer in ${since(each.answeredAt)} ms`,
    ),
  };
}

/**
 * Runs in the page: notes the time of the next tap, then of the first frame in which a visible
 * live region (the toasts are "status" and "alert" regions) shows `text`.
 */
function watchSubmission(text) {
  const { document, requestAnimationFrame } = globalThis;
  const watch = { tapAt: null, tapWall: null, shownAt: null, shownWall: null };
  globalThis.korvelSubmission = watch;
  const shown = () =>
    [...document.querySelectorAll('[role="status"], [role="alert"]')].some(
      (region) =>
        region.checkVisibility() &&
        region.getBoundingClientRect().width > 0 &&
        [region.textContent, region.shadowRoot?.textContent].some((t) => t?.includes(text)),
    );
  const frame = () => {
    if (shown()) {
      watch.shownAt = performance.now();
      watch.shownWall = Date.now();
    } else requestAnimationFrame(frame);
  };
  document.addEventListener(
    'pointerdown',
    () => {
      watch.tapAt = performance.now();
      watch.tapWall = Date.now();
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

/**
 * Submits a daily Well Pump record with three camera photos through the app over the throttled
 * link, then sends the very same multipart body with a plain `fetch` over the same link.
 */
async function submissionRatio(browserPath, server, photos) {
  const proxy = await startThrottledProxy({
    targetPort: server.port,
    bytesPerSecond: rate,
    latencyMs,
    record: true,
  });
  const browser = await launch(browserPath);
  const steps = stepper();
  try {
    const page = await (await phoneContext(browser)).newPage();
    page.setDefaultTimeout(120_000);
    const base = `http://127.0.0.1:${proxy.port}`;
    steps.at('log in');
    await logIn(page, base, password);
    steps.at('open a new form');
    const form = await openWellPumpForm(page);
    steps.at('fill the form');
    await chooseFacility(page, form);
    await pickTime(page, form, 'operation_start_time');
    await pickTime(page, form, 'operation_stop_time');
    const readings = {
      voltage: '230',
      ampere: '12.5',
      flowrate: '40',
      turbidity: '1',
      ph: '7.2',
      iron: '0.1',
      manganese: '0.05',
    };
    for (const [name, value] of Object.entries(readings))
      await form.locator(`input[name="${name}"]`).fill(value);
    const slots = [
      [
        'flowrate.jpg',
        form.locator('[data-item="flowrate"]'),
        form.getByTestId('thumbnails-flowrate'),
      ],
      [
        'site.jpg',
        form.getByTestId('point-0'),
        form.getByTestId('point-0').locator('.korvel-thumbs'),
      ],
      [
        'equipment.jpg',
        form.getByTestId('point-2'),
        form.getByTestId('point-2').locator('.korvel-thumbs'),
      ],
    ];
    for (const [index, [name, scope, thumbnails]] of slots.entries()) {
      steps.at(`attach ${name}`);
      await pickPhoto(page, scope.getByRole('button', { name: uploadButtonName }), {
        name,
        mimeType: 'image/jpeg',
        buffer: photos[index],
      });
      // A photo being prepared shows a spinner first; the record is sent once all are in.
      await thumbnails.locator('img').first().waitFor({ timeout: 300_000 });
    }
    // A "no" answer needs a ticked problem before the form can be sent.
    await form.getByTestId('point-0').getByRole('checkbox', { name: 'बार भत्किएको' }).click();

    steps.at('submit through the app');
    const success = 'रेकर्ड सफलतापूर्वक पेश गरियो';
    // Timed in the page, as the raw post is: from the tap to the frame that shows the toast.
    // Timed from here, the figure would also hold the click's own checks and the polling of
    // `waitFor` (every 500 ms after the first few tries), which the raw post does not pay.
    await page.evaluate(watchSubmission, success);
    await form.getByText('पेश गर्नुहोस्', { exact: true }).click();
    await page.getByText(success).waitFor({ timeout: 600_000 });
    const watched = await page.waitForFunction(() => globalThis.korvelSubmission.shownAt, null, {
      timeout: 5_000,
    });
    const { tapAt, tapWall, shownAt, shownWall } = await watched.evaluate(
      () => globalThis.korvelSubmission,
    );
    const started = tapWall;
    const appDone = shownWall;
    const appMs = Math.round(shownAt - tapAt);
    const { url, headers, body } = capturedUpload(proxy.sentBytes(), base);

    steps.at('post the same bytes by hand');
    const raw = await page.evaluate(
      async ({ url, bytes, contentType, authorization }) => {
        const payload = Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0));
        const startedAt = Date.now();
        const t0 = performance.now();
        const answer = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': contentType, authorization },
          body: payload,
        });
        await answer.arrayBuffer();
        if (!answer.ok) throw new Error(`raw upload answered ${answer.status}`);
        return { ms: performance.now() - t0, startedAt, doneAt: Date.now() };
      },
      {
        url,
        bytes: body.toString('base64'),
        contentType: headers['content-type'],
        authorization: headers.authorization,
      },
    );
    const originalBytes = photos.reduce((sum, photo) => sum + photo.length, 0);
    return {
      photos: photos.length,
      originalBytes,
      bodyBytes: body.length,
      // The whole request body (text parts included) against the photos as chosen.
      uploadedShare: +(body.length / originalBytes).toFixed(3),
      appMs,
      rawMs: Math.round(raw.ms),
      ratio: +(appMs / raw.ms).toFixed(3),
      // What went over the link from the tap (or the raw post's start) to the answer.
      appWire: wireBetween(proxy.requests(), started, appDone),
      rawWire: wireBetween(proxy.requests(), raw.startedAt, raw.doneAt),
    };
  } catch (error) {
    throw steps.wrap(error);
  } finally {
    await browser.close();
    await proxy.close();
  }
}

/** A multipart body of text parts and small JPEG files. */
function multipartBody(parts) {
  const boundary = `----korvel-bench-${randomUUID()}`;
  const chunks = [];
  for (const each of parts) {
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${each.name}"`;
    if (each.file) {
      chunks.push(
        Buffer.from(`${head}; filename="${each.filename}"\r\nContent-Type: image/jpeg\r\n\r\n`),
        each.file,
        Buffer.from('\r\n'),
      );
    } else chunks.push(Buffer.from(`${head}\r\n\r\n${each.value}\r\n`));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * 100 pipeline repair reports sent the way the app's outbox sends them (one at a time, each with
 * its own Idempotency-Key, every retry with the same key) through a link that drops every third
 * request before the server sees it, or the server's answer after it has stored the report.
 */
async function flakyLinkSubmissions(server) {
  const jpeg = (marker) =>
    Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
      Buffer.from(marker),
      Buffer.from([0xff, 0xd9]),
    ]);
  const login = await fetch(`${server.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'operator1', password, role: 'operator', token: '' }),
  });
  const token = (await login.json()).data.token;
  const auth = { authorization: `Bearer ${token}` };
  const listed = async () => {
    const answer = await fetch(
      `${server.url}/api/v1/record/operator/others/pipes?from_date=2000-01-01&to_date=2100-01-01`,
      { headers: auth },
    );
    return (await answer.json()).data.length;
  };
  const before = await listed();

  let requests = 0;
  const dropped = { requests: 0, answers: 0 };
  const proxy = createHttpServer((request, response) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', async () => {
      requests += 1;
      const lose = requests % 3 === 0 ? (requests % 6 === 0 ? 'answer' : 'request') : null;
      if (lose === 'request') {
        dropped.requests += 1;
        request.socket.destroy();
        return;
      }
      const headers = { ...request.headers };
      delete headers.host;
      delete headers['content-length'];
      const answer = await fetch(`${server.url}${request.url}`, {
        method: request.method,
        headers,
        body: chunks.length > 0 ? Buffer.concat(chunks) : undefined,
      });
      const body = Buffer.from(await answer.arrayBuffer());
      if (lose === 'answer') {
        dropped.answers += 1;
        request.socket.destroy();
        return;
      }
      response.writeHead(answer.status, {
        'content-type': answer.headers.get('content-type') ?? '',
      });
      response.end(body);
    });
  });
  await new Promise((done) => proxy.listen(0, '127.0.0.1', done));
  const proxyUrl = `http://127.0.0.1:${proxy.address().port}`;

  const total = 100;
  let attempts = 0;
  let answered = 0;
  const started = performance.now();
  try {
    for (let i = 0; i < total; i++) {
      const key = randomUUID();
      const { body, contentType } = multipartBody([
        { name: 'dropdown', value: 'PI-01' },
        { name: 'site_address', value: `Bench ${String(i)}` },
        { name: 'repair_cost', value: '900' },
        { name: 'current_latitude', value: '27.1' },
        { name: 'current_longitude', value: '85.1' },
        { name: 'submitted_datetime', value: '2026-03-05 09:30:00.000' },
        { name: 'before_repair_image', file: jpeg(`before ${String(i)}`), filename: 'before.jpg' },
        { name: 'after_repair_image', file: jpeg(`after ${String(i)}`), filename: 'after.jpg' },
      ]);
      for (let tries = 0; tries < 20; tries++) {
        attempts += 1;
        try {
          const answer = await fetch(`${proxyUrl}/api/v1/record/others/pipelinerepair/PI-01`, {
            method: 'POST',
            headers: { ...auth, 'content-type': contentType, 'idempotency-key': key },
            body,
          });
          await answer.arrayBuffer();
          if (answer.status === 200) {
            answered += 1;
            break;
          }
          if (answer.status !== 409 && answer.status < 500)
            throw new Error(`refused with ${String(answer.status)}`);
        } catch (error) {
          if (String(error).includes('refused with')) throw error;
          // The link failed: the same key again, as the outbox does after its back-off.
        }
        await new Promise((done) => setTimeout(done, 20));
      }
    }
  } finally {
    await new Promise((done) => proxy.close(done));
  }
  const stored = (await listed()) - before;
  return {
    submissions: total,
    answered,
    stored,
    attempts,
    droppedRequests: dropped.requests,
    droppedAnswers: dropped.answers,
    seconds: Math.round((performance.now() - started) / 100) / 10,
    exactlyOnce: stored === total && answered === total,
  };
}

async function loadFigures(server) {
  const module = join(root, 'scripts/bench/load.mjs');
  if (!existsSync(module)) return { skipped: 'scripts/bench/load.mjs does not exist yet' };
  const { runLoad, runComparison, loadRows } = await import(module);
  // The database comparison starts servers of its own (SQLite, PostgreSQL, two instances).
  if (runComparison) {
    const comparison = await runComparison();
    return loadRows ? { ...comparison, rows: loadRows(comparison) } : comparison;
  }
  const login = await fetch(`${server.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'operator1', password, role: 'operator', token: '' }),
  });
  const { data } = await login.json();
  return runLoad({ baseUrl: server.url, token: data.token });
}

/** One part's figures, or why it has none: a failing part does not stop the others. */
async function part(name, run) {
  if (skip.has(name)) return { skipped: 'KORVEL_BENCH_SKIP / KORVEL_BENCH_ONLY' };
  try {
    return await run();
  } catch (error) {
    return { error: String(error instanceof Error ? error.message : error).split('\n')[0] };
  }
}

function verdict(value, budget, lowerIsBetter = true) {
  if (value === null || value === undefined) return 'not measured';
  return (lowerIsBetter ? value <= budget : value >= budget) ? 'within budget' : 'OVER BUDGET';
}

async function main() {
  buildIfNeeded();
  const browserPath = chromePath();
  const server = await startServer();
  const results = {
    when: new Date().toISOString(),
    dist: distDir,
    link: { bytesPerSecond: rate, latencyMs },
  };
  try {
    results.bundle = {
      login: routeSizes(distDir, screens.login),
      operatorHome: routeSizes(distDir, screens.operatorHome),
    };
    for (const route of Object.values(results.bundle)) delete route.files;
    log(
      `First route (login) JS ${results.bundle.login.jsGzipKiB} KiB gzip, CSS ${results.bundle.login.cssGzipKiB} KiB`,
    );
    log(
      `Operator home JS ${results.bundle.operatorHome.jsGzipKiB} KiB gzip, CSS ${results.bundle.operatorHome.cssGzipKiB} KiB`,
    );

    log('Lighthouse: login…');
    // The whole reports are kept beside the figures, to read what an LCP waited on.
    mkdirSync(outDir, { recursive: true });
    const login = await part('lighthouse', () =>
      runLighthouse(browserPath, `${server.url}/`, null, join(outDir, 'lighthouse-login.json')),
    );
    log(`  ${JSON.stringify(login)}`);
    log('Lighthouse: operator home…');
    // Logged in, then measured cold: no HTTP cache and no offline cache, only the stored session.
    const operatorHome = await part('lighthouse', () =>
      runLighthouse(
        browserPath,
        `${server.url}/`,
        async (page) => {
          await logIn(page, server.url, password);
          await page.evaluate(async () => {
            for (const registration of await navigator.serviceWorker.getRegistrations())
              await registration.unregister();
            for (const key of await globalThis.caches.keys()) await globalThis.caches.delete(key);
          });
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Network.clearBrowserCache');
          await page.goto('about:blank');
        },
        join(outDir, 'lighthouse-operator-home.json'),
      ),
    );
    log(`  ${JSON.stringify(operatorHome)}`);
    results.lighthouse = { login, operatorHome };
    log('Interactions in the daily Well Pump form, processor slowed 4×…');
    results.interaction = await part('interaction', () =>
      formInteractions({ browserPath, baseUrl: server.url, password }),
    );
    log(`  ${JSON.stringify(results.interaction)}`);

    // The same three camera-like photos for both photo figures, made once.
    let photos = null;
    const cameraPhotos = async () => {
      if (!photos) {
        const browser = await launch(browserPath);
        try {
          photos = await cameraLikeJpegs(browser, 3);
        } finally {
          await browser.close();
        }
      }
      return photos;
    };

    log('A 12-megapixel photo from choosing it to its thumbnail, processor slowed 4×…');
    results.thumbnail = await part('photo', async () =>
      photoToThumbnail({
        browserPath,
        baseUrl: server.url,
        password,
        photo: (await cameraPhotos())[0],
      }),
    );
    log(`  ${JSON.stringify(results.thumbnail)}`);

    log(
      `Submission with three 4000×3000 photos over a ${(rate * 8) / 1000} kbit/s link, ${latencyMs} ms each way…`,
    );
    results.submission = await part('submission', async () =>
      submissionRatio(browserPath, server, await cameraPhotos()),
    );
    log(`  ${JSON.stringify(results.submission)}`);

    log('100 submissions over a link that drops every third request or its answer…');
    results.flakyLink = await part('flaky', () => flakyLinkSubmissions(server));
    log(`  ${JSON.stringify(results.flakyLink)}`);

    log('Reports with 2,000 records…');
    results.reports = await part('reports', () =>
      reportsFigures({ browserPath, launchArgs, baseUrl: server.url, password }),
    );
    log(`  ${JSON.stringify(results.reports)}`);

    log('The reports table at 1366×768 with 2,000 records…');
    results.reportsTable = await part('reportsTable', () =>
      reportsTableFigures({ browserPath, launchArgs, baseUrl: server.url, password }),
    );
    log(`  ${JSON.stringify(results.reportsTable)}`);
    log('Notice list with 2,500 notices…');
    results.notices = await part('notices', () =>
      noticesFigures({ browserPath, launchArgs, baseUrl: server.url, password }),
    );
    log(`  ${JSON.stringify(results.notices)}`);

    log('With no link: a reload to the home, and a cached form opened…');
    results.offline = await part('offline', () =>
      offlineFigures({ browserPath, baseUrl: server.url, password }),
    );
    log(`  ${JSON.stringify(results.offline)}`);

    log('Server load…');
    results.load = await part('load', () => loadFigures(server));
    log(`  ${JSON.stringify(results.load)}`);

    log('The manager’s compliance for a year (40 facilities, 2,000 records)…');
    results.compliance = await part('compliance', async () => {
      const figures = await complianceFigures();
      return { ...figures, rows: complianceRows(figures) };
    });
    log(`  ${JSON.stringify(results.compliance)}`);

    log('The reports’ export with readings, a year (2,000+ records)…');
    results.exportReadings = await part('exportReadings', () => exportReadingsFigures());
    log(`  ${JSON.stringify(results.exportReadings)}`);
  } finally {
    await server.stop();
  }

  const lh = results.lighthouse;
  // Each budgeted figure: its name, its value, its budget, and whether lower is better.
  const figures = [
    ['firstRouteJs', results.bundle.login.jsGzipKiB, budgets.firstRouteJsKiB],
    ['loginPerformance', lh.login.performance, budgets.performance, false],
    ['loginLcpMs', lh.login.lcpMs, budgets.lcpMs],
    ['homePerformance', lh.operatorHome.performance, budgets.performance, false],
    ['homeLcpMs', lh.operatorHome.lcpMs, budgets.lcpMs],
    ['submissionRatio', results.submission.ratio ?? null, budgets.submissionRatio],
    ['uploadedShare', results.submission.uploadedShare ?? null, budgets.uploadedShare],
    ['submissionMs', results.submission.appMs ?? null, budgets.submissionMs],
    ['thumbnailMs', results.thumbnail.thumbnailMs ?? null, budgets.thumbnailMs],
    [
      'thumbnailLongestTaskMs',
      results.thumbnail.longestTaskMs ?? null,
      budgets.thumbnailLongestTaskMs,
    ],
    ['interactionMs', results.interaction.slowestMs ?? null, budgets.interactionMs],
    // A year of reports at the normal processor speed.
    [
      'reportsFirstScreenMs',
      results.reports.cpu1x?.firstScreenMs ?? null,
      budgets.reportsFirstScreenMs,
    ],
    [
      'reportsLongestFrameMs',
      results.reports.cpu1x?.longestFrameMs ?? null,
      budgets.reportsLongestFrameMs,
    ],
    [
      'reportsTableFirstRowsMs',
      results.reportsTable.cpu1x?.firstScreenMs ?? null,
      budgets.reportsTableFirstRowsMs,
    ],
    [
      'reportsTableLongestFrameMs',
      results.reportsTable.cpu1x?.longestFrameMs ?? null,
      budgets.reportsTableLongestFrameMs,
    ],
    // A year of notices at the normal processor speed (4× is reported below).
    ['noticesFirstCardMs', results.notices.cpu1x?.firstCardMs ?? null, budgets.noticesFirstCardMs],
    [
      'noticesLongestFrameMs',
      results.notices.cpu1x?.longestFrameMs ?? null,
      budgets.noticesLongestFrameMs,
    ],
    ['offlineReloadMs', results.offline.offlineReloadMs ?? null, budgets.offlineReloadMs],
    ['offlineFormMs', results.offline.offlineFormMs ?? null, budgets.offlineFormMs],
    // Every read the server answered in the demo day is on the device (one missing was refused).
    ['uncachedReads', results.offline.uncached?.length ?? null, 0],
    // Cache size: the demo data, then a year of one operator's records.
    ['demoCacheBytes', results.offline.demoCacheBytes ?? null, budgets.demoCacheBytes],
    [
      'yearCacheBytes',
      results.offline.yearCacheBytes ?? null,
      budgets.yearCacheBytes,
      true,
      `a year of records, of which the device keeps 31 days (${String(results.offline.yearRecordsKept ?? '?')} records in ${String(results.offline.yearLists ?? '?')} lists)`,
    ],
  ];
  results.budgets = {
    ...Object.fromEntries(
      figures.map(([name, value, budget, lowerIsBetter = true, note]) => [
        name,
        {
          value,
          budget,
          verdict: verdict(value, budget, lowerIsBetter),
          ...(note ? { note } : {}),
        },
      ]),
    ),
    // Reported beside the reload's budget, which holds at the normal processor speed.
    offlineReloadCpu4xMs: {
      value: results.offline.offlineReloadCpu4xMs ?? null,
      budget: 'reported',
      verdict: 'reported',
    },
    noticesFirstCardCpu4xMs: {
      value: results.notices.cpu4x?.firstCardMs ?? null,
      budget: 'reported',
      verdict: 'reported',
    },
    noticesLongestFrameCpu4xMs: {
      value: results.notices.cpu4x?.longestFrameMs ?? null,
      budget: 'reported',
      verdict: 'reported',
    },
    // Not a bound but an exact count: every submission stored once.
    flakyStoredOnce: {
      value: results.flakyLink.stored ?? null,
      budget: `exactly ${String(budgets.flakyStoredOnce)}`,
      verdict:
        results.flakyLink.stored === undefined
          ? 'not measured'
          : results.flakyLink.exactlyOnce
            ? 'within budget'
            : 'OVER BUDGET',
    },
  };
  log('\nBudgets:');
  for (const [name, { value, budget, verdict: word, note }] of Object.entries(results.budgets))
    log(
      `  ${name.padEnd(22)} ${String(value).padStart(8)}  (budget ${budget})  ${word}${note ? `: ${note}` : ''}`,
    );

  // ---- server load rows: store p99 with 100,000 records against a fresh database ----
  if (Array.isArray(results.load?.rows)) {
    log(
      '\nServer load (50 clients; store p99 fresh → with 100,000 records, acknowledged = stored):',
    );
    for (const row of results.load.rows)
      log(
        row.storeP99Ms === undefined
          ? `  ${row.setup.padEnd(22)} ${row.verdict}`
          : `  ${row.setup.padEnd(22)} ${String(row.storeP99Ms).padStart(6)} → ${String(row.storeP99MsWithHistory).padStart(6)} ms  (budget ${String(row.budgetMs)} ms; stored ${row.stored.join('/')} of ${row.acknowledged.join('/')})  ${row.verdict}`,
      );
  }

  if (Array.isArray(results.compliance?.rows)) {
    log('\nmanager/compliance, a year by day (40 facilities, 2,000 records; p95 of 30 requests):');
    for (const row of results.compliance.rows)
      log(
        row.p95Ms === undefined
          ? `  ${row.setup.padEnd(22)} ${row.verdict}`
          : `  ${row.setup.padEnd(22)} ${String(row.p95Ms).padStart(6)} ms  (p50 ${String(row.p50Ms)} ms; budget ${String(row.budgetMs)} ms; ${String(row.items)} cells)  ${row.verdict}`,
      );
  }

  if (results.exportReadings?.medianMs !== undefined) {
    const r = results.exportReadings;
    log('\nrecord/manager/export on SQLite (reported, no budget):');
    log(
      `  export with readings, a year (${String(r.records)} records)  ${String(r.medianMs)} ms (first byte ${String(r.firstByteMs)} ms; median of ${String(r.runs)}); server memory ${String(r.serverRssBeforeMiB)} → peak ${String(r.serverRssPeakMiB)} MiB resident`,
    );
  }

  mkdirSync(outDir, { recursive: true });
  const json = `${JSON.stringify(results, null, 2)}\n`;
  writeFileSync(join(outDir, 'bench.json'), json);
  writeFileSync(join(outDir, `bench-${results.when.replace(/[:.]/g, '-')}.json`), json);
  log(`\nWritten to ${join('bench-results', 'bench.json')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
