// Work that the first screen does not need (fonts, toast code) waits until that screen is drawn,
// so it does not compete with the screen for the link or the processor.
import { appRouter } from './app_router';

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 500 });
  else setTimeout(work, 0);
}

function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()));
}

/** How long a picture that is slow to arrive may hold the work back. */
const PICTURE_WAIT_MS = 2000;

/** The pictures of the page on top, once they are decoded (or have failed, or take too long). */
function topPagePictures(): Promise<unknown> {
  const page = document.querySelector('.korvel-page--top');
  const pictures = page ? [...page.querySelectorAll('img')] : [];
  return Promise.race([
    Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined))),
    new Promise((done) => setTimeout(done, PICTURE_WAIT_MS)),
  ]);
}

/**
 * Runs `work` once, after the first screen past the splash has been painted with its pictures and
 * the page is idle. Returns a cancel function.
 */
export function afterFirstScreen(work: () => void): () => void {
  const router = appRouter();
  let cancelled = false;
  let stop: () => void = () => undefined;
  const start = () => {
    stop();
    // A frame for the screen to be rendered, its pictures decoded, then two frames to paint them.
    void nextFrame()
      .then(topPagePictures)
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
    if (top && top.route.name !== 'SplashRoute') start();
  };
  stop = router.subscribe(onRoute);
  onRoute();
  return () => {
    cancelled = true;
    stop();
  };
}
