// Time from opening the app's address to the first restaurant card on screen, for a returning
// customer (stored token), in Chromium at a phone viewport with 4x CPU slowdown; median of 5.
// Run: npm run build && npx tsx e2e/measure/time_to_restaurants.ts
import { startServer } from '../support/server';
import { launch, median, PHONE, slowCpu, storeSession } from './support/browser';

const RUNS = 5;
const server = await startServer();
const browser = await launch();
try {
  const context = await browser.newContext({ ...PHONE, baseURL: server.url });
  await storeSession(context, server.url);

  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await context.newPage();
    await slowCpu(page, 4);
    const started = Date.now();
    await page.goto('/');
    await page.locator('.restaurant-card').first().waitFor({ state: 'visible' });
    times.push(Date.now() - started);
    await page.close();
  }
  console.log(`runs (ms): ${times.join(', ')}`);
  console.log(`median: ${median(times)} ms`);
} finally {
  await browser.close();
  await server.stop();
}
