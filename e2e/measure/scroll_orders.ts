// Longest main-thread task while scrolling the orders tab through a history of 1,000 orders (34
// pages, each loaded at the end of the list), in Chromium at a phone viewport with 4x CPU slowdown.
// Goal: no task over 50 ms. The anchor, in the same run, is a static page of as many rows that look
// alike (same pictures, same texts, no script): what the browser alone needs to show them on this
// machine. Run: npm run build && npx tsx e2e/measure/scroll_orders.ts [runs]
import type { Page } from '@playwright/test';
import { signInThroughUi } from '../support/helpers';
import { startServer } from '../support/server';
import { launch, median, PHONE, slowCpu } from './support/browser';
import { seedLongHistory, staticRowsPage } from './support/long_history';

const ORDERS = 1000;
const RUNS = Number(process.argv[2] ?? 3);
const STEP_PX = 600;

const seeded = seedLongHistory(ORDERS);
const lastPage = Math.ceil(seeded.total / 30);

/** Tasks over 50 ms, recorded from the start of every page the context opens. */
function recordLongTasks() {
  const tasks: number[] = [];
  Object.assign(window, { __longTasks: tasks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

const takeLongTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0));

/**
 * Wheel steps over the scrolling element, as a customer flicking through it, until its end once
 * `done` holds. Each step reads three numbers only: a locator query over a thousand rows would
 * itself be a long task.
 */
async function scrollToEnd(page: Page, selector: string, done: () => boolean): Promise<number> {
  await page.mouse.move(195, 500);
  const started = Date.now();
  for (let step = 0; step < 2000; step++) {
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(30);
    const atEnd = await page.evaluate((scroller) => {
      const list = document.querySelector(scroller);
      return !!list && list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    }, selector);
    if (atEnd && done()) break;
  }
  return (Date.now() - started) / 1000;
}

/** The browser reports only tasks over 50 ms: 0 means there was none. */
const longest = (tasks: number[]) => Math.round(Math.max(0, ...tasks));

const server = await startServer({ DATA_DIR: seeded.dataDir });
const browser = await launch();
try {
  const context = await browser.newContext({
    ...PHONE,
    baseURL: server.url,
    locale: 'es-EC',
    timezoneId: 'America/Guayaquil',
  });
  await context.addInitScript(recordLongTasks);
  const setup = await context.newPage();
  await signInThroughUi(setup);
  await setup.close();

  const results: { orders: number; opening: number; anchor: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A returning customer: the stored session opens home.
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForURL(/\/home$/);

    await slowCpu(page, 4);
    let pagesLoaded = 0;
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/order/filter') pagesLoaded += 1;
    });
    await page.getByRole('button', { name: 'Pedidos' }).click();
    const rows = page.getByRole('list', { name: 'Pedidos' }).getByRole('listitem');
    await rows.first().waitFor();
    await page.waitForTimeout(1000);
    const opening = await takeLongTasks(page);
    const seconds = await scrollToEnd(
      page,
      '.pull-to-refresh__scroll',
      () => pagesLoaded >= lastPage,
    );
    const scrolling = await takeLongTasks(page);
    // Rows far from the screen leave the document: the last one drawn tells how many are loaded.
    const shown = Number(await rows.last().getAttribute('aria-setsize'));
    const pictures = await page.$$eval('.history-row img', (images) => [
      ...new Set(images.map((image) => (image as HTMLImageElement).src)),
    ]);
    await page.close();

    const anchor = await context.newPage();
    await anchor.goto('/.env');
    await anchor.setContent(staticRowsPage(pictures, shown));
    await slowCpu(anchor, 4);
    await anchor.waitForTimeout(1000);
    await takeLongTasks(anchor);
    await scrollToEnd(anchor, '#list', () => true);
    const anchorTasks = await takeLongTasks(anchor);
    await anchor.close();

    results.push({
      orders: longest(scrolling),
      opening: longest(opening),
      anchor: longest(anchorTasks),
    });
    console.log(
      `run ${run + 1}: ${shown} rows in ${seconds.toFixed(1)} s; scrolling: ${scrolling.length} long tasks, ` +
        `longest ${longest(scrolling)} ms; static anchor: ${anchorTasks.length}, longest ${longest(anchorTasks)} ms; ` +
        `opening the tab: longest ${longest(opening)} ms`,
    );
  }
  console.log(
    `median longest task while scrolling: ${median(results.map((r) => r.orders))} ms ` +
      `(static anchor ${median(results.map((r) => r.anchor))} ms; goal: none over 50 ms)`,
  );
} finally {
  await browser.close();
  await server.stop();
  seeded.remove();
}
