import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import type { Db } from '../db/database.js';
import { notFound } from '../http/errors.js';
import { PNG_TYPE, rasterise, SVG_TYPE } from './raster.js';

const IMAGE_PATH = 'catalogue-image/';

/**
 * The absolute API address ("http://host:port/api/"), so that picture URLs load both in the web
 * app served by this server and in a packaged app on another origin.
 */
export function publicApiBase(ctx: Context): string {
  return `${ctx.origin()}${ctx.settings.apiBase}`;
}

/** URL of a stored catalogue picture (restaurant logo or cover, tag icon, dish), or null. */
export function imageUrl(apiBase: string, key: string | null): string | null {
  return key === null ? null : `${apiBase}${IMAGE_PATH}${encodeURIComponent(key)}`;
}

/** Stores pictures under their keys; a key already stored keeps its picture. */
export async function storeImages(
  db: Db,
  images: readonly { key: string; contentType: string; body: string | Buffer }[],
): Promise<void> {
  if (images.length === 0) return;
  await db
    .insertInto('catalogue_image')
    .values(
      images.map((i) => ({
        key: i.key,
        content_type: i.contentType,
        body: typeof i.body === 'string' ? Buffer.from(i.body) : i.body,
      })),
    )
    .onConflict((oc) => oc.column('key').doNothing())
    .execute();
}

interface StoredImage {
  content_type: string;
  body: Buffer;
}

/** Conversions running in this process, so that a picture asked for twice is drawn once. */
const converting = new Map<string, Promise<StoredImage>>();

/**
 * The stored picture, an SVG one drawn as a raster for its slot on its first request and kept so
 * in place of the SVG (for every instance). Its URL stays as it was: only the bytes change.
 */
async function pictureFor(db: Db, key: string): Promise<StoredImage | undefined> {
  const image = await db
    .selectFrom('catalogue_image')
    .select(['content_type', 'body'])
    .where('key', '=', key)
    .executeTakeFirst();
  if (!image || image.content_type !== SVG_TYPE) return image;
  let conversion = converting.get(key);
  if (!conversion) {
    conversion = toRaster(db, key, image).finally(() => converting.delete(key));
    converting.set(key, conversion);
  }
  return conversion;
}

async function toRaster(db: Db, key: string, svg: StoredImage): Promise<StoredImage> {
  let png: Buffer;
  try {
    png = await rasterise(svg.body, key);
  } catch {
    // A picture the renderer cannot read is served as it was stored.
    return svg;
  }
  await db
    .updateTable('catalogue_image')
    .set({ content_type: PNG_TYPE, body: png })
    .where('key', '=', key)
    .where('content_type', '=', SVG_TYPE)
    .execute();
  return { content_type: PNG_TYPE, body: png };
}

/** "catalogue-image/:key": public, since the app loads pictures without its token. */
export function catalogueImageRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { key: string } }>(
      `/${IMAGE_PATH}:key`,
      {
        schema: {
          params: {
            type: 'object',
            properties: { key: { type: 'string', minLength: 1, maxLength: 200 } },
          },
        },
      },
      async (request, reply) => {
        const image = await pictureFor(ctx.db, request.params.key);
        if (!image) throw notFound('Imagen no encontrada');
        return (
          reply
            .type(image.content_type)
            .header('cache-control', 'public, max-age=86400')
            .header('x-content-type-options', 'nosniff')
            // A picture the renderer could not read is still SVG: never let one run script.
            .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
            .send(image.body)
        );
      },
    );
  };
}
