// Lighthouse mobile performance (its default mobile emulation and simulated slow 4G), every one of
// 5 runs with an empty cache: the first screen of a new customer, home with a stored session (with
// the copy of home a restart draws from, and without it: the first start after a sign-in), and a
// bare Vite + React page in the same run. Goal: at least 95 in every run on both screens.
// Run: npm run build && npx tsx e2e/measure/lighthouse.ts (RUNS=n for another number of runs)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import lighthouse from 'lighthouse';
import { findChromium } from '../support/chromium';
import { startServer } from '../support/server';
import { startAnchor } from './support/anchor';
import { median, storeSession } from './support/browser';

const RUNS = Number(process.env.RUNS ?? 5);
const GOAL = 95;
/** Where the app keeps its encrypted copy of the last home. */
const HOME_COPY = 'tolvek.home.home';

/** A Chromium with its DevTools port open, as Lighthouse drives it. */
async function launchWithPort(): Promise<{
  port: number;
  stop: () => Promise<void>;
  profile: string;
}> {
  const profile = mkdtempSync(join(tmpdir(), 'tolvek-lighthouse-'));
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match?.[1]) resolve(Number(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`chromium exited with ${code}: ${seen}`)));
  });
  // The profile can be removed only once the browser has stopped writing to it.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    port,
    profile,
    stop: () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}

async function score(url: string, port: number, keepStorage: boolean): Promise<number> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  const value = Math.round((result?.lhr.categories.performance?.score ?? 0) * 100);
  if (value < GOAL) {
    // What held it below the goal, so that a failing run says why.
    const metric = (id: string) => Math.round(result?.lhr.audits[id]?.numericValue ?? 0);
    const lcp = JSON.stringify(result?.lhr.audits['largest-contentful-paint-element']?.details);
    console.log(
      `  ${url}: ${value} (FCP ${metric('first-contentful-paint')} ms, LCP ` +
        `${metric('largest-contentful-paint')} ms, TBT ${metric('total-blocking-time')} ms, ` +
        `SI ${metric('speed-index')} ms, CLS ${result?.lhr.audits['cumulative-layout-shift']?.numericValue?.toFixed(3)}; ` +
        `LCP element ${lcp?.match(/"snippet":"([^"]{0,80})/)?.[1] ?? '?'})`,
    );
    const tasks =
      (
        result?.lhr.audits['long-tasks']?.details as
          { items?: { startTime: number; duration: number; url: string }[] } | undefined
      )?.items ?? [];
    console.log(
      '   long tasks: ' +
        tasks
          .map(
            (t) => `${Math.round(t.startTime)}+${Math.round(t.duration)} ${t.url.split('/').pop()}`,
          )
          .join(', '),
    );
  }
  return value;
}

/**
 * Empties the caches of the origin (HTTP cache, the worker's caches and the worker itself) and
 * keeps the stored session; without `homeCopy` also the copy of home.
 */
async function emptyCache(browser: Browser, origin: string, homeCopy: boolean): Promise<void> {
  const page = await browser.contexts()[0]!.newPage();
  // A file of the origin, not the app: the app itself would save a new copy of home.
  await page.goto(`${origin}/.env`);
  if (!homeCopy) await page.evaluate((key) => localStorage.removeItem(key), HOME_COPY);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', {
    origin,
    storageTypes: 'cache_storage,service_workers',
  });
  await page.close();
}

const report = (name: string, scores: number[]) =>
  console.log(
    `${name}: ${scores.join(', ')} (median ${median(scores)}, lowest ${Math.min(...scores)};` +
      ` goal >= ${GOAL} in every run: ${scores.every((s) => s >= GOAL) ? 'met' : 'NOT met'})`,
  );

const server = await startServer({ LOG_LEVEL: '' });
const anchor = await startAnchor();
const chrome = await launchWithPort();
try {
  const firstScreen: number[] = [];
  const home: number[] = [];
  const homeWithoutCopy: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    firstScreen.push(await score(`${server.url}/`, chrome.port, false));
    bare.push(await score(anchor.url, chrome.port, false));
  }
  // The stored session lives in the browser's profile: sign in once, then keep the storage.
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  await storeSession(cdp.contexts()[0]!, server.url);
  for (let run = 0; run < RUNS; run++) {
    await emptyCache(cdp, server.url, true);
    home.push(await score(`${server.url}/`, chrome.port, true));
    await emptyCache(cdp, server.url, false);
    homeWithoutCopy.push(await score(`${server.url}/`, chrome.port, true));
  }
  await cdp.close();
  report('first screen', firstScreen);
  report('home, stored session, empty cache', home);
  report('home, first start after sign-in (no copy of home), empty cache', homeWithoutCopy);
  console.log(`anchor (bare Vite + React): ${bare.join(', ')} (median ${median(bare)})`);
} finally {
  await chrome.stop();
  rmSync(chrome.profile, { recursive: true, force: true });
  await anchor.stop();
  await server.stop();
}
