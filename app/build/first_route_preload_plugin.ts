// Lists the chunks of the first screens in index.html, so the browser fetches them beside the
// entry instead of one after another as each lazy screen asks for the next.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

function chunksOf(bundle: OutputBundle, sources: readonly (string | RegExp)[]): OutputChunk[] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  // What the entry imports statically is already preloaded by the build.
  const loaded = new Set<string>();
  const markLoaded = (name: string) => {
    if (loaded.has(name)) return;
    loaded.add(name);
    byName.get(name)?.imports.forEach(markLoaded);
  };
  if (entry) markLoaded(entry.fileName);
  const wanted: OutputChunk[] = [];
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || loaded.has(chunk.fileName)) return;
    loaded.add(chunk.fileName);
    wanted.push(chunk);
    chunk.imports.forEach((name) => {
      visit(byName.get(name));
    });
  };
  // A pattern stands for every chunk it matches (several plugins' web builds).
  for (const source of sources)
    chunks
      .filter((chunk) =>
        typeof source === 'string'
          ? chunk.facadeModuleId?.endsWith(source) === true
          : source.test(chunk.facadeModuleId ?? ''),
      )
      .forEach(visit);
  return wanted;
}

/**
 * `sources`: the first screens' source files, and patterns for modules the start-up loads on
 * demand (the web implementations of the device plugins it calls).
 */
export function firstRoutePreload(sources: readonly (string | RegExp)[]): Plugin {
  return {
    name: 'korvel-first-route-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const tags: HtmlTagDescriptor[] = [];
        for (const chunk of chunksOf(context.bundle, sources)) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: 'head',
          });
          // The first screens' own small stylesheets, fetched beside the entry's; the loader sees
          // them in place and does not ask again when the screen's code runs.
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `/${css}` },
              injectTo: 'head',
            });
          }
        }
        return tags;
      },
    },
  };
}
