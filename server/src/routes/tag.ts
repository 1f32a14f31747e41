import type { FastifyInstance } from 'fastify';
import { imageUrl, publicApiBase } from '../catalogue/images.js';
import type { Context } from '../context.js';

/** "tag": the tags offered as filters of the restaurant list, in display order. */
export function tagRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.get('/tag', { onRequest: ctx.requireUser }, async (request) => {
      const tags = await ctx.db
        .selectFrom('tag')
        .select(['id', 'name', 'image_key'])
        .orderBy('position')
        .execute();
      const apiBase = publicApiBase(ctx.settings, request);
      return {
        ok: true,
        tags: tags.map((t) => ({ id: t.id, name: t.name, image: imageUrl(apiBase, t.image_key) })),
      };
    });
  };
}
