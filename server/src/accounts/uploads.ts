import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Settings } from '../settings.js';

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

/** Profile photos under `<dataDir>/uploads/`, one file per key. */
export class UploadStore {
  private readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'uploads');
  }

  /** Stores a recognised image and returns its new key, or undefined when the bytes are no image. */
  async save(bytes: Buffer): Promise<{ key: string; contentType: string } | undefined> {
    const kind = imageKindOf(bytes);
    if (!kind) return undefined;
    const key = `${randomBytes(16).toString('hex')}.${kind.extension}`;
    await mkdir(this.dir, { recursive: true });
    await writeFile(join(this.dir, key), bytes, { flag: 'wx' });
    return { key, contentType: kind.contentType };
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
    if (isUploadKey(key)) await rm(join(this.dir, key), { force: true });
  }
}

export const uploadUrl = (settings: Settings, origin: string, key: string): string =>
  `${origin}${settings.apiBase}file/${key}`;
