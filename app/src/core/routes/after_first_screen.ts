// Work that the first screen does not need (fonts, toast code) waits until that screen is drawn,
// so it does not compete with the screen for the link or the processor.
import { appRouter } from './app_router';

/** The longest the work waits for the screen's paint (a slow picture, a screen without one). */
const MAX_WAIT_MS = 2000;

function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()));
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 500 });
  else setTimeout(work, 0);
}

function reportsLargestPaint(): boolean {
  return (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint')
  );
}

/** The browser's report of the largest paint made at or after `since` (page time in ms). */
function largestPaintSince(since: number): Promise<void> {
  return new Promise((done) => {
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntries().some((entry) => entry.startTime >= since)) {
        observer.disconnect();
        done();
      }
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/** Where paints are not reported: the pictures of the page on top, once decoded or failed. */
async function topPagePictures(): Promise<void> {
  await nextFrame();
  const page = document.querySelector('.korvel-page--top');
  const pictures = page ? [...page.querySelectorAll('img')] : [];
  await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
}

/**
 * Whether the page itself drew the login's largest picture before any script (index.html): the
 * login then paints nothing larger, and the browser reports no new largest paint for it.
 */
const pageDrewLargestPaint =
  typeof document !== 'undefined' && document.getElementById('korvel-boot-login')?.hidden === false;

/** The route the app starts on (its splash), which does not count as the first screen. */
let startRoute: string | undefined;

/** The app's top names its start route before the first navigation. */
export function setStartRoute(name: string): void {
  startRoute = name;
}

/**
 * Runs `work` once, after the first screen past the splash has been painted (its largest content
 * reported by the browser, or its pictures decoded, or at most `MAX_WAIT_MS`) and the page is
 * idle. Returns a cancel function.
 */
export function afterFirstScreen(work: () => void): () => void {
  const router = appRouter();
  let cancelled = false;
  let stop: () => void = () => undefined;
  const start = () => {
    stop();
    const painted =
      reportsLargestPaint() && !pageDrewLargestPaint
        ? largestPaintSince(performance.now())
        : topPagePictures();
    void Promise.race([painted, delay(MAX_WAIT_MS)])
      .then(nextFrame)
      .then(nextFrame)
      .then(() => {
        whenIdle(() => {
          if (!cancelled) work();
        });
      });
  };
  const onRoute = () => {
    const top = router.stack.at(-1);
    if (top && top.route.name !== startRoute) start();
  };
  stop = router.subscribe(onRoute);
  onRoute();
  return () => {
    cancelled = true;
    stop();
  };
}
