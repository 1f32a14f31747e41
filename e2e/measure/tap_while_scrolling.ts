// A tap while a long list glides under the finger, in Chromium at a phone viewport with 4x CPU
// slowdown: 360 restaurants on home and 1,000 orders in the history. Each of 10 rounds flicks the
// list by touch and taps a row while it still moves; reported: the tap's answer (the longest event
// of that interaction, as the browser's Event Timing records it; under 16 ms is not recorded), the
// longest frame from the flick to the answer (frames of 50 ms or more are recorded), and the long
// tasks of the whole session. Goal: the tap answered within 100 ms, frames under 100 ms, no task
// over 50 ms. The anchor, in the same run, is a static page of as many rows (no script).
// Run: npm run build && npx tsx e2e/measure/tap_while_scrolling.ts
import type { CDPSession, Page } from '@playwright/test';
import { startServer } from '../support/server';
import { launch, median, PHONE, slowCpu, storeSession } from './support/browser';
import { seedLongHistory, staticRowsPage } from './support/long_history';
import { serve360 } from './support/many_restaurants';

const ROUNDS = 10;

interface Timings {
  events: { start: number; duration: number }[];
  frames: { start: number; duration: number }[];
  tasks: number[];
}

/**
 * Records input events, long frames and long tasks from the start of every page. Sent to the
 * browser as source: no named inner functions, which the TypeScript runner would wrap in a helper
 * the page does not have.
 */
function recordTimings() {
  const timings: Timings = { events: [], frames: [], tasks: [] };
  Object.assign(window, { __timings: timings });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      timings.events.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      timings.frames.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) timings.tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

const takeTimings = (page: Page) =>
  page.evaluate(() => {
    const timings = (window as unknown as { __timings: Timings }).__timings;
    return {
      events: timings.events.splice(0),
      frames: timings.frames.splice(0),
      tasks: timings.tasks.splice(0),
    };
  });

const now = (page: Page) => page.evaluate(() => performance.now());
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove', x: number, y: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
const lift = (cdp: CDPSession) =>
  cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

interface Round {
  answer: number;
  longestFrame: number;
}

/** A quick flick up the screen, then a tap on the middle of the list while it still glides. */
async function flickAndTap(page: Page, cdp: CDPSession): Promise<Round> {
  const flicked = await now(page);
  await touch(cdp, 'touchStart', 195, 720);
  for (let move = 1; move <= 6; move++) {
    await touch(cdp, 'touchMove', 195, 720 - move * 90);
    await page.waitForTimeout(8);
  }
  await lift(cdp);
  await page.waitForTimeout(150);
  const tapped = await now(page);
  await touch(cdp, 'touchStart', 195, 460);
  await lift(cdp);
  await page.waitForTimeout(600);
  const { events, frames } = await takeTimings(page);
  const longest = (values: number[]) => Math.round(Math.max(0, ...values));
  return {
    answer: longest(events.filter((e) => e.start >= tapped - 1).map((e) => e.duration)),
    longestFrame: longest(
      frames.filter((f) => f.start + f.duration >= flicked).map((f) => f.duration),
    ),
  };
}

/**
 * The rounds on a page whose list is ready; `back` returns to the list when a tap opened a row
 * (a tap that stops a glide opens nothing, one after it has stopped does).
 */
async function rounds(page: Page, back: () => Promise<void>) {
  await slowCpu(page, 4);
  const cdp = await page.context().newCDPSession(page);
  await page.waitForTimeout(1000);
  await takeTimings(page);
  const listUrl = page.url();
  const results: Round[] = [];
  const tasks: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    results.push(await flickAndTap(page, cdp));
    tasks.push(...(await takeTimings(page)).tasks);
    if (page.url() !== listUrl) await back();
  }
  await cdp.detach();
  return { results, tasks };
}

const describe = (name: string, run: Awaited<ReturnType<typeof rounds>>) => {
  const answers = run.results.map((r) => r.answer);
  const frames = run.results.map((r) => r.longestFrame);
  const over50 = run.tasks.filter((t) => t > 50).length;
  console.log(
    `${name}: tap answered (ms) ${answers.join(', ')} (median ${median(answers)}, worst ${Math.max(...answers)}); ` +
      `longest frame (ms, 0 = none of 50 or more) ${frames.join(', ')} (median ${median(frames)}, worst ${Math.max(...frames)}); ` +
      `${over50} tasks over 50 ms`,
  );
};

const seeded = seedLongHistory(1000);
const server = await startServer({ DATA_DIR: seeded.dataDir, LOG_LEVEL: '' });
const browser = await launch();
try {
  const context = await browser.newContext({
    ...PHONE,
    locale: 'es-EC',
    timezoneId: 'America/Guayaquil',
  });
  await context.addInitScript(recordTimings);
  await storeSession(context, server.url);

  const home = await context.newPage();
  await serve360(home);
  await home.goto(`${server.url}/`);
  await home.locator('.restaurant-card').first().waitFor();
  const cards = home.locator('.restaurant-card');
  const restaurants = await rounds(home, async () => {
    await home.goBack();
    await cards.first().waitFor();
  });
  const pictures = await home.$$eval('.restaurant-card img', (images) => [
    ...new Set(images.map((image) => (image as HTMLImageElement).src)),
  ]);
  await home.close();

  const orders = await context.newPage();
  await orders.goto(`${server.url}/`);
  await orders.getByRole('button', { name: 'Pedidos' }).click();
  const rows = orders.getByRole('list', { name: 'Pedidos' }).getByRole('listitem');
  await rows.first().waitFor();
  const history = await rounds(orders, async () => {
    await orders.goBack();
    await rows.first().waitFor();
  });
  await orders.close();

  const anchor = await context.newPage();
  await anchor.goto(`${server.url}/.env`);
  await anchor.setContent(staticRowsPage(pictures, seeded.total));
  const still = await rounds(anchor, () => Promise.resolve());
  await anchor.close();

  describe('360 restaurants', restaurants);
  describe(`${seeded.total} orders`, history);
  describe('static anchor', still);
} finally {
  await browser.close();
  await server.stop();
  seeded.remove();
}
