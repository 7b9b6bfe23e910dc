// The site's background worker: keeps the built, content-hashed assets for fast
// reloads. Pages, API answers and any request carrying credentials always go
// to the network and are never stored.
const CACHE = 'quenvar-assets-v1';
const MAX_ENTRIES = 240;

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      // Raising the version in `CACHE` is enough to drop the older stores; caches without the
      // site's prefix are left alone.
      await Promise.all(names.filter((name) => name.startsWith('quenvar-') && name !== CACHE).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

function isBuiltAsset(request) {
  if (request.method !== 'GET') return false;
  if (request.headers.has('Authorization') || request.headers.has('X-Dfp')) return false;
  const url = new URL(request.url);
  return url.origin === self.location.origin && url.pathname.startsWith('/assets/') && url.search === '';
}

async function trim(cache) {
  // Keys come back in insertion order, so the oldest go first: with 243 entries the loop deletes
  // the first 3, and at 240 or fewer it does not run.
  const keys = await cache.keys();
  for (let i = 0; i < keys.length - MAX_ENTRIES; i += 1) await cache.delete(keys[i]);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (!isBuiltAsset(request)) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE);
      const kept = await cache.match(request);
      if (kept) return kept;
      const response = await fetch(request);
      if (response.ok && response.type === 'basic') {
        // The copy is taken before the page reads the body, which can be read only once;
        // `waitUntil` keeps the worker alive until storing and trimming finish.
        event.waitUntil(cache.put(request, response.clone()).then(() => trim(cache)));
      }
      return response;
    })(),
  );
});
