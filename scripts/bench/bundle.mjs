// Gzip sizes of the JS and CSS a route needs: the entry and what index.html starts beside it,
// then every chunk the route's screens import statically, found through the build manifest.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function routeSizes(distDir, screenSources) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'));
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
  const seen = new Set();
  const files = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    (chunk.css ?? []).forEach((css) => files.add(css));
    (chunk.imports ?? []).forEach(visit);
  };
  visit(entryKey);
  // The page's own loader names the chunks the start needs beside the entry (device plugins).
  const started = readFileSync(join(distDir, 'index.html'), 'utf8').match(/\/assets\/[\w.-]+\.js/g);
  for (const file of started ?? []) {
    const key = Object.keys(manifest).find((name) => manifest[name].file === file.slice(1));
    if (key) visit(key);
  }
  screenSources.forEach((source) => visit(source));
  let js = 0;
  let css = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
    if (file.endsWith('.css')) css += size;
    else if (file.endsWith('.js')) js += size;
  }
  return {
    jsGzipKiB: +(js / 1024).toFixed(1),
    cssGzipKiB: +(css / 1024).toFixed(1),
    files: [...files],
  };
}
