// The API calls the page has open, counted in the page itself: a call shows the moment the app
// starts it, where the browser's request events reach the test a moment later.
import type { Page } from '@playwright/test';

interface Tracked {
  __korvelOpenApiCalls?: Map<number, string>;
}

/** From the next navigation on, the page counts its open API calls. */
export async function trackOpenApiCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const open = new Map<number, string>();
    (window as Tracked).__korvelOpenApiCalls = open;
    let next = 0;
    const isApi = (url: string) => new URL(url, location.href).pathname.startsWith('/api/');
    const track = (url: string): (() => void) => {
      if (!isApi(url)) return () => undefined;
      const id = next++;
      open.set(id, new URL(url, location.href).pathname);
      return () => {
        open.delete(id);
      };
    };
    // Taken off the prototype to be called with each request as `this`.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const { open: openRequest, send } = XMLHttpRequest.prototype;
    const urls = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (
      this: XMLHttpRequest,
      ...args: Parameters<XMLHttpRequest['open']>
    ) {
      urls.set(this, String(args[1]));
      openRequest.apply(this, args);
    } as XMLHttpRequest['open'];
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      const done = track(urls.get(this) ?? '');
      this.addEventListener('loadend', done, { once: true });
      send.call(this, body);
    };
    const nativeFetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      const done = track(url);
      try {
        return await nativeFetch(input, init);
      } finally {
        done();
      }
    };
  });
}

/** The paths of the API calls the page has open now, in the order they were started. */
export function openApiCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as Tracked).__korvelOpenApiCalls?.values() ?? [])]);
}
