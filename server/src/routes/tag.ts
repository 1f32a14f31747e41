/*
 * Answers the tag list from a cache shared by all customers. The list takes no input from the
 * request, so one entry under a fixed key is enough.
 */
import type { FastifyInstance } from 'fastify';
import { tagsAnswerSchema } from '../catalogue/answers.js';
import { CachedBody, CatalogueCache, sendCached } from '../catalogue/answer_cache.js';
import { publicApiBase } from '../catalogue/images.js';
import { tagList } from '../catalogue/tags.js';
import type { Context } from '../context.js';

/** "tag": the tags offered as filters of the restaurant list, in display order. */
export function tagRoutes(ctx: Context) {
  const answers = new CatalogueCache(ctx.catalogueVersion, 16);
  return async (app: FastifyInstance) => {
    app.get(
      '/tag',
      { onRequest: ctx.requireUser, schema: { response: { 200: tagsAnswerSchema } } },
      async (request, reply) => {
        const apiBase = publicApiBase(ctx);
        // The query and the serialising both happen inside the loader, so an answer found in the
        // cache costs neither.
        const body = await answers.get(
          'tags',
          async () => new CachedBody(reply.serialize(await tagList(ctx.db, apiBase)) as string),
        );
        return sendCached(request, reply, body);
      },
    );
  };
}
