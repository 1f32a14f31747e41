import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Db } from '../db/database.js';
import type { ChangeListener } from '../db/notices.js';
import { Statement } from '../db/statement.js';

const catalogueVersion = new Statement<[], { version: number }>(
  'select version from catalogue_version where id = 1',
);

/**
 * The counter the database raises on every change of the catalogue. Without a listener (SQLite, one
 * process) it is read on every request; with one (PostgreSQL, which tells every instance of each
 * change) it is read once and again only after a change or while the listener is down.
 */
export class CatalogueVersion {
  private known: { version: number; epoch: number } | undefined;
  private changes = 0;

  constructor(
    private readonly db: Db,
    private readonly listener?: ChangeListener,
  ) {}

  async current(): Promise<number> {
    const epoch = this.listener?.epoch;
    if (this.known && this.known.epoch === epoch) return this.known.version;
    const changes = this.changes;
    const version = (await catalogueVersion.first(this.db))?.version ?? 0;
    if (epoch !== undefined && this.listener?.epoch === epoch && this.changes === changes)
      this.known = { version, epoch };
    return version;
  }

  /** The catalogue changed: the next request reads the counter again. */
  changed(): void {
    this.changes++;
    this.known = undefined;
  }
}

/** Below this size compressing costs more than it saves (the same threshold as live answers). */
export const COMPRESS_THRESHOLD_BYTES = 1024;

/**
 * An answer serialised and compressed once, when the entry is built, at levels that keep a rebuild
 * within a few milliseconds: a request never waits for a slow compression.
 */
export class CachedBody {
  private readonly brotli: Buffer | undefined;
  private readonly gzip: Buffer | undefined;

  constructor(readonly json: string) {
    if (json.length < COMPRESS_THRESHOLD_BYTES) return;
    this.brotli = brotliCompressSync(json, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(json),
      },
    });
    this.gzip = gzipSync(json, { level: 6 });
  }

  /** The compressed form, or undefined for an answer too small to be worth it. */
  encoded(encoding: 'br' | 'gzip'): Buffer | undefined {
    return encoding === 'br' ? this.brotli : this.gzip;
  }
}

type Encoding = 'br' | 'gzip' | null;

/** The encodings a client takes of those the server sends. */
export interface Accepted {
  br: boolean;
  gzip: boolean;
}

const NONE: Accepted = { br: false, gzip: false };

// Clients send the same header on every request: the last one's answer is kept.
const lastNegotiated: { header: string; accepted: Accepted } = { header: '', accepted: NONE };

/** Which of brotli and gzip the client's Accept-Encoding header takes. */
export function acceptedEncodings(header: string | undefined): Accepted {
  if (!header) return NONE;
  if (header !== lastNegotiated.header) {
    lastNegotiated.accepted = negotiate(header);
    lastNegotiated.header = header;
  }
  return lastNegotiated.accepted;
}

/** The best encoding the client accepts: brotli, then gzip, else none. */
export function acceptedEncoding(header: string | undefined): Encoding {
  const accepted = acceptedEncodings(header);
  return accepted.br ? 'br' : accepted.gzip ? 'gzip' : null;
}

function negotiate(header: string): Accepted {
  const accepted = { br: false, gzip: false };
  for (const part of header.toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && Number(q.slice(2)) <= 0) continue;
    if (name === 'br') accepted.br = true;
    if (name === 'gzip' || name === 'x-gzip' || name === '*') accepted.gzip = true;
  }
  return accepted;
}

/** Sends a cached answer in the client's best encoding, without serialising or compressing again. */
export function sendCached(request: FastifyRequest, reply: FastifyReply, body: CachedBody) {
  reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
  const encoding = acceptedEncoding(request.headers['accept-encoding']);
  const encoded = encoding ? body.encoded(encoding) : undefined;
  if (!encoding || !encoded) return reply.send(body.json);
  return reply.header('content-encoding', encoding).send(encoded);
}

/**
 * Answers built from the catalogue, kept until the catalogue changes (its version) or the minute
 * turns (answers carry the open-now flag). At most `capacity` entries, least recently used dropped
 * first. Concurrent requests for the same key share one build.
 */
export class CatalogueCache {
  private version: number | null = null;
  private minute = -1;
  private readonly entries = new Map<string, Promise<unknown>>();

  constructor(
    private readonly catalogue: CatalogueVersion,
    private readonly capacity = 256,
    private readonly now: () => number = Date.now,
  ) {}

  async get<T>(key: string, build: () => Promise<T>): Promise<T> {
    const version = await this.catalogue.current();
    const minute = Math.floor(this.now() / 60_000);
    if (version !== this.version || minute !== this.minute) {
      this.entries.clear();
      this.version = version;
      this.minute = minute;
    }
    const found = this.entries.get(key) as Promise<T> | undefined;
    if (found) {
      this.entries.delete(key);
      this.entries.set(key, found);
      return found;
    }
    const built = build();
    this.entries.set(key, built);
    built.catch(() => this.entries.get(key) === built && this.entries.delete(key));
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    return built;
  }
}
