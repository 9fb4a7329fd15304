// The first frame of the app is the splash logo of index.html, drawn from the page alone: the
// shell's stylesheet is written into the page, and every script (the entry and the first screens'
// chunks) is requested only after that frame. A cheap phone then shows the logo at once instead of
// a blank page while it fetches and evaluates the app's code.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

const entryScript = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
const preloadLink = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;
const stylesheetLink = /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g;
const imagePreload = /\s*<link rel="preload" as="image" href="([^"]+)"\s*\/?>/g;

/**
 * Requests the preloads and the entry once the logo's frame has been painted. The pictures the
 * first screens draw (`images`) wait for that frame too: fetched before it, they are what the
 * frame waits on in a slow link's timing.
 */
function loader(entry: string, preloads: readonly string[], images: readonly string[]): string {
  return `(function () {
  var started = false;
  function add(attributes, tag) {
    var element = document.createElement(tag);
    for (var name in attributes) element[name] = attributes[name];
    document.head.appendChild(element);
  }
  function start() {
    if (started) return;
    started = true;
    ${JSON.stringify(images)}.forEach(function (href) {
      // Without crossOrigin, as the <img> that uses it asks.
      add({ rel: 'preload', as: 'image', href: href }, 'link');
    });
    ${JSON.stringify(preloads)}.forEach(function (href) {
      add({ rel: 'modulepreload', href: href, crossOrigin: '' }, 'link');
    });
    add({ type: 'module', src: ${JSON.stringify(entry)}, crossOrigin: '' }, 'script');
  }
  // Started from the browser's own report that the logo's frame is on screen. An animation
  // callback comes before its frame is shown, and a logo the app's splash replaced before that
  // was never painted: the splash's own logo, drawn behind the home's code, became the largest.
  var reported = false;
  try {
    if (PerformanceObserver.supportedEntryTypes.indexOf('paint') >= 0) {
      new PerformanceObserver(function (list, observer) {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        start();
      }).observe({ type: 'paint', buffered: true });
      reported = true;
    }
  } catch (error) {
    reported = false;
  }
  // A web view without paint reports: once the logo is decoded and a frame has been asked for.
  if (!reported) {
    var logo = document.querySelector('.korvel-boot img');
    var decoded = logo && logo.decode ? logo.decode().catch(function () {}) : Promise.resolve();
    decoded.then(function () {
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
    });
  }
  // A page opened in the background paints no frames.
  setTimeout(start, 300);
})();`;
}

function cssSource(bundle: Rollup.OutputBundle, fileName: string): string {
  const asset = bundle[fileName] as Rollup.OutputBundle[string] | undefined;
  if (asset?.type !== 'asset') throw new Error(`The stylesheet ${fileName} is not in the build`);
  return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
}

/** Goes after the plugins that add the first screens' preloads to index.html. */
export function startAfterPaint(): Plugin {
  return {
    name: 'korvel-start-after-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const { bundle } = context;
        if (!bundle) return html;
        const entry = entryScript.exec(html)?.[1];
        if (!entry) throw new Error('index.html has no module entry script');
        const preloads = [...html.matchAll(preloadLink)].map((found) => found[1]);
        const images = [...html.matchAll(imagePreload)].map((found) => found[1]);
        const page = html
          .replace(entryScript, '')
          .replace(preloadLink, '')
          .replace(imagePreload, '')
          // `</style` cannot occur inside a stylesheet the build wrote, so the text is safe here.
          .replace(stylesheetLink, (_link, fileName: string) => {
            return `<style>${cssSource(bundle, fileName)}</style>`;
          });
        const tags: HtmlTagDescriptor[] = [
          { tag: 'script', children: loader(entry, preloads, images), injectTo: 'body' },
        ];
        return { html: page, tags };
      },
    },
  };
}
