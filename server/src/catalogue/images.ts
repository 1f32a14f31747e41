import type { Context } from '../context.js';
import type { Db } from '../db/database.js';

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

/** A stored picture by its key, or undefined. */
export function findImage(db: Db, key: string) {
  return db
    .selectFrom('catalogue_image')
    .select(['content_type', 'body'])
    .where('key', '=', key)
    .executeTakeFirst();
}
