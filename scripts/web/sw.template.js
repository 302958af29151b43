/* global importScripts, workbox */
// The web app's service worker. The export step (scripts/web/finish.mjs) writes it to sw.js
// with the list of the build's files in place of the manifest below and the folder of the
// Workbox runtime it copies beside it in place of the folder placeholder.
importScripts('/__WORKBOX_DIR__/workbox-sw.js');
workbox.setConfig({ modulePathPrefix: '/__WORKBOX_DIR__/', debug: false });

// Read here, at the top: a service worker can import Workbox's modules only while it installs.
const { core, precaching, routing, strategies } = workbox;

core.setCacheNameDetails({ prefix: 'tavrelis' });

// Every picture ships at 1x, 2x and 3x, but Expo's web export addresses each by its 1x file. The
// page registers the worker with the density it draws at (sw.js?scale=2); only the file nearest
// that density is stored, and it answers for the picture's 1x address. The first visit draws the
// small 1x files from the network; once stored, the app draws at the screen's density. Storing
// all three would be twice the bytes of the rest of the app.
const scale = Number(new URL(self.location.href).searchParams.get('scale')) || 1;
const PICTURE = /^(.*?)(?:@(\d+(?:\.\d+)?)x)?\.(png|jpe?g|gif|webp)$/;

/** For each picture's 1x address, the entry of the file to store for it. */
function nearestFiles(entries) {
  const nearest = new Map();
  for (const entry of entries) {
    const match = PICTURE.exec(entry.url);
    if (match === null) continue;
    const name = new URL(`${match[1]}.${match[3]}`, self.location.href).href;
    const own = match[2] === undefined ? 1 : Number(match[2]);
    const chosen = nearest.get(name);
    const distance = Math.abs(own - scale);
    // On a tie the smaller file, as react-native-web chooses.
    if (
      chosen === undefined ||
      distance < chosen.distance ||
      (distance === chosen.distance && own < chosen.own)
    ) {
      nearest.set(name, { own, distance, entry });
    }
  }
  return new Map([...nearest].map(([name, { entry }]) => [name, entry]));
}

const entries = self.__WB_MANIFEST;
const pictures = nearestFiles(entries);
const kept = new Set(pictures.values());

// The previous release's files that this one no longer lists are deleted when it activates, so
// it activates only once no page of that release is open: no skipWaiting. The very first
// worker takes the page that registered it at once, since no older release runs there.
core.clientsClaim();
precaching.cleanupOutdatedCaches();
precaching.precacheAndRoute(
  entries.filter((entry) => !PICTURE.test(entry.url) || kept.has(entry)),
  {
    urlManipulation: ({ url }) => {
      const stored = pictures.get(`${url.origin}${url.pathname}`);
      return stored === undefined ? [] : [new URL(stored.url, self.location.href)];
    },
  },
);

// Every address inside the app opens the app, with or without the network.
routing.registerRoute(
  new routing.NavigationRoute(precaching.createHandlerBoundToURL('/index.html')),
);

// A picture the build did not list (none today) is fetched once and kept.
routing.registerRoute(
  ({ request, url }) => request.destination === 'image' && url.origin === self.location.origin,
  new strategies.CacheFirst({ cacheName: 'tavrelis-pictures' }),
);
