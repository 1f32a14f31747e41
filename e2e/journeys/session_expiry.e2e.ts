import { test as base, expect, type Page } from '@playwright/test';
import { signInThroughUi, watchApi } from '../support/helpers';
import { DEMO, type RunningServer, startServer } from '../support/server';

/** Long enough for a busy machine to load a list on one token; the tests wait for it exactly. */
const LIFETIME_SECONDS = 6;

/** A back end of its own whose tokens expire after a few seconds. */
const test = base.extend<{ server: RunningServer }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright requires the fixtures argument
  server: async ({}, use) => {
    const server = await startServer({ TOKEN_LIFETIME_SECONDS: String(LIFETIME_SECONDS) });
    await use(server);
    await server.stop();
  },
  baseURL: async ({ server }, use) => use(server.url),
});

const cards = (page: Page) => page.locator('.restaurant-card');
const requestsTo = (page: Page, pathname: string) => {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === pathname) seen.push(request.url());
  });
  return seen;
};

async function api(server: RunningServer, path: string, init: RequestInit = {}) {
  const response = await fetch(`${server.url}/api/${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...init.headers },
  });
  return (await response.json()) as Record<string, unknown>;
}

/** A session of the demo customer of its own (another phone); its token lives a few seconds. */
async function signInElsewhere(server: RunningServer): Promise<string> {
  const { token } = await api(server, 'auth/login', {
    method: 'POST',
    body: JSON.stringify({ ...DEMO, fcmToken: null }),
  });
  return String(token);
}

async function firstTag(server: RunningServer) {
  const headers = { authorization: `Bearer ${await signInElsewhere(server)}` };
  const { tags } = (await api(server, 'tag', { headers })) as {
    tags: { id: string; name: string }[];
  };
  const tag = tags[0]!;
  const { meta } = (await api(server, `restaurant?page=1&limit=30&tagId=${tag.id}`, {
    headers,
  })) as { meta: { total: number } };
  return { tag: tag.name, total: meta.total };
}

/** Home is up and every request of its first load has been answered. */
async function homeSettled(page: Page, traffic: ReturnType<typeof watchApi>) {
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).first()).toContainText('$');
  await traffic.quiet();
}

/** Until the server refuses `token` for being too old: its clock decides, so it is asked. */
async function untilExpired(server: RunningServer, token: string) {
  const status = async () =>
    (await fetch(`${server.url}/api/tag`, { headers: { authorization: `Bearer ${token}` } }))
      .status;
  await expect
    .poll(status, { timeout: (LIFETIME_SECONDS + 5) * 1000, message: 'the token never expired' })
    .toBe(401);
}

test('the list keeps working after the token expires: it is refreshed on the way', async ({
  page,
  server,
}) => {
  const { tag, total } = await firstTag(server);
  const refreshes = requestsTo(page, '/api/auth/refresh-token');
  const traffic = watchApi(page);
  await signInThroughUi(page);
  await homeSettled(page, traffic);
  const atStart = refreshes.length;

  await untilExpired(server, traffic.tokens.at(-1)!);
  await page.getByRole('button', { name: tag, exact: true }).click();

  await expect(page.getByRole('heading', { name: `${total} restaurantes` })).toBeVisible();
  await expect(cards(page)).toHaveCount(Math.min(total, 30));
  expect(refreshes.length).toBe(atStart + 1);
  await expect(page).toHaveURL(/\/home$/);
});

test('a session ended elsewhere shows the message and the login screen', async ({
  page,
  server,
}) => {
  const { tag } = await firstTag(server);
  const refreshes = requestsTo(page, '/api/auth/refresh-token');
  const traffic = watchApi(page);
  await signInThroughUi(page);
  // A request still in flight would meet the ended session before the tap does.
  await homeSettled(page, traffic);
  const atStart = refreshes.length;

  // The customer changes the password on another phone: this phone's session ends. That phone
  // signs in just now, as a token taken before this phone's sign-in may have expired already.
  const token = await signInElsewhere(server);
  const changed = await api(server, 'auth/change-password', {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: JSON.stringify({ actualPassword: DEMO.password, newPassword: 'OtraClave2026' }),
  });
  expect(changed.ok).toBe(true);
  await page.getByRole('button', { name: tag, exact: true }).click();

  const dialog = page.getByRole('dialog', { name: 'Sesión terminada' });
  await expect(dialog).toContainText('Tu sesión terminó. Inicia sesión nuevamente para continuar.');
  await expect(page).toHaveURL(/\/login$/);
  // The refused requests shared one refused renewal: nothing asks again.
  await traffic.quiet();
  expect(refreshes.length).toBe(atStart + 1);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();

  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(DEMO.email);
  await page.getByLabel('Contraseña', { exact: true }).fill('OtraClave2026');
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page).toHaveURL(/\/home$/);
});
