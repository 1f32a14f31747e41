import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { loadSettings, SettingsError } from '../src/settings.js';
import type { TestServer } from './customers.js';
import { startTestServer } from './harness.js';

const LONG = 'x'.repeat(32);
const freshDir = () => mkdtempSync(join(tmpdir(), 'tolvek-settings-'));
/**
 * The mode from statSync also carries the file type; the mask keeps the nine permission bits, so
 * 0o100600 becomes 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe('secrets', () => {
  it.each([
    [
      'a short JWT_SECRET',
      { JWT_SECRET: 'corto', ADMIN_TOKEN: LONG },
      {},
      /^JWT_SECRET: .*5 caracteres.*al menos 32/,
    ],
    [
      'a short ADMIN_TOKEN',
      { JWT_SECRET: LONG, ADMIN_TOKEN: 'x'.repeat(31) },
      {},
      /^ADMIN_TOKEN: .*31 caracteres/,
    ],
    [
      'an empty secret file',
      { ADMIN_TOKEN: LONG },
      { 'jwt-secret': '\n' },
      /^JWT_SECRET: el valor de el archivo .*jwt-secret tiene 0 caracteres.*borre el archivo/,
    ],
    [
      'a short admin-token file',
      { JWT_SECRET: LONG },
      { 'admin-token': 'abc' },
      /^ADMIN_TOKEN: .*admin-token tiene 3/,
    ],
    [
      'a shared database without JWT_SECRET, even with a secret file',
      { DATABASE_URL: 'postgres://localhost/tolvek', ADMIN_TOKEN: LONG },
      { 'jwt-secret': LONG },
      /^JWT_SECRET: con DATABASE_URL es obligatorio, y debe ser el mismo en todas las instancias/,
    ],
    [
      'a shared database without ADMIN_TOKEN',
      { DATABASE_URL: 'postgres://localhost/tolvek', JWT_SECRET: LONG },
      {},
      /^ADMIN_TOKEN: con DATABASE_URL es obligatorio/,
    ],
  ])('refuses %s with a message that says what to change', (_case, env, files, message) => {
    const dir = freshDir();
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    const load = () => loadSettings({ DATA_DIR: dir, ...env });
    expect(load).toThrow(SettingsError);
    expect(load).toThrow(message);
  });

  it('generates both secrets once, long enough and private, and keeps them', () => {
    // This subfolder does not exist yet, so loadSettings has to create it. The folder from
    // mkdtempSync is private already and would prove nothing about the 0o700 below.
    const dir = join(freshDir(), 'data');
    const first = loadSettings({ DATA_DIR: dir });
    expect(first.jwtSecret.length).toBeGreaterThanOrEqual(32);
    expect(first.adminToken).not.toBe(first.jwtSecret);
    expect(modeOf(dir)).toBe(0o700);
    expect([modeOf(join(dir, 'jwt-secret')), modeOf(join(dir, 'admin-token'))]).toEqual([
      0o600, 0o600,
    ]);
    // The second load finds the files of the first. New secrets here would invalidate the tokens
    // already issued at each restart.
    expect(loadSettings({ DATA_DIR: dir })).toMatchObject({
      jwtSecret: first.jwtSecret,
      adminToken: first.adminToken,
    });
  });

  it('stops the server at start with the message', () => {
    // A separate process is needed to see the exit code and stderr. A run that hits the 30 second
    // timeout is killed and has the status null, which fails the check for 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, DATA_DIR: freshDir(), JWT_SECRET: 'corto', PORT: '0' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('Tolvek no puede arrancar: JWT_SECRET:');
  });
});

describe('files of the data folder', () => {
  it('are readable by the service user only: the database and its journal, which keep the photos', async () => {
    const dir = freshDir();
    const settings = loadSettings({ DATA_DIR: dir, JWT_SECRET: LONG, ADMIN_TOKEN: LONG });
    const db = await openDatabase(dir);
    const { app } = await buildApp(settings, db);
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('GIF89a-------')]), 'a.gif');
    const { key } = (await app.inject({ method: 'PUT', url: '/api/file', payload: form })).json();
    await app.close();

    // While open, with its WAL and shared-memory files.
    const database = readdirSync(dir)
      .filter((name) => name.startsWith('tolvek.sqlite'))
      .sort()
      .map((name) => [name, modeOf(join(dir, name))]);
    const photo = await db.selectFrom('upload').select('key').where('key', '=', key).execute();
    await db.destroy();
    expect(database).toEqual([
      ['tolvek.sqlite', 0o600],
      ['tolvek.sqlite-shm', 0o600],
      ['tolvek.sqlite-wal', 0o600],
    ]);
    expect(photo).toEqual([{ key }]);
    expect(readdirSync(dir)).not.toContain('uploads');
  });

  it('are kept in a folder tightened at start when it was made open to others', () => {
    const dir = freshDir();
    chmodSync(dir, 0o755);
    loadSettings({ DATA_DIR: dir, JWT_SECRET: LONG, ADMIN_TOKEN: LONG });
    expect(modeOf(dir)).toBe(0o700);
  });
});

describe('TRUST_PROXY', () => {
  // The word 'true' becomes the number 1 and not a boolean, digits become a number, and a comma
  // list becomes an array without the blanks around its entries.
  it.each([
    [undefined, false],
    ['off', false],
    ['true', 1],
    ['2', 2],
    ['10.0.0.1, 10.0.0.0/8', ['10.0.0.1', '10.0.0.0/8']],
  ])('reads %j as %j', (value, trust) => {
    const env = { DATA_DIR: freshDir(), JWT_SECRET: LONG, ADMIN_TOKEN: LONG };
    expect(loadSettings({ ...env, TRUST_PROXY: value }).trustProxy).toEqual(trust);
  });
});

describe('the operator interface', () => {
  let server: TestServer;
  afterEach(() => server.app.close());

  it.each([
    ['a body that is not JSON', 'application/json', '{"working":'],
    ['a body of a type nobody parses', 'application/x-nada', 'x'],
  ])('checks its token before it reads %s', async (_case, contentType, payload) => {
    server = await startTestServer();
    const res = await server.app.inject({
      method: 'PUT',
      url: '/admin/service-status',
      headers: { 'content-type': contentType, authorization: 'Bearer adivinado' },
      payload,
    });
    // Either body would fail on its own if it were read, so a 401 in place of a parsing error
    // shows that the token comes first.
    expect([res.statusCode, res.json()]).toEqual([
      401,
      { ok: false, message: 'Token de operador no válido' },
    ]);
  });
});

describe('a full disk under the database', () => {
  let server: TestServer;
  afterEach(() => server.app.close());

  it.each(['SQLITE_FULL', '53100', 'ENOSPC'])(
    'answers %s as a 507 in the error shape',
    async (code) => {
      server = await startTestServer();
      server.app.get('/api/probe', async () => {
        throw Object.assign(new Error('database or disk is full'), { code });
      });
      const res = await server.app.inject({ method: 'GET', url: '/api/probe' });
      expect([res.statusCode, res.json()]).toEqual([
        507,
        {
          ok: false,
          message: 'El servidor no tiene espacio disponible en este momento, intente más tarde',
        },
      ]);
    },
  );
});
