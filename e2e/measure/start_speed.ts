// What a customer waits for, each beside a bare Vite + React page measured in the same run:
// - first restaurant card with a stored session at 4x CPU, median of 10 (goal: at most 2.5x the
//   anchor's first heading), once as Playwright's wait sees it and once looked for in every frame,
//   and beside it the floor: a bare React page that makes home's requests in the app's order and
//   draws the cards (what the request chain itself costs);
// - first paint at 400 ms latency and 400 kbps, median of 3 (goal: within 1.5 s);
// - scrolling 360 restaurants at 4x CPU (goal: no long task over 50 ms);
// - the initial JavaScript of the build (goal: at most 140 KB gzip).
// Run: npm run build && npx tsx e2e/measure/start_speed.ts
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from '@playwright/test';
import { demoApi } from '../support/helpers';
import { startServer } from '../support/server';
import { buildFloor, startAnchor } from './support/anchor';
import { launch, median, PHONE, slowCpu, storeSession } from './support/browser';
import { serve360 } from './support/many_restaurants';

const dist = join(dirname(fileURLToPath(import.meta.url)), '../../app/dist');

/** What index.html loads before the first screen: its module script and the modules it preloads. */
function initialJavaScriptGzipKb(): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g),
  ].map((m) => m[1]!);
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
  return bytes / 1000;
}

interface TimeToOptions {
  /** Readies each run's context first (signs in, for a start with a stored session). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /**
   * Look for the element in every frame. Otherwise Playwright's own wait looks after 0, 20, 70,
   * 170 and 270 ms and then every 500 ms, so an element that shows later is seen up to half a
   * second late (the anchor's heading is there at the first look).
   */
  everyFrame?: boolean;
}

async function timeTo(
  browser: Browser,
  url: string,
  selector: string,
  options: TimeToOptions = {},
) {
  const times: number[] = [];
  for (let run = 0; run < 10; run++) {
    const context = await browser.newContext({ ...PHONE, storageState: undefined });
    await options.prepare?.(context);
    const page = await context.newPage();
    await slowCpu(page, 4);
    const started = Date.now();
    await page.goto(url);
    if (options.everyFrame) {
      await page.waitForFunction(
        (s) => (document.querySelector(s)?.getBoundingClientRect().height ?? 0) > 0,
        selector,
        { polling: 'raf' },
      );
    } else {
      await page.locator(selector).first().waitFor({ state: 'visible' });
    }
    times.push(Date.now() - started);
    await context.close();
  }
  return times;
}

async function firstPaint(browser: Browser, url: string) {
  const paints: number[] = [];
  for (let run = 0; run < 3; run++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: (400 * 1000) / 8,
      uploadThroughput: (400 * 1000) / 8,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const paint = await page.waitForFunction(
      () => {
        const entries = performance.getEntriesByType('paint');
        const first =
          entries.find((e) => e.name === 'first-contentful-paint') ??
          entries.find((e) => e.name === 'first-paint');
        return first ? first.startTime : null;
      },
      undefined,
      { timeout: 60_000 },
    );
    paints.push(Math.round((await paint.jsonValue()) as number));
    await context.close();
  }
  return paints;
}

async function scroll360(browser: Browser, origin: string) {
  const context = await browser.newContext(PHONE);
  await storeSession(context, origin);
  const page = await context.newPage();
  await serve360(page);
  await page.goto(`${origin}/`);
  await page.locator('.restaurant-card').first().waitFor();
  await page.waitForTimeout(1000);
  await slowCpu(page, 4);
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
  });
  await page.mouse.move(195, 500);
  const scroller = page.locator('.pull-to-refresh__scroll');
  for (let step = 0; step < 400; step++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(60);
    const done = await scroller.evaluate(
      (e) =>
        document.querySelectorAll('.restaurant-card').length >= 360 &&
        e.scrollTop + e.clientHeight >= e.scrollHeight - 2,
    );
    if (done) break;
  }
  const cards = await page.locator('.restaurant-card').count();
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: number[] }).__longTasks,
  );
  await context.close();
  return { cards, tasks };
}

const server = await startServer({ LOG_LEVEL: '' });
const anchor = await startAnchor();
const floor = await buildFloor();
const browser = await launch();
try {
  // The session lives in IndexedDB (an encrypted store), which storageState does not carry: each
  // run signs in once in its own context before the measured start.
  const signIn = (context: BrowserContext) => storeSession(context, server.url);
  const api = await demoApi(server);
  const { token } = await api<{ token: string }>('GET', 'auth/refresh-token');
  const onFloor = (context: BrowserContext) => floor.install(context, server.url, token);
  const ratio = (times: number[], anchorTimes: number[]) =>
    `${(median(times) / median(anchorTimes)).toFixed(2)}x`;

  const app = await timeTo(browser, `${server.url}/`, '.restaurant-card', { prepare: signIn });
  const bare = await timeTo(browser, anchor.url, 'h1.first');
  console.log(`first card, stored session, 4x CPU (ms): ${app.join(', ')}`);
  console.log(`anchor first heading, 4x CPU (ms):     ${bare.join(', ')}`);
  console.log(`median ${median(app)} ms vs ${median(bare)} ms: ${ratio(app, bare)} (goal <= 2.5x)`);
  const everyFrame = true;
  const appFrames = await timeTo(browser, `${server.url}/`, '.restaurant-card', {
    prepare: signIn,
    everyFrame,
  });
  const floorFrames = await timeTo(browser, `${server.url}/floor`, '.restaurant-card', {
    prepare: onFloor,
    everyFrame,
  });
  const bareFrames = await timeTo(browser, anchor.url, 'h1.first', { everyFrame });
  console.log(`the same, looked for in every frame (ms): ${appFrames.join(', ')}`);
  console.log(`floor (the requests alone), every frame:  ${floorFrames.join(', ')}`);
  console.log(`anchor, looked for in every frame (ms):   ${bareFrames.join(', ')}`);
  console.log(
    `median ${median(appFrames)} ms vs ${median(bareFrames)} ms: ${ratio(appFrames, bareFrames)}` +
      ` (floor ${median(floorFrames)} ms: ${ratio(floorFrames, bareFrames)})`,
  );

  const paintApp = await firstPaint(browser, `${server.url}/`);
  const paintBare = await firstPaint(browser, anchor.url);
  console.log(
    `first paint at 400 ms / 400 kbps (ms): app ${paintApp.join(', ')} (median ${median(paintApp)}, goal <= 1500); anchor ${paintBare.join(', ')} (median ${median(paintBare)})`,
  );

  const { cards, tasks } = await scroll360(browser, server.url);
  console.log(
    `scrolling ${cards} restaurants at 4x CPU: ${tasks.filter((t) => t > 50).length} long tasks over 50 ms` +
      ` (all long tasks: ${tasks.join(', ') || 'none'}; goal: none over 50 ms)`,
  );

  console.log(`initial JavaScript: ${initialJavaScriptGzipKb().toFixed(1)} KB gzip (goal <= 140)`);
} finally {
  await browser.close();
  await anchor.stop();
  floor.stop();
  await server.stop();
}
