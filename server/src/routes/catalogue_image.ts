import type { FastifyInstance } from 'fastify';
import { findImage, IMAGE_PATH } from '../catalogue/images.js';
import type { Context } from '../context.js';
import { notFound } from '../http/errors.js';
import { type FromSchema, objectOf } from '../http/schema_types.js';

const keyParams = objectOf({ key: { type: 'string', minLength: 1, maxLength: 200 } }, ['key']);

/** "catalogue-image/:key": public, since the app loads pictures without its token. */
export function catalogueImageRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: FromSchema<typeof keyParams> }>(
      `/${IMAGE_PATH}:key`,
      { schema: { params: keyParams } },
      async (request, reply) => {
        const image = await findImage(ctx.db, request.params.key);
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
