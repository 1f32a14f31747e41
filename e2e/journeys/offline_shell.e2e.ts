import { expect, test } from '../support/fixtures';

// This journey is about the app's own service worker, which the others keep out of the way.
test.use({ serviceWorkers: 'allow' });

test('once installed, the app starts without a network and keeps its images cached', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A second load runs under the worker, which caches the screens' chunks as they are fetched.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Omitir' })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await page.evaluate(() => caches.keys())).toEqual(
    expect.arrayContaining(['config', 'chunks', 'images']),
  );

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Omitir' })).toBeVisible();
  await expect(page.getByText('No pudimos iniciar Tolvek')).toHaveCount(0);
});
