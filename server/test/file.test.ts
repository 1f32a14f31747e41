import type { InjectOptions } from 'fastify';
import { sql } from 'kysely';
import { mkdirSync, mkdtempSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeUnusedPhotos } from '../src/accounts/housekeeping.js';
import type { Db } from '../src/db/database.js';
import { signUp, type TestServer } from './customers.js';
import { form, IMAGES } from './upload_fixtures.js';
import { onPostgres, startTestServer } from './harness.js';
import { placed } from './order_fixtures.js';

describe('file upload', () => {
  let server: TestServer;
  afterEach(() => server.app.close());

  const inject = (options: InjectOptions) => server.app.inject(options);
  const upload = (payload: InjectOptions['payload'], headers?: Record<string, string>) =>
    inject({ method: 'PUT', url: '/api/file', payload, headers });

  it.each([
    ['jpeg', 'image/jpeg', 'jpg'],
    ['png', 'image/png', 'png'],
    ['gif', 'image/gif', 'gif'],
    ['webp', 'image/webp', 'webp'],
  ] as const)(
    'stores a %s under a random key and serves it back with its type',
    async (kind, type, extension) => {
      server = await startTestServer();
      // The app declares "image/" + the file's extension; the bytes decide.
      const res = await upload(
        form(IMAGES[kind], { name: `foto.${extension}`, type: 'image/jpg' }),
      );
      expect(res.statusCode).toBe(200);
      const answer = res.json();
      expect(answer).toEqual({
        ok: true,
        message: 'Imagen subida',
        key: expect.any(String),
        name: `foto.${extension}`,
        type,
      });
      expect(answer.key).toMatch(new RegExp(`^[0-9a-f]{32}\\.${extension}$`));

      const served = await inject({ method: 'GET', url: `/api/file/${answer.key}` });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(type);
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      expect(served.rawPayload.equals(IMAGES[kind])).toBe(true);
    },
  );

  it('never takes the key from the client', async () => {
    server = await startTestServer();
    const first = (await upload(form(IMAGES.png, { name: '../../tolvek.sqlite' }))).json();
    const second = (await upload(form(IMAGES.png, { name: '../../tolvek.sqlite' }))).json();
    expect(first.key).not.toBe(second.key);
    expect(first.name).toBe('tolvek.sqlite');
    expect(first.key).toMatch(/^[0-9a-f]{32}\.png$/);
  });

  it.each([
    [
      'text declared as an image',
      () => form(Buffer.from('<svg onload="alert(1)"></svg>'), { type: 'image/png' }),
      400,
      'El archivo debe ser una imagen JPEG, PNG, WebP o GIF',
    ],
    [
      'an empty file',
      () => form(Buffer.alloc(0)),
      400,
      'El archivo debe ser una imagen JPEG, PNG, WebP o GIF',
    ],
    [
      'another part name',
      () => form(IMAGES.png, { field: 'photo' }),
      400,
      'Envíe la imagen como formulario multipart en el campo "file"',
    ],
    [
      'a JSON body',
      () => ({ file: 'foto.png' }),
      400,
      'Envíe la imagen como formulario multipart en el campo "file"',
    ],
    [
      'an image above the limit',
      () => form(Buffer.concat([IMAGES.png, Buffer.alloc(2048)])),
      413,
      'La imagen no puede superar 2 KB',
    ],
  ])('refuses %s', async (_case, payload, status, message) => {
    server = await startTestServer({ UPLOAD_MAX_BYTES: '2048' });
    const res = await upload(payload());
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ ok: false, message });
  });

  it('refuses a multipart body that is cut short without a server error', async () => {
    server = await startTestServer();
    const res = await upload(
      '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG',
      { 'content-type': 'multipart/form-data; boundary=b' },
    );
    expect(res.statusCode).toBe(400);
    expect(res.json().ok).toBe(false);
  });

  it.each([
    'ffffffffffffffffffffffffffffffff.png',
    '..%2F..%2Fjwt-secret',
    'jwt-secret',
    'FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF.png',
    'ffffffffffffffffffffffffffffffff.svg',
  ])('answers 404 for the key %s', async (key) => {
    server = await startTestServer();
    const res = await inject({ method: 'GET', url: `/api/file/${key}` });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ ok: false, message: expect.any(String) });
  });

  it('rate-limits uploads per client address', async () => {
    server = await startTestServer({ RATE_LIMIT_UPLOAD: '1' });
    const from = (remoteAddress: string) =>
      inject({ method: 'PUT', url: '/api/file', payload: form(IMAGES.gif), remoteAddress });
    expect((await from('10.0.0.1')).statusCode).toBe(200);
    expect((await from('10.0.0.1')).statusCode).toBe(429);
    expect((await from('10.0.0.2')).statusCode).toBe(200);
  });
});

