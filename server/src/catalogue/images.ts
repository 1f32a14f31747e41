import type { Context } from '../context.js';
import type { Db } from '../db/database.js';
import { PNG_TYPE, rasterise, SVG_TYPE } from './raster.js';

/** Where the pictures are served, under the API base. */
export const IMAGE_PATH = 'catalogue-image/';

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
export async function findImage(db: Db, key: string): Promise<StoredImage | undefined> {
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
