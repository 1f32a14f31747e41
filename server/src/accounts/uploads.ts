import type { ExpressionBuilder } from 'kysely';
import { randomBytes } from 'node:crypto';
import { readdir, readFile, rm, rmdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Context } from '../context.js';
import type { Db } from '../db/database.js';
import { isDatabaseFull, serialize } from '../db/dialect.js';
import type { Database } from '../db/schema.js';
import { ApiError } from '../http/errors.js';
import { WindowCounter } from '../limits/window_counter.js';

interface ImageKind {
  extension: string;
  contentType: string;
  matches: (head: Buffer) => boolean;
}

const startsWith = (head: Buffer, bytes: number[], offset = 0) =>
  bytes.every((b, i) => head[offset + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

// Recognised by their first bytes: the declared type of an upload is whatever the client says.
const IMAGE_KINDS: ImageKind[] = [
  {
    extension: 'jpg',
    contentType: 'image/jpeg',
    matches: (h) => startsWith(h, [0xff, 0xd8, 0xff]),
  },
  {
    extension: 'png',
    contentType: 'image/png',
    matches: (h) => startsWith(h, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    extension: 'gif',
    contentType: 'image/gif',
    matches: (h) => startsWith(h, ascii('GIF87a')) || startsWith(h, ascii('GIF89a')),
  },
  {
    extension: 'webp',
    contentType: 'image/webp',
    matches: (h) => startsWith(h, ascii('RIFF')) && startsWith(h, ascii('WEBP'), 8),
  },
];

/** 128 random bits in hex and the extension of the detected kind; nothing the client chose. */
const KEY = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

export const UPLOAD_KEY_MAX = 64;

export const isUploadKey = (key: string): boolean => KEY.test(key);

export function imageKindOf(bytes: Buffer): ImageKind | undefined {
  return IMAGE_KINDS.find((kind) => kind.matches(bytes));
}

export function contentTypeOfKey(key: string): string {
  const extension = key.slice(key.lastIndexOf('.') + 1);
  return (
    IMAGE_KINDS.find((kind) => kind.extension === extension)?.contentType ??
    'application/octet-stream'
  );
}

/** The photos fill their quota: the customer can try again later, nothing else suffers. */
export const quotaFull = () =>
  new ApiError(413, 'No hay espacio para más fotos en este momento, intente más tarde');

/** One client address used up its bytes of the hour; others keep uploading. */
export const budgetUsed = () =>
  new ApiError(429, 'Se subieron demasiadas fotos desde esta conexión, intente más tarde');

/** The disk itself is full: a server fault, answered in the error shape. */
export const diskFull = () =>
  new ApiError(507, 'El servidor no tiene espacio disponible en este momento, intente más tarde');

const NO_SPACE = new Set(['ENOSPC', 'EDQUOT']);

export const isNoSpace = (error: unknown): boolean =>
  NO_SPACE.has(String((error as { code?: unknown } | null)?.code));

/** What a write interrupted in the old upload folder left behind. */
const PARTIAL = '.partial-';

export interface UploadLimits {
  quotaBytes: number;
  /** Bytes one client address may upload per hour. */
  budgetBytesPerHour: number;
}

const HOUR_MS = 60 * 60 * 1000;

/** A profile shows the photo: such photos are claimed, never evicted nor swept. */
const shown = (eb: ExpressionBuilder<Database, 'upload'>) =>
  eb.exists(eb.selectFrom('user').select('user.id').whereRef('user.image_key', '=', 'upload.key'));

/**
 * Profile photos in the database, where every instance sharing it reads them. The photos keep
 * within a quota, each client address within its hourly budget; when the quota is reached the
 * oldest photos nobody claimed make room. A photo appears under its key only once completely
 * stored.
 */
export class UploadStore {
  private readonly byAddress: WindowCounter;

  constructor(
    private readonly db: Db,
    private readonly limits: UploadLimits,
    private readonly now: () => number = Date.now,
  ) {
    this.byAddress = new WindowCounter(db, 'upload bytes', HOUR_MS, now);
  }

  /** Bytes of all the photos stored. */
  async usedBytes(on: Db = this.db): Promise<number> {
    const row = await on
      .selectFrom('upload')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('size'), eb.lit(0)).as('used'))
      .executeTakeFirst();
    return Number(row?.used ?? 0);
  }

  /**
   * Stores a recognised image from `address` and returns its new key, or undefined when the bytes
   * are no image. Throws `budgetUsed` (4xx) past the address's bytes of the hour, `quotaFull` (4xx)
   * past the quota when no unclaimed photos can make room, and `diskFull` (5xx) when the database
   * has no room left.
   */
  async save(
    bytes: Buffer,
    address: string,
  ): Promise<{ key: string; contentType: string } | undefined> {
    const kind = imageKindOf(bytes);
    if (!kind) return undefined;
    // Taken first, so that an address past its budget cannot make the store evict anything.
    const undoBudget = await this.byAddress.take(
      address,
      this.limits.budgetBytesPerHour,
      bytes.length,
    );
    if (!undoBudget) throw budgetUsed();
    try {
      return { key: await this.store(bytes, kind.extension), contentType: kind.contentType };
    } catch (error) {
      await undoBudget();
      throw isDatabaseFull(error) ? diskFull() : error;
    }
  }

  /** Room is made and the photo written in one transaction: a refusal evicts nothing. */
  private store(bytes: Buffer, extension: string): Promise<string> {
    const key = `${randomBytes(16).toString('hex')}.${extension}`;
    return this.db.transaction().execute(async (trx) => {
      // One upload at a time measures and fills the quota, whichever instance takes it.
      await serialize(trx, 'upload quota');
      const excess = (await this.usedBytes(trx)) + bytes.length - this.limits.quotaBytes;
      if (excess > 0 && (await this.evictUnclaimed(trx, excess)) < excess) throw quotaFull();
      await trx
        .insertInto('upload')
        .values({ key, body: bytes, size: bytes.length, created_at: this.now() })
        .execute();
      return key;
    });
  }

  async exists(key: string): Promise<boolean> {
    if (!isUploadKey(key)) return false;
    const row = await this.db
      .selectFrom('upload')
      .select('key')
      .where('key', '=', key)
      .executeTakeFirst();
    return row !== undefined;
  }

  async read(key: string): Promise<Buffer | undefined> {
    if (!isUploadKey(key)) return undefined;
    const row = await this.db
      .selectFrom('upload')
      .select('body')
      .where('key', '=', key)
      .executeTakeFirst();
    return row?.body;
  }

  async remove(key: string): Promise<void> {
    await this.db.deleteFrom('upload').where('key', '=', key).execute();
  }

  /** Deletes the photos stored before `storedBefore` that no profile shows; returns their keys. */
  async removeUnused(storedBefore: Date): Promise<string[]> {
    const rows = await this.db
      .deleteFrom('upload')
      .where('created_at', '<', storedBefore.getTime())
      .where((eb) => eb.not(shown(eb)))
      .returning('key')
      .execute();
    return rows.map((row) => row.key);
  }

  /**
   * Moves the photos a data folder of an earlier version kept in `<dataDir>/uploads/` into the
   * database, each with its time of writing; a file goes only once its row is stored, and files
   * that are no photo of ours stay. Returns how many moved.
   */
  async importFolder(dataDir: string): Promise<number> {
    const dir = join(dataDir, 'uploads');
    let names: string[];
    try {
      names = await readdir(dir);
    } catch {
      return 0;
    }
    let moved = 0;
    for (const name of names) {
      const path = join(dir, name);
      if (name.startsWith(PARTIAL)) {
        await rm(path, { force: true });
        continue;
      }
      if (!isUploadKey(name)) continue;
      const [body, written] = await Promise.all([readFile(path), stat(path)]);
      await this.db
        .insertInto('upload')
        .values({ key: name, body, size: body.length, created_at: Math.floor(written.mtimeMs) })
        .onConflict((oc) => oc.column('key').doNothing())
        .execute();
      await rm(path);
      moved += 1;
    }
    // Only once empty: whatever else someone kept there stays.
    await rmdir(dir).catch(() => undefined);
    return moved;
  }

  /**
   * Removes the oldest photos no profile shows until `bytes` are free; returns the bytes freed,
   * less than asked (and nothing removed) when the unclaimed photos are too few.
   */
  private async evictUnclaimed(on: Db, bytes: number): Promise<number> {
    const unclaimed = await on
      .selectFrom('upload')
      .select(['key', 'size'])
      .where((eb) => eb.not(shown(eb)))
      .orderBy('created_at')
      .orderBy('key')
      .execute();
    const evicted: string[] = [];
    let freed = 0;
    for (const { key, size } of unclaimed) {
      if (freed >= bytes) break;
      evicted.push(key);
      freed += Number(size);
    }
    if (freed < bytes) return freed;
    await on.deleteFrom('upload').where('key', 'in', evicted).execute();
    return freed;
  }
}

export const uploadUrl = (ctx: Pick<Context, 'origin' | 'settings'>, key: string): string =>
  `${ctx.origin()}${ctx.settings.apiBase}file/${key}`;
