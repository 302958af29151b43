// What the web app moves over the network: before the first picture shows, for the whole app
// on a first visit (the page and the service worker storing everything), and on a second visit,
// which the worker answers alone. Counted at the server, compressed, as they went on the wire,
// in the build users get (without the developer pages), at 2x and at 3x; the bytes before the
// first picture on a slow 4G connection.
import { serve } from '../scripts/serve.mjs';
import { asReturningUser } from '../e2e/browser.mjs';
import type { BenchContext, Figure } from './types';

// The first page that shows pictures: the splash screen, the start page itself.
const FIRST_PICTURE_PAGE = '/';
const START_PAGE = '/';

const KB = 1000;

/** One answer of the server, as scripts/serve.mjs records it. */
interface Sent {
  path: string;
  status: number;
  bytes: number;
}

async function bytesBeforeFirstPicture(
  context: BenchContext,
  base: string,
  density: number,
): Promise<number> {
  const browserContext = await context.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: density,
  });
  const page = await browserContext.newPage();
  // On a phone's network (Lighthouse's slow 4G), where what comes first matters; on the
  // loopback everything arrives at once.
  const session = await browserContext.newCDPSession(page);
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  // Watched from the first byte of the page: the load event comes after the app's script.
  await page.goto(`${base}${FIRST_PICTURE_PAGE}`, { waitUntil: 'commit' });
  // The first frame that showed the splash picture, whoever drew it (the page itself while the
  // root is empty, or the app's image), and everything that had arrived by then, its own bytes
  // included. Largest-contentful-paint cannot tell: a picture over the whole screen is no
  // candidate. tsx's helpers cannot go into the page, so the check is a plain expression.
  const shown = await page.waitForFunction(
    `(() => {
      const picture = performance.getEntriesByType('resource').find((e) => e.name.includes('/gecis.'));
      if (picture === undefined || picture.responseEnd === 0) return false;
      const root = document.getElementById('root');
      const drawn = root?.childElementCount === 0 ||
        [...document.images].some((i) => i.src.includes('/gecis.') && i.complete && i.naturalWidth > 0);
      return drawn && performance.now();
    })()`,
    undefined,
    { timeout: 30_000, polling: 'raf' },
  );
  const at = (await shown.jsonValue()) as number;
  const bytes = await page.evaluate((time) => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return entries
      .filter((entry) => entry.responseEnd <= time)
      .reduce((sum, entry) => sum + entry.transferSize, 0);
  }, at);
  await browserContext.close();
  return bytes;
}

interface Visits {
  first: number;
  second: number;
  updateCheck: number;
}

async function visits(context: BenchContext, host: Host, density: number): Promise<Visits> {
  const browserContext = await context.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: density,
  });
  // The second visit opens the home menu, as it does for anyone past the first run.
  await asReturningUser(browserContext);
  const page = await browserContext.newPage();
  host.sent.reset();
  await page.goto(`${host.url}${START_PAGE}`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  const first = host.sent.bytes;

  await page.close();
  host.sent.reset();
  const again = await browserContext.newPage();
  await again.goto(`${host.url}${START_PAGE}`);
  await again
    .getByText(/^(Salavatlar|Salawats)$/)
    .filter({ visible: true })
    .waitFor({ timeout: 20_000 });
  // The worker's update check, the only request a second visit makes, has gone out by now.
  await again.evaluate(() => navigator.serviceWorker.ready.then((r) => r.update()));
  const answered = host.sent.requests as Sent[];
  const second = answered
    .filter(({ path }) => path !== '/sw.js')
    .reduce((sum, { bytes }) => sum + bytes, 0);
  const updateCheck = answered
    .filter(({ path }) => path === '/sw.js')
    .reduce((sum, { bytes }) => sum + bytes, 0);
  await browserContext.close();
  return { first, second, updateCheck };
}

type Host = Awaited<ReturnType<typeof serve>>;

export default async function webApp(context: BenchContext): Promise<Figure[]> {
  const host = await serve('dist-production');
  try {
    const figures: Figure[] = [];
    for (const density of [2, 3]) {
      const firstPicture = await bytesBeforeFirstPicture(context, host.url, density);
      const { first, second, updateCheck } = await visits(context, host, density);
      figures.push(
        {
          name: `bytes before the first picture shows, ${FIRST_PICTURE_PAGE}, ${density}x (goal ≤ ${150 * KB})`,
          value: firstPicture,
          unit: 'B',
        },
        {
          name: `whole app on a first visit, compressed, ${density}x (goal ≤ ${1000 * KB})`,
          value: first,
          unit: 'B',
        },
        {
          name: `second visit, ${density}x: bytes of the app from the network (goal 0)`,
          value: second,
          unit: 'B',
        },
        {
          name: `second visit, ${density}x: the worker update check (sw.js)`,
          value: updateCheck,
          unit: 'B',
        },
      );
    }
    return figures;
  } finally {
    host.server.close();
  }
}
