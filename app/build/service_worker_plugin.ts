// Writes the service worker with the list of every file of the build, so that an installed app
// starts without downloading itself again. API answers are never cached.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * Walks the folder depth first and returns only files; an empty folder adds nothing. Each path
 * still begins with `dir` as it was given, so the caller has to make it relative before it can
 * serve as a URL.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Only `version` and `files` are filled in at build time; the rest of the text runs in the
 * browser, so a backtick or a dollar-brace added to it would be taken by this template instead.
 * `/` goes in front of the list because the navigation branch stores and looks up the page under
 * that key. With 9 files the list has 10 entries, which `precache` requests in three batches of 4,
 * 4 and 2.
 */
function workerSource(version: string, files: readonly string[]): string {
  // The version is part of the cache name, so changed files are installed into a cache of their
  // own, and `activate` then deletes every cache with another name.
  return `// Generated at build time.
const CACHE = 'korvel-${version}';
const PRECACHE = ${JSON.stringify(['/', ...files])};

// The page says when a record's upload is in flight: the pre-caching waits meanwhile, so the first
// Submit on a slow link has the link to itself. A pause never holds longer than PAUSE_MAX_MS, so a
// page that went away while sending cannot keep the install from finishing.
const BATCH = 4;
const PAUSE_MAX_MS = 120000;
let paused = false;
let resumers = [];

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'korvel-precache') return;
  paused = data.paused === true;
  if (!paused) {
    const waiting = resumers;
    resumers = [];
    waiting.forEach((resume) => resume());
  }
});

function notPaused() {
  if (!paused) return Promise.resolve();
  return new Promise((resume) => {
    resumers.push(resume);
    setTimeout(resume, PAUSE_MAX_MS);
  });
}

async function precache() {
  const cache = await caches.open(CACHE);
  for (let at = 0; at < PRECACHE.length; at += BATCH) {
    await notPaused();
    await cache.addAll(PRECACHE.slice(at, at + BATCH));
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/uploads/') || url.pathname.startsWith('/__test__/')) return;
  if (request.mode === 'navigate') {
    // The shell: fresh when the network answers, from the cache when it does not.
    event.respondWith(
      fetch(request)
        .then((answer) => {
          const copy = answer.clone();
          caches.open(CACHE).then((cache) => cache.put('/', copy));
          return answer;
        })
        .catch(() => caches.match('/').then((cached) => cached || Response.error())),
    );
    return;
  }
  event.respondWith(
    caches.match(request).then(
      (cached) =>
        cached ||
        fetch(request).then((answer) => {
          if (answer.ok && (url.pathname.startsWith('/assets/') || url.pathname.startsWith('/public/images/'))) {
            const copy = answer.clone();
            caches.open(CACHE).then((cache) => cache.put(request, copy));
          }
          return answer;
        }),
    ),
  );
});
`;
}

/**
 * Written once the build is on disk: the list is what was really written (the build drops chunks
 * that only carried CSS, and one missing file fails the whole install), and the version follows
 * the files' contents, so a changed picture under an unchanged name still reaches installed apps.
 */
export function serviceWorker(): Plugin {
  return {
    name: 'korvel-service-worker',
    apply: 'build',
    writeBundle(options) {
      const outDir = options.dir;
      // Without an output directory there is no place to list or write to, so no worker is made.
      if (!outDir) return;
      // `sw.js` is left out so that a worker remaining from an earlier build neither changes the
      // version nor gets cached by itself. The sort matters because the hash below depends on the
      // order of the files.
      const files = filesUnder(outDir)
        .map((path) => relative(outDir, path).split('\\').join('/'))
        .filter((name) => name !== 'sw.js' && !name.startsWith('.vite/'))
        .sort();
      const hash = createHash('sha256');
      // The name is hashed along with the contents, so a rename alone also gives a new version.
      for (const name of files) hash.update(name).update(readFileSync(join(outDir, name)));
      const version = hash.digest('hex').slice(0, 12);
      // The page is already in the list as `/`, so naming `index.html` too would store it twice.
      // It stays in the hash above, so a change to the page alone still gives a new version.
      const precached = files.filter((name) => name !== 'index.html').map((name) => `/${name}`);
      writeFileSync(join(outDir, 'sw.js'), workerSource(version, precached));
    },
  };
}
