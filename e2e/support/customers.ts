/** Customers of the journeys' own: registered through the API, signed in through the screens. */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { customerApi } from './helpers';
import type { RunningServer } from './server';

export const PASSWORD = 'Secreto2026';

let serial = 0;
export const uniqueEmail = (tag: string) => `${tag}.${Date.now()}.${++serial}@correo.test`;

export interface Customer {
  email: string;
  password: string;
  street: string;
  api: <T>(method: string, path: string, body?: unknown) => Promise<T>;
}

/** A customer registered through the API (the contract's back end) with one delivery address. */
export async function newCustomer(server: RunningServer, tag: string): Promise<Customer> {
  const email = uniqueEmail(tag);
  const registered = await fetch(`${server.url}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, name: `Cliente ${tag}`, photo: null }),
  });
  const { token } = (await registered.json()) as { token: string };
  const api = customerApi(server, token);
  const street = `Calle ${tag} ${serial}`;
  await api('POST', 'client-address', {
    address1: street,
    latitude: -2.8974,
    longitude: -79.0045,
    default: true,
  });
  return { email, password: PASSWORD, street, api };
}

/** The last verification code the outbox holds for the address. */
export async function mailedCode(server: RunningServer, email: string): Promise<string> {
  const response = await server.admin('GET', `outbox?email=${encodeURIComponent(email)}&limit=1`);
  const { messages } = (await response.json()) as { messages: { body: string }[] };
  const code = /\b(\d{4})\b/.exec(messages[0]?.body ?? '')?.[1];
  expect(code, `a code mailed to ${email}`).toBeDefined();
  return code!;
}

/** What a token says of its customer (the claims a sign-in through the API gets now). */
export const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as Record<string, unknown>;

/** The account's claims as they stand, read through a sign-in of the API's own. */
export async function signedInClaims(server: RunningServer, email: string, password: string) {
  const login = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return claimsOf(((await login.json()) as { token: string }).token);
}

export async function signIn(page: Page, email: string, password: string, origin = '') {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Omitir' }).click();
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page).toHaveURL(/\/home$/);
}
