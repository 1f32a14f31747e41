// Time from opening the app's address to the first restaurant card on screen, for a returning
// customer (stored token), in Chromium at a phone viewport with 4x CPU slowdown; median of 5.
// Run: npm run build && npx tsx e2e/measure/time_to_restaurants.ts
import { chromium } from '@playwright/test';
import { findChromium } from '../support/chromium';
import { DEMO, startServer } from '../support/server';

const RUNS = 5;
const server = await startServer();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const setup = await context.newPage();
  await setup.goto('/');
  await setup.getByRole('button', { name: 'Omitir' }).click();
  await setup.getByRole('textbox', { name: 'Correo electrónico' }).fill(DEMO.email);
  await setup.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
  await setup.getByRole('button', { name: 'Iniciar sesión' }).click();
  await setup.waitForURL(/\/home$/);
  await setup.close();

  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await page.goto('/');
    await page.locator('.restaurant-card').first().waitFor({ state: 'visible' });
    times.push(Date.now() - started);
    await page.close();
  }
  times.sort((a, b) => a - b);
  console.log(`runs (ms): ${times.join(', ')}`);
  console.log(`median: ${times[Math.floor(RUNS / 2)]} ms`);
} finally {
  await browser.close();
  await server.stop();
}
