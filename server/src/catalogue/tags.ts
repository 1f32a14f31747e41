import type { Db } from '../db/database.js';
import type { TagsAnswerJson } from './answers.js';
import { imageUrl } from './images.js';

/** The tags offered as filters of the restaurant list, in display order. */
export async function tagList(db: Db, apiBase: string): Promise<TagsAnswerJson> {
  const tags = await db
    .selectFrom('tag')
    .select(['id', 'name', 'image_key'])
    .orderBy('position')
    .execute();
  return {
    ok: true,
    tags: tags.map((t) => ({ id: t.id, name: t.name, image: imageUrl(apiBase, t.image_key) })),
  };
}
