import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { constants, crc32, deflateRawSync } from 'node:zlib';
import {
  acceptedEncodings,
  CachedBody,
  COMPRESS_THRESHOLD_BYTES,
  sendCached,
} from './answer_cache.js';
import type { MenuAnswerJson } from './answers.js';
import { menuAnswer, type CartCounts, type MenuCategory } from './products.js';

/** A product's cart part as the serialiser writes it. */
const slot = (inCart: number, observation: string | null) =>
  `"inCart":${inCart},"observation":${observation === null ? 'null' : JSON.stringify(observation)}`;

const EMPTY_SLOT = slot(0, null);

/** Products are grouped into runs of about this many bytes, each compressed on its own. */
const CHUNK_BYTES = 4096;

/** The products `first` to `end` (exclusive), and the end of the answer after the last run. */
interface Run {
  first: number;
  end: number;
  last: boolean;
}

interface Chunk extends Run {
  /** Its text and compressed form without a cart. */
  plain: Buffer;
  deflated: Buffer;
}

// A gzip member around raw deflate blocks: no name, no time, unknown system; then the final
// block, an empty one of fixed codes.
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
const FINAL_BLOCK = Buffer.from([0x03, 0x00]);

// A fresh compressor per run, ending on a byte boundary: runs compressed at different times join
// into one valid stream. The kept runs are compressed once, well; a cart's runs on every request,
// fast.
const KEPT_LEVEL = 6;
const LIVE_LEVEL = 1;
const deflateRun = (text: Buffer, level: number) =>
  deflateRawSync(text, { finishFlush: constants.Z_SYNC_FLUSH, level });

/**
 * A restaurant's menu answer serialised once, knowing where each product's cart part sits: a
 * customer with a cart there gets the same bytes with only those parts written anew, and only the
 * runs of products holding them compressed again.
 */
export class MenuBody {
  /** The answer without a cart at this restaurant. */
  private readonly plain: CachedBody;
  private readonly ids: string[];
  /** texts[i] comes before product i's cart part; the last one closes the answer. */
  private readonly texts: string[] = [];
  private readonly chunks: Chunk[] = [];
  private readonly chunkOf = new Map<string, number>();

  constructor(
    menu: readonly MenuCategory[],
    apiBase: string,
    serialize: (answer: MenuAnswerJson) => string,
  ) {
    this.ids = menu.flatMap((c) => c.products.map((p) => p.row.id));
    // Each product's note set to a marker no catalogue text holds shows where its part is written.
    const marker = randomBytes(12).toString('hex');
    const markers = this.ids.map((_, i) => slot(0, `${marker}${i}`));
    const json = serialize(
      menuAnswer(
        menu,
        new Map(this.ids.map((id, i) => [id, { inCart: 0, observation: `${marker}${i}` }])),
        apiBase,
      ),
    );
    let from = 0;
    for (const found of markers) {
      const at = json.indexOf(found, from);
      if (at < 0) throw new Error('A product of the menu answer has no cart part where expected');
      this.texts.push(json.slice(from, at));
      from = at + found.length;
    }
    this.texts.push(json.slice(from));
    this.plain = new CachedBody(this.texts.join(EMPTY_SLOT));

    const none: CartCounts = new Map();
    let first = 0;
    let size = 0;
    for (let i = 0; i <= this.ids.length; i++) {
      const last = i === this.ids.length;
      size += this.texts[i]!.length + EMPTY_SLOT.length;
      if (!last && size < CHUNK_BYTES) continue;
      const end = last ? i : i + 1;
      const run = { first, end, last };
      const plain = this.text(run, none);
      for (let p = first; p < end; p++) this.chunkOf.set(this.ids[p]!, this.chunks.length);
      this.chunks.push({ ...run, plain, deflated: deflateRun(plain, KEPT_LEVEL) });
      [first, size] = [end, 0];
    }
  }

  /** Sends the answer for `counts`, gzipped when the client takes it. */
  send(request: FastifyRequest, reply: FastifyReply, counts: CartCounts) {
    const touched = new Set<number>();
    for (const id of counts.keys()) {
      const chunk = this.chunkOf.get(id);
      if (chunk !== undefined) touched.add(chunk);
    }
    if (touched.size === 0) return sendCached(request, reply, this.plain);
    const parts = this.chunks.map((c, n) => (touched.has(n) ? this.text(c, counts) : c.plain));
    const bytes = parts.reduce((sum, p) => sum + p.length, 0);
    reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
    // Without gzip the text goes as any live answer does, through the compression hook.
    if (
      bytes < COMPRESS_THRESHOLD_BYTES ||
      !acceptedEncodings(request.headers['accept-encoding']).gzip
    )
      return reply.send(Buffer.concat(parts).toString());
    const trailer = Buffer.alloc(8);
    trailer.writeUInt32LE(
      parts.reduce((crc, p) => crc32(p, crc), 0),
      0,
    );
    trailer.writeUInt32LE(bytes % 2 ** 32, 4);
    const deflated = this.chunks.map((c, n) =>
      touched.has(n) ? deflateRun(parts[n]!, LIVE_LEVEL) : c.deflated,
    );
    return reply
      .header('content-encoding', 'gzip')
      .send(Buffer.concat([GZIP_HEADER, ...deflated, FINAL_BLOCK, trailer]));
  }

  private text(run: Run, counts: CartCounts): Buffer {
    let text = '';
    for (let p = run.first; p < run.end; p++) {
      const mine = counts.get(this.ids[p]!);
      text += this.texts[p] + (mine ? slot(mine.inCart, mine.observation) : EMPTY_SLOT);
    }
    return Buffer.from(run.last ? text + this.texts[this.ids.length] : text);
  }
}
