// Lighthouse mobile performance (its default mobile emulation and simulated slow 4G), median of 3:
// the first screen of a new customer, home with a stored session, and a bare Vite + React page in
// the same run. Goal: at least 95 on both screens of the app.
// Run: npm run build && npx tsx e2e/measure/lighthouse.ts
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { findChromium } from '../support/chromium';
import { startServer } from '../support/server';
import { startAnchor } from './support/anchor';
import { median, storeSession } from './support/browser';

const RUNS = 3;

/** A Chromium with its DevTools port open, as Lighthouse drives it. */
async function launchWithPort(): Promise<{ port: number; stop: () => void; profile: string }> {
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
  return { port, profile, stop: () => child.kill('SIGTERM') };
}

async function score(url: string, port: number, keepStorage: boolean): Promise<number> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  return Math.round((result?.lhr.categories.performance?.score ?? 0) * 100);
}

const server = await startServer({ LOG_LEVEL: '' });
const anchor = await startAnchor();
const chrome = await launchWithPort();
try {
  const firstScreen: number[] = [];
  const home: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    firstScreen.push(await score(`${server.url}/`, chrome.port, false));
    bare.push(await score(anchor.url, chrome.port, false));
  }
  // The stored session lives in the browser's profile: sign in once, then keep the storage.
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  await storeSession(cdp.contexts()[0]!, server.url);
  for (let run = 0; run < RUNS; run++) home.push(await score(`${server.url}/`, chrome.port, true));
  await cdp.close();
  console.log(
    `first screen: ${firstScreen.join(', ')} (median ${median(firstScreen)}, goal >= 95)`,
  );
  console.log(`home, stored session: ${home.join(', ')} (median ${median(home)}, goal >= 95)`);
  console.log(`anchor (bare Vite + React): ${bare.join(', ')} (median ${median(bare)})`);
} finally {
  chrome.stop();
  rmSync(chrome.profile, { recursive: true, force: true });
  await anchor.stop();
  await server.stop();
}
