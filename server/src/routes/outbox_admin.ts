/*
 * Serves one read route that passes an optional address and a limit to listMail and returns the
 * messages it yields.
 */
import type { FastifyInstance } from 'fastify';
import { EMAIL_MAX, objectOf, text } from '../accounts/field_schemas.js';
import { emailKey } from '../accounts/input.js';
import { listMail } from '../accounts/outbox.js';
import type { Context } from '../context.js';

/** The development outbox, so that operators and tests can read the codes that were "sent". */
export function outboxAdminRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: { email?: string; limit: number } }>(
      '/outbox',
      {
        schema: {
          querystring: objectOf({
            email: text(EMAIL_MAX),
            limit: { type: 'integer', minimum: 1, maximum: 500, default: 50 },
          }),
        },
      },
      async (request) => {
        // A given address goes through emailKey first, so the lookup uses the key form and not the
        // text as typed. A missing or empty address is passed on as undefined.
        const { email, limit } = request.query;
        return {
          ok: true,
          messages: await listMail(ctx.db, email ? emailKey(email) : undefined, limit),
        };
      },
    );
  };
}
