/*
 * Exposes one stored on/off flag through two separate plugins, one that reads it and one that sets
 * it. The read goes to the database on each request, so a switch shows at the next check.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { type FromSchema, objectOf } from '../http/schema_types.js';
import { isServiceWorking, setServiceWorking } from '../service_status/service_status.js';

const statusBody = objectOf({ working: { type: 'boolean' } }, ['working']);

/** "auth/is-working" for the app and its switch in the operator interface. */
export function serviceStatusRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.get('/auth/is-working', async () => {
      const working = await isServiceWorking(ctx.db);
      // A stopped service is still a successful answer: `ok` carries the state, not the HTTP
      // status.
      return {
        ok: working,
        message: working ? 'Servicio disponible' : 'El servicio no está disponible en este momento',
      };
    });
  };
}

export function serviceStatusAdminRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.put<{ Body: FromSchema<typeof statusBody> }>(
      '/service-status',
      { schema: { body: statusBody } },
      async (request) => {
        // Awaited first, so a failed write is never confirmed.
        await setServiceWorking(ctx.db, request.body.working);
        return { ok: true, working: request.body.working };
      },
    );
  };
}
