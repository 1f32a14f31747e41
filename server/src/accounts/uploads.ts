import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ApiError } from '../http/errors.js';
import { WindowCounter } from '../limits/window_counter.js';
import type { Context } from '../context.js';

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

/** The upload folder is full (its quota): the customer can try again later, nothing else suffers. */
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

/** Files being written get this prefix and are renamed into place only when complete. */
const PARTIAL = '.partial-';

export interface UploadLimits {
  quotaBytes: number;
  /** Bytes one client address may upload per hour. */
  budgetBytesPerHour: number;
}

const HOUR_MS = 60 * 60 * 1000;

/** How the store writes; tests give it one that runs out of space. */
export type WriteFile = (path: string, bytes: Buffer) => Promise<void>;

const writePrivate: WriteFile = (path, bytes) =>
  writeFile(path, bytes, { flag: 'wx', mode: 0o600 });

/**
 * Profile photos under `<dataDir>/uploads/`, one file per key, readable by the service only. The
 * folder keeps within its quota, each client address within its hourly budget; when the quota is
 * reached the oldest photos nobody claimed make room. A file appears under its key only once
 * completely written.
 */
export class UploadStore {
  private readonly dir: string;
  /** Bytes in the folder, counting uploads being written. */
  private used: number;
  private readonly byAddress: WindowCounter;

  constructor(
    dataDir: string,
    private readonly limits: UploadLimits,
    /** Whether a profile shows the photo: such photos are never evicted. */
    private readonly isClaimed: (key: string) => Promise<boolean>,
    private readonly write: WriteFile = writePrivate,
    now: () => number = Date.now,
  ) {
    this.byAddress = new WindowCounter(HOUR_MS, now);
    this.dir = join(dataDir, 'uploads');
    mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    this.used = readdirSync(this.dir).reduce((sum, name) => {
      try {
        return sum + statSync(join(this.dir, name)).size;
      } catch {
        return sum;
      }
    }, 0);
  }

  get usedBytes(): number {
    return this.used;
  }

  /**
   * Stores a recognised image from `address` and returns its new key, or undefined when the bytes
   * are no image. Throws `budgetUsed` (4xx) past the address's bytes of the hour, `quotaFull` (4xx)
   * past the quota when no unclaimed photo can make room, and `diskFull` (5xx) when the disk has no
   * room left.
   */
  async save(
    bytes: Buffer,
    address: string,
  ): Promise<{ key: string; contentType: string } | undefined> {
    const kind = imageKindOf(bytes);
    if (!kind) return undefined;
    // Taken first, so that an address past its budget cannot make the store evict anything.
    const undoBudget = this.byAddress.take(address, this.limits.budgetBytesPerHour, bytes.length);
    if (!undoBudget) throw budgetUsed();
    try {
      return { key: await this.store(bytes, kind.extension), contentType: kind.contentType };
    } catch (error) {
      undoBudget();
      throw error;
    }
  }

  private async store(bytes: Buffer, extension: string): Promise<string> {
    const excess = this.used + bytes.length - this.limits.quotaBytes;
    if (excess > 0) await this.evictUnclaimed(excess);
    if (this.used + bytes.length > this.limits.quotaBytes) throw quotaFull();
    const key = `${randomBytes(16).toString('hex')}.${extension}`;
    const partial = join(this.dir, PARTIAL + key);
    // Reserved together with the check above, so that parallel uploads cannot overshoot the quota.
    this.used += bytes.length;
    try {
      await this.write(partial, bytes);
      await rename(partial, join(this.dir, key));
    } catch (error) {
      this.used -= bytes.length;
      await rm(partial, { force: true }).catch(() => undefined);
      if (isNoSpace(error)) throw diskFull();
      throw error;
    }
    return key;
  }

  async exists(key: string): Promise<boolean> {
    if (!isUploadKey(key)) return false;
    try {
      return (await stat(join(this.dir, key))).isFile();
    } catch {
      return false;
    }
  }

  async read(key: string): Promise<Buffer | undefined> {
    if (!isUploadKey(key)) return undefined;
    try {
      return await readFile(join(this.dir, key));
    } catch {
      return undefined;
    }
  }

  async remove(key: string): Promise<void> {
    if (isUploadKey(key)) await this.unlink(key);
  }

  /**
   * Deletes the files last written before `writtenBefore` that `isInUse` does not claim, and the
   * remains of writes that never finished. Returns the keys removed.
   */
  async removeUnused(
    writtenBefore: Date,
    isInUse: (key: string) => Promise<boolean>,
  ): Promise<string[]> {
    const removed: string[] = [];
    for (const name of await readdir(this.dir)) {
      if (!isUploadKey(name) && !name.startsWith(PARTIAL)) continue;
      let written: Date;
      try {
        written = (await stat(join(this.dir, name))).mtime;
      } catch {
        continue;
      }
      if (written >= writtenBefore) continue;
      if (isUploadKey(name) && (await isInUse(name))) continue;
      await this.unlink(name);
      removed.push(name);
    }
    return removed;
  }

  /** Removes the oldest photos no profile shows until `bytes` are free (or none is left to remove). */
  private async evictUnclaimed(bytes: number): Promise<void> {
    const files: { name: string; written: number }[] = [];
    for (const name of await readdir(this.dir)) {
      if (!isUploadKey(name)) continue;
      try {
        files.push({ name, written: (await stat(join(this.dir, name))).mtimeMs });
      } catch {
        // Removed meanwhile.
      }
    }
    files.sort((a, b) => a.written - b.written);
    const target = this.used - bytes;
    for (const { name } of files) {
      if (this.used <= target) return;
      if (!(await this.isClaimed(name))) await this.unlink(name);
    }
  }

  private async unlink(name: string): Promise<void> {
    const path = join(this.dir, name);
    let size: number;
    try {
      size = (await stat(path)).size;
    } catch {
      return;
    }
    await rm(path, { force: true });
    this.used = Math.max(0, this.used - size);
  }
}

export const uploadUrl = (ctx: Pick<Context, 'origin' | 'settings'>, key: string): string =>
  `${ctx.origin()}${ctx.settings.apiBase}file/${key}`;
