/*
 * Serves a read-only list of outbox messages, optionally narrowed to one e-mail address and capped
 * by a limit that defaults to 50.
 */
import type { FastifyInstance } from 'fastify';
import { EMAIL_MAX, text } from '../accounts/field_schemas.js';
import { type FromSchema, objectOf } from '../http/schema_types.js';
import { emailKey } from '../accounts/input.js';
import { listMail } from '../accounts/outbox.js';
import type { Context } from '../context.js';

const outboxQuery = objectOf({
  email: text(EMAIL_MAX),
  limit: { type: 'integer', minimum: 1, maximum: 500, default: 50 },
});

/** The development outbox, so that operators and tests can read the codes that were "sent". */
export function outboxAdminRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: FromSchema<typeof outboxQuery> }>(
      '/outbox',
      { schema: { querystring: outboxQuery } },
      async (request) => {
        const { email, limit } = request.query;
        // The address is passed through emailKey before the lookup; an omitted or empty one
        // becomes undefined, so no address filter is given to listMail.
        return {
          ok: true,
          messages: await listMail(ctx.db, email ? emailKey(email) : undefined, limit),
        };
      },
    );
  };
}
