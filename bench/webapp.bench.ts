// What the web app moves over the network: before the first picture shows, for the whole app
// on a first visit (the page and the service worker storing everything), and on a second visit,
// which the worker answers alone. Counted at the server, compressed, as they went on the wire.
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

async function bytesBeforeFirstPicture(context: BenchContext, base: string): Promise<number> {
  const browserContext = await context.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await browserContext.newPage();
  await page.goto(`${base}${FIRST_PICTURE_PAGE}`);
  await page.waitForFunction(
    () => Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0),
    undefined,
    { timeout: 30_000 },
  );
  // Everything that had arrived by the time the first picture had: its own bytes included.
  const bytes = await page.evaluate(() => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const pictures = entries.filter((entry) => entry.initiatorType === 'img');
    const shown = Math.min(...pictures.map((entry) => entry.responseEnd));
    return entries
      .filter((entry) => entry.responseEnd <= shown)
      .reduce((sum, entry) => sum + entry.transferSize, 0);
  });
  await browserContext.close();
  return bytes;
}

export default async function webApp(context: BenchContext): Promise<Figure[]> {
  const host = await serve('dist');
  try {
    const firstPicture = await bytesBeforeFirstPicture(context, host.url);

    const browserContext = await context.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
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
    const firstVisit = host.sent.bytes;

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
    const secondVisit = answered.filter(({ path }) => path !== '/sw.js');
    const updateCheck = answered
      .filter(({ path }) => path === '/sw.js')
      .reduce((sum, { bytes }) => sum + bytes, 0);
    await browserContext.close();

    return [
      {
        name: `bytes before the first picture shows, ${FIRST_PICTURE_PAGE} (goal ≤ ${300 * KB})`,
        value: firstPicture,
        unit: 'B',
      },
      {
        name: `whole app on a first visit, compressed, 2x pictures (goal ≤ ${2500 * KB})`,
        value: firstVisit,
        unit: 'B',
      },
      {
        name: 'second visit: bytes of the app from the network (goal 0)',
        value: secondVisit.reduce((sum, { bytes }) => sum + bytes, 0),
        unit: 'B',
      },
      { name: 'second visit: the worker update check (sw.js)', value: updateCheck, unit: 'B' },
    ];
  } finally {
    host.server.close();
  }
}
