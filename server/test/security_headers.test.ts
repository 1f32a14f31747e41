/*
 * Starts a server over a temporary app folder and reads the headers of its answers under different
 * settings. The content security policy is split into its directives first, so each can be
 * compared as a list of sources. The last group of cases calls `tileSource` directly, to pin how a
 * map tile template becomes a source in that policy.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tileSource } from '../src/http/security_headers.js';
import type { TestServer } from './customers.js';
import { startTestServer } from './harness.js';

/**
 * Turns "img-src 'self' https:; object-src 'none'" into an object with the lists ["'self'",
 * 'https:'] and ["'none'"]. A missing header gives no named directive, so a lookup is undefined
 * and the expectation fails.
 */
const directives = (policy: string | undefined) =>
  Object.fromEntries(
    (policy ?? '').split(';').map((d) => {
      const [name = '', ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );

describe('security headers', () => {
  let server: TestServer;
  afterEach(() => server.app.close());

  // The given settings are spread last, so a test can override the folder or the tiles as well as
  // add to them.
  const start = (env: Record<string, string> = {}) => {
    const appDir = mkdtempSync(join(tmpdir(), 'tolvek-app-'));
    // The folder holds this page alone, so the 200 for /home and /.env below cannot come from
    // files of those names.
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Tolvek</title>');
    return startTestServer({
      APP_DIR: appDir,
      APP_MAP_TILES: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
      ...env,
    });
  };

  it.each([
    ['the app', '/', 200],
    ['a client-side route', '/home', 200],
    ['an API answer', '/api/auth/is-working', 200],
    ['an API error', '/api/no-such-thing', 404],
    ['the configuration', '/.env', 200],
  ])('come with %s', async (_case, url, status) => {
    server = await start();
    const res = await server.app.inject({ url, headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(status);
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
    const csp = directives(res.headers['content-security-policy'] as string);
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    // Other image sources may be present, whereas the list for connect-src below must match
    // exactly, order included.
    expect(csp['img-src']).toEqual(
      expect.arrayContaining(["'self'", 'http://127.0.0.1:8080', 'https://*.tile.example.org']),
    );
    expect(csp['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:8080',
      'https://*.tile.example.org',
    ]);
    // `start` leaves HSTS unset here. Browsers remember this header, so it must not appear
    // unasked.
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it('ask for HTTPS only when the setting says the server is behind it', async () => {
    server = await start({ HSTS: 'on', PUBLIC_URL: 'https://tolvek.example' });
    const res = await server.app.inject({ url: '/api/auth/is-working' });
    expect(res.headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
    // The public address replaces the local one of the other tests, so the policy has to follow
    // the setting.
    expect(directives(res.headers['content-security-policy'] as string)['connect-src']).toContain(
      'https://tolvek.example',
    );
  });

  it('let the Firebase SDK reach its services only when the app runs with Firebase', async () => {
    server = await start({ APP_TELEMETRY: 'firebase' });
    const res = await server.app.inject({ url: '/' });
    const csp = directives(res.headers['content-security-policy'] as string);
    expect(csp['connect-src']).toEqual(
      expect.arrayContaining([
        'https://fcmregistrations.googleapis.com',
        'https://*.google-analytics.com',
      ]),
    );
    // An exact match: Firebase adds this one script source and nothing else.
    expect(csp['script-src']).toEqual(["'self'", 'https://www.googletagmanager.com']);
  });

  // The path is dropped and a port is kept. A leading {s} becomes `*`, but a policy allows the
  // wildcard only as the first label, so {s} further in widens the source to all of https. A
  // template that is empty or no URL gives null.
  it.each([
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['https://tiles.example.com:8443/{z}/{x}/{y}.png', 'https://tiles.example.com:8443'],
    ['https://a.{s}.example.com/{z}/{x}/{y}.png', 'https:'],
    ['', null],
    ['not a url', null],
  ])('allow the tiles of %s as %s', (template, expected) => {
    expect(tileSource(template)).toBe(expected);
  });
});
