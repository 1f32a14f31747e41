/*
 * Intercepts a page's restaurant requests so that a small server catalogue looks like 12 pages of
 * 30. Call it before navigating, since only requests made after the routes are set are answered
 * here.
 */
import type { Page } from '@playwright/test';

/** Pages of 30 made from the server's first page, 360 restaurants in all; fees answered at once. */
export async function serve360(page: Page) {
  let template: { data: Record<string, unknown>[] } | undefined;
  await page.route(/\/api\/restaurant\?/, async (route) => {
    const url = new URL(route.request().url());
    // The first real answer is kept as the template for later pages.
    template ??= (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
    const n = Number(url.searchParams.get('page') ?? '1');
    // The page and index suffixes keep ids distinct although the entries repeat: page 2, index 3
    // ends in "-2-3".
    const data = Array.from({ length: 30 }, (_, i) => {
      const base = template!.data[i % template!.data.length]!;
      return {
        ...base,
        id: `${String(base.id)}-${n}-${i}`,
        name: `${String(base.name)} ${n}.${i}`,
      };
    });
    await route.fulfill({ json: { ok: true, data, meta: { total: 360, page: n, lastPage: 12 } } });
  });
  await page.route('**/api/restaurant/delivery-values', (route) =>
    route.fulfill({
      json: { ok: true, distance: '2.0 km', deliveryValue: 1.5, time: '20 - 30 min' },
    }),
  );
}
