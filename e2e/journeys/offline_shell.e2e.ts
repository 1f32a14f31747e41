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
  // The onboarding's pictures went through the worker on the way in.
  const cachedImages = await page.evaluate(async () => {
    const images = await caches.open('images');
    return (await images.keys()).map((request) => new URL(request.url).pathname);
  });
  expect(cachedImages.length).toBeGreaterThan(0);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Omitir' })).toBeVisible();
  await expect(page.getByText('No pudimos iniciar Tolvek')).toHaveCount(0);
  const servedOffline = await page.evaluate(
    async (path) => (await fetch(path)).ok,
    cachedImages[0] ?? '',
  );
  expect(servedOffline).toBe(true);
});
