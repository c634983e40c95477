// The offline cache of the installed game. The build writes this file with BUILD and PRECACHE filled in:
// every file the page needs (the page, its scripts and their chunks, the bundle index and every file of
// every bundle entry). Each build has a cache of its own, so a page is only ever answered from the files
// of its own build; an update waits until no page of the old build is open, then drops the old cache.
const BUILD = "__BUILD__";
const PRECACHE = __PRECACHE__;
const CACHE = `idol-dressup-${BUILD}`;
const PREFIX = "idol-dressup-";

/** How many files the install fetches at once: few, so the running game's own loads are not queued behind it. */
const PARALLEL = 3;

/** Fetches every file into the cache; any failure fails the whole install (it is tried again next visit). */
async function fillCache() {
  const cache = await caches.open(CACHE);
  let next = 0;
  const worker = async () => {
    while (next < PRECACHE.length) {
      const url = PRECACHE[next++];
      // "reload": never fill the new cache from the browser's copy of an older build
      const response = await fetch(new Request(url, { cache: "reload" }));
      if (!response.ok) throw new Error(`offline cache: ${url} answered ${response.status}`);
      await cache.put(url, response);
    }
  };
  try {
    await Promise.all(Array.from({ length: PARALLEL }, worker));
  } catch (err) {
    await caches.delete(CACHE);
    throw err;
  }
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    fillCache().then(() => {
      // the first install takes the page at once; an update waits for the old pages to close
      if (!self.registration.active) return self.skipWaiting();
    }),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith(PREFIX) && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

const scope = new URL(self.registration.scope);
const bundlePath = `${scope.pathname}res/`;

/** This build's cache, opened once: a start asks for dozens of files at once. */
let opened = null;
function buildCache() {
  opened ??= caches.open(CACHE).catch((err) => {
    opened = null;
    throw err;
  });
  return opened;
}

/** This build's copy of the request, or undefined. */
async function fromCache(request) {
  const cache = await buildCache();
  const url = new URL(request.url);
  if (
    request.mode === "navigate" &&
    (url.pathname === scope.pathname || url.pathname === `${scope.pathname}index.html`)
  ) {
    return cache.match(new URL("./", scope).href, { ignoreVary: true });
  }
  // bundle files carry the bundle's hash in the query; this cache holds one bundle, so the query adds
  // nothing. Vary is ignored: servers vary on Origin or Accept-Encoding, which say nothing of the content.
  return cache.match(request, { ignoreSearch: url.pathname.startsWith(bundlePath), ignoreVary: true });
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== "GET" || url.origin !== self.location.origin) return;
  event.respondWith(
    fromCache(request)
      .catch(() => undefined)
      .then((hit) => hit || fetch(request)),
  );
});