describe('the stored photos', () => {
  let server: TestServer;
  afterEach(() => {
    vi.useRealTimers();
    return server.app.close();
  });

  const upload = (bytes: Buffer) =>
    server.app.inject({ method: 'PUT', url: '/api/file', payload: form(bytes) });
  const served = async (key: string) =>
    (await server.app.inject({ method: 'GET', url: `/api/file/${key}` })).statusCode;
  const stored = async () =>
    (await server.db.selectFrom('upload').select('key').orderBy('key').execute()).map((r) => r.key);
  const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000);

  it('deletes a photo no profile shows once its grace period is over, and keeps the one in use', async () => {
    server = await startTestServer({ UPLOAD_GRACE_MINUTES: '10' });
    const used = (await upload(IMAGES.png)).json().key as string;
    const unused = (await upload(IMAGES.jpeg)).json().key as string;
    const user = await signUp(server);
    await server.app.inject({
      method: 'PUT',
      url: `/api/auth/image?image=${used}`,
      headers: user.headers,
    });

    expect(await removeUnusedPhotos(server.ctx, minutesFromNow(9))).toEqual([]);
    expect(await served(unused)).toBe(200);

    expect(await removeUnusedPhotos(server.ctx, minutesFromNow(11))).toEqual([unused]);
    expect([await served(unused), await served(used)]).toEqual([404, 200]);
    // The sweep frees the quota it counted.
    expect(await server.ctx.uploads.usedBytes()).toBe(IMAGES.png.length);
  });

  it('refuses uploads past a quota of photos in use with a 4xx while orders and sign-in keep working', async () => {
    server = await startTestServer({ UPLOAD_QUOTA_BYTES: String(IMAGES.png.length + 10) });
    const shown = await upload(IMAGES.png);
    expect(shown.statusCode).toBe(200);
    // Shown by a profile, so nothing can make room.
    await server.app.inject({
      method: 'PUT',
      url: `/api/auth/image?image=${shown.json().key}`,
      headers: (await signUp(server)).headers,
    });

    const refused = await upload(IMAGES.gif);
    expect(refused.statusCode).toBe(413);
    expect(refused.json()).toEqual({
      ok: false,
      message: 'No hay espacio para más fotos en este momento, intente más tarde',
    });
    await expect(placed(server)).resolves.toMatchObject({ orderId: expect.any(String) });
    const user = await signUp(server);
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: user.email, password: user.password, fcmToken: null },
    });
    expect(login.statusCode).toBe(200);
  });

  describe('shared fairly', () => {
    const from = (remoteAddress: string, bytes: Buffer = IMAGES.png) =>
      server.app.inject({ method: 'PUT', url: '/api/file', payload: form(bytes), remoteAddress });
    const register = (photo: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/auth/register',
        payload: { email: 'nueva@correo.ec', password: 'secreto1', name: 'Ana', photo },
      });

    it("keeps one address within its bytes of the hour while another's registration with a photo works", async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      server = await startTestServer({
        UPLOAD_BUDGET_BYTES_PER_HOUR: String(3 * IMAGES.png.length),
      });
      for (let i = 0; i < 3; i++) expect((await from('10.0.0.1')).statusCode).toBe(200);
      const refused = await from('10.0.0.1');
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({
        ok: false,
        message: 'Se subieron demasiadas fotos desde esta conexión, intente más tarde',
      });

      const photo = await from('10.0.0.2');
      expect(photo.statusCode).toBe(200);
      expect((await register(photo.json().key)).statusCode).toBe(200);
      vi.setSystemTime(Date.now() + 60 * 60 * 1000 + 1);
      expect((await from('10.0.0.1')).statusCode).toBe(200);
    });

    it('makes room in a full folder from the oldest unclaimed photos, never from a profile', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      server = await startTestServer({
        UPLOAD_QUOTA_BYTES: String(3 * IMAGES.png.length),
        UPLOAD_BUDGET_BYTES_PER_HOUR: String(IMAGES.png.length),
      });
      const shown = (await from('10.0.0.9')).json().key as string;
      const user = await signUp(server);
      await server.app.inject({
        method: 'PUT',
        url: `/api/auth/image?image=${shown}`,
        headers: user.headers,
      });
      const flood: string[] = [];
      for (let i = 1; i <= 6; i++) {
        // Stored a second apart.
        vi.setSystemTime(Date.now() + 1000);
        const res = await from(`10.0.1.${i}`);
        expect(res.statusCode).toBe(200);
        flood.push(res.json().key as string);
      }
      // An address past its budget makes no room.
      const before = await stored();
      expect((await from('10.0.1.1')).statusCode).toBe(429);
      expect(await stored()).toEqual(before);

      const photo = await from('10.0.0.2');
      expect(photo.statusCode).toBe(200);
      expect((await register(photo.json().key)).statusCode).toBe(200);
      expect(await stored()).toEqual([shown, flood.at(-1), photo.json().key].sort());
      expect(await server.ctx.uploads.usedBytes()).toBe(3 * IMAGES.png.length);
    });
  });

  it('takes over the photos a data folder of an earlier version kept, with their age', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tolvek-test-'));
    const folder = join(dataDir, 'uploads');
    mkdirSync(folder);
    const key = `${'ab'.repeat(16)}.png`;
    const files = { [key]: IMAGES.png, [`.partial-${key}`]: IMAGES.png, 'notas.txt': 'mías' };
    for (const [name, body] of Object.entries(files)) writeFileSync(join(folder, name), body);
    const twoHoursAgo = minutesFromNow(-120);
    utimesSync(join(folder, key), twoHoursAgo, twoHoursAgo);
    server = await startTestServer({ DATA_DIR: dataDir, UPLOAD_GRACE_MINUTES: '60' });

    const photo = await server.app.inject({ method: 'GET', url: `/api/file/${key}` });
    expect(photo.rawPayload.equals(IMAGES.png)).toBe(true);
    // Moved, an interrupted write dropped, someone else's file left alone.
    expect(readdirSync(folder)).toEqual(['notas.txt']);
    expect(await server.ctx.uploads.usedBytes()).toBe(IMAGES.png.length);
    expect(await removeUnusedPhotos(server.ctx)).toEqual([key]);
  });

  it('answers a full disk with a 5xx in the error shape, leaves nothing behind and recovers by itself', async () => {
    server = await startTestServer();
    const image = Buffer.concat([IMAGES.png, Buffer.alloc(256 * 1024, 7)]);
    const giveRoom = await fillDisk(server.db);

    const full = await upload(image);
    expect(full.statusCode).toBe(507);
    expect(full.json()).toEqual({
      ok: false,
      message: 'El servidor no tiene espacio disponible en este momento, intente más tarde',
    });
    expect(await stored()).toEqual([]);

    await giveRoom();
    const again = await upload(image);
    expect(again.statusCode).toBe(200);
    expect(await stored()).toEqual([again.json().key]);
    expect(await served(again.json().key)).toBe(200);
  });
});

/**
 * Makes the database refuse to store a photo the way it does on a full disk, and returns what gives
 * it room again: SQLite may grow no further, PostgreSQL answers the write with disk_full.
 */
async function fillDisk(db: Db): Promise<() => Promise<void>> {
  if (onPostgres) {
    await sql`create function refuse_write() returns trigger language plpgsql as $$
      begin raise exception 'could not extend file' using errcode = 'disk_full'; end $$`.execute(
      db,
    );
    await sql`create trigger disk_full before insert on upload
      for each row execute function refuse_write()`.execute(db);
    return async () => {
      await sql`drop trigger disk_full on upload`.execute(db);
    };
  }
  const { rows } = await sql<{ page_count: number }>`pragma page_count`.execute(db);
  await sql.raw(`pragma max_page_count = ${Number(rows[0]!.page_count)}`).execute(db);
  return async () => {
    await sql`pragma max_page_count = 4294967294`.execute(db);
  };
}
