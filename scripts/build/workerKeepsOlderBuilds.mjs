// The part of the service worker (put before Workbox's code in sw.js by
// scripts/build/makeInstallable.mjs) that lets a tab of an older build go on with its
// own files after a newer build has taken over in another tab:
//
// - each build precaches into a cache of its own (`<cacheId>-precache-v2-<scope>`);
// - a file named after its content is answered from whichever build's cache holds
//   it (the same name is the same bytes), else from the network, where a file the
//   server no longer has is a 404;
// - when this worker takes over, the caches of the builds before it are kept while
//   any tab open at that moment is still open (such a tab may run one of them),
//   and deleted once the last of those tabs has gone (reloaded into this build, or
//   closed). A cache made later (a newer build installing) is never touched. A
//   worker the browser stopped and started again forgets the list: those caches
//   then stay until the next build takes over.

// Kept as text, not as a function turned into text: a tool that compiles this
// module (the journeys' TypeScript loader) may wrap a function's code in helpers
// the worker does not have.
const CODE = `
  const CONTENT_NAMED = /[.-][0-9a-f]{32}(@\\dx)?\\.\\w+$/;
  const own = CACHE_ID + '-precache-v2-' + self.registration.scope;
  // The older builds' caches and the tabs open when this worker took over.
  let retiring = null;
  let tidying = null;
  function windows() {
    return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  }
  self.addEventListener('activate', function (event) {
    event.waitUntil(
      Promise.all([caches.keys(), windows()]).then(function (found) {
        let older = found[0].filter(function (name) {
          return (
            name !== own &&
            name.indexOf('lumetra-') === 0 &&
            name.indexOf('-precache-') > 0 &&
            name.slice(-self.registration.scope.length) === self.registration.scope
          );
        });
        let tabs = found[1].map(function (client) {
          return client.id;
        });
        if (older.length > 0) retiring = { caches: older, tabs: tabs };
      }),
    );
  });
  function tidy() {
    if (!retiring || tidying) return tidying || Promise.resolve();
    tidying = windows()
      .then(function (open) {
        let stillOpen = open.some(function (client) {
          return retiring && retiring.tabs.indexOf(client.id) >= 0;
        });
        if (stillOpen || !retiring) return undefined;
        let names = retiring.caches;
        retiring = null;
        return Promise.all(
          names.map(function (name) {
            return caches.delete(name);
          }),
        );
      })
      .then(
        function () {
          tidying = null;
        },
        function () {
          tidying = null;
        },
      );
    return tidying;
  }
  self.addEventListener('fetch', function (event) {
    let request = event.request;
    if (retiring) event.waitUntil(tidy());
    if (request.method !== 'GET' || request.mode === 'navigate') return;
    let url = new URL(request.url);
    if (url.origin !== self.location.origin || !CONTENT_NAMED.test(url.pathname)) return;
    event.respondWith(
      caches.match(request, { ignoreSearch: true }).then(function (hit) {
        return hit || fetch(request);
      }),
    );
  });
`;

/** The worker's code, for the build whose Workbox cache id is `cacheId`. */
export function keepOlderBuildsCode(cacheId) {
  return `(function (CACHE_ID) {${CODE}})(${JSON.stringify(cacheId)});`;
}
