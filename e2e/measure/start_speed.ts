// What a customer waits for, each beside a bare Vite + React page measured in the same run:
// - first restaurant card with a stored session at 4x CPU, median of 10, looked for in every frame:
//   when it first has a box and at the frame after (when the customer sees it; goal: at most 2.5x
//   the anchor's first heading on loopback, 2x on a throttled link of 150 ms and 1.6 Mbps), both
//   with the copy of home a restart draws from and without it (the first start after a sign-in:
//   no worse than before the copy), and beside them the floor: a bare React page that makes home's requests in the app's order and
//   draws the cards (what the request chain itself costs);
// - first paint at 400 ms latency and 400 kbps, median of 3 (goal: within 1.5 s);
// - scrolling 360 restaurants at 4x CPU (goal: no long task over 50 ms);
// - the initial JavaScript of the build (goal: at most 125 KB gzip).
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

/** The link of the throttled runs: a phone on a middling mobile network. */
const THROTTLED = {
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/**
 * Records, from navigation start, the first frame in which the element has a box and the frame
 * after it (the first drawn with it on screen). A script text: a function sent as source would
 * carry the helper the TypeScript runner wraps named inner functions in.
 */
const watchFirst = (selector: string) => `
  const seen = {};
  window.__first = seen;
  requestAnimationFrame(function look(time) {
    if (seen.box !== undefined) {
      seen.after = time;
      return;
    }
    if ((document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect().height ?? 0) > 0) {
      seen.box = time;
    }
    requestAnimationFrame(look);
  });`;

interface TimeToOptions {
  /** Readies each run's context first (signs in, for a start with a stored session). */
  prepare?: (context: BrowserContext) => Promise<void>;
  throttled?: boolean;
}

/** Ten starts: when the element first had a box, and the frame after, in ms from navigation. */
async function timeTo(
  browser: Browser,
  url: string,
  selector: string,
  options: TimeToOptions = {},
) {
  const box: number[] = [];
  const after: number[] = [];
  for (let run = 0; run < 10; run++) {
    const context = await browser.newContext({ ...PHONE, storageState: undefined });
    await options.prepare?.(context);
    const page = await context.newPage();
    await page.addInitScript({ content: watchFirst(selector) });
    await slowCpu(page, 4);
    if (options.throttled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLED });
    }
    await page.goto(url);
    const seen = await page.waitForFunction(
      () => {
        const first = (window as unknown as { __first: { box?: number; after?: number } }).__first;
        return first.after === undefined ? null : first;
      },
      undefined,
      { timeout: 60_000 },
    );
    const { box: boxAt, after: afterAt } = (await seen.jsonValue()) as {
      box: number;
      after: number;
    };
    box.push(Math.round(boxAt));
    after.push(Math.round(afterAt));
    await context.close();
  }
  return { box, after };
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
    // Cards far from the screen leave the document: the last one drawn tells how many are loaded.
    const done = await scroller.evaluate(
      (e) =>
        Array.from(document.querySelectorAll('.restaurant-card'))
          .at(-1)
          ?.getAttribute('aria-setsize') === '360' &&
        e.scrollTop + e.clientHeight >= e.scrollHeight - 2,
    );
    if (done) break;
  }
  const cards = Number(await page.locator('.restaurant-card').last().getAttribute('aria-setsize'));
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
  const signInWithoutCopy = (context: BrowserContext) =>
    storeSession(context, server.url, { homeCopy: false });
  // Each token refreshes once (presenting it again ends the session): a fresh one for every run.
  const onFloor = async (context: BrowserContext) => {
    const api = await demoApi(server);
    const { token } = await api<{ token: string }>('GET', 'auth/refresh-token');
    await floor.install(context, server.url, token);
  };
  const ratio = (times: number[], anchorTimes: number[]) =>
    `${(median(times) / median(anchorTimes)).toFixed(2)}x`;

  for (const throttled of [false, true]) {
    const link = throttled ? 'throttled link (150 ms, 1.6 Mbps)' : 'loopback';
    const app = await timeTo(browser, `${server.url}/`, '.restaurant-card', {
      prepare: signIn,
      throttled,
    });
    // The first start after a sign-in: no copy of home on the phone yet.
    const noCopy = await timeTo(browser, `${server.url}/`, '.restaurant-card', {
      prepare: signInWithoutCopy,
      throttled,
    });
    const onTheFloor = await timeTo(browser, `${server.url}/floor`, '.restaurant-card', {
      prepare: onFloor,
      throttled,
    });
    const bare = await timeTo(browser, anchor.url, 'h1.first', { throttled });
    for (const moment of ['box', 'after'] as const) {
      const when = moment === 'box' ? 'when it first has a box' : 'at the frame after';
      console.log(`first card, stored session, 4x CPU, ${link}, ${when} (ms):`);
      console.log(`  app    ${app[moment].join(', ')}`);
      console.log(`  first start after sign-in (no copy of home) ${noCopy[moment].join(', ')}`);
      console.log(`  floor  ${onTheFloor[moment].join(', ')}`);
      console.log(`  anchor ${bare[moment].join(', ')}`);
      console.log(
        `  median ${median(app[moment])} ms vs anchor ${median(bare[moment])} ms: ${ratio(app[moment], bare[moment])}` +
          ` (no copy ${median(noCopy[moment])} ms: ${ratio(noCopy[moment], bare[moment])};` +
          ` floor ${median(onTheFloor[moment])} ms: ${ratio(onTheFloor[moment], bare[moment])};` +
          ` goal <= ${throttled ? 2 : 2.5}x at the frame after)`,
      );
    }
  }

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

  console.log(`initial JavaScript: ${initialJavaScriptGzipKb().toFixed(1)} KB gzip (goal <= 125)`);
} finally {
  await browser.close();
  await anchor.stop();
  floor.stop();
  await server.stop();
}
