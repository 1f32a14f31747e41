import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../../support/chromium';
import { signInThroughUi } from '../../support/helpers';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  // Every run fetches over the network: the worker's caches would hide what is measured.
  serviceWorkers: 'block' as const,
};

export function launch(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...args],
  });
}

/** Where the app keeps its encrypted copy of the last home. */
const HOME_COPY = 'tolvek.home.home';

/**
 * Signs the demo customer in through the screens, leaving the session stored in the context, and
 * with it the copy of home a restart draws from (or none: the first start after a sign-in).
 */
export async function storeSession(
  context: BrowserContext,
  origin: string,
  { homeCopy = true } = {},
): Promise<void> {
  const page = await context.newPage();
  await signInThroughUi(page, origin);
  await page.locator('.restaurant-card').first().waitFor();
  // Saved once home's whole load has ended.
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, HOME_COPY);
  if (!homeCopy) await page.evaluate((key) => localStorage.removeItem(key), HOME_COPY);
  await page.close();
}

export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
