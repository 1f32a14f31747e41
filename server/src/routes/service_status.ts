/*
 * Keeps one on/off flag for the service in the app_state table and exposes it through two routes.
 * The public route reads the flag and words it for the app, while the admin route writes it. Both
 * go through the two exported functions, which share the key and the text form of the value.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import type { Db } from '../db/database.js';

const KEY = 'is_working';

export async function isServiceWorking(db: Db): Promise<boolean> {
  const row = await db
    .selectFrom('app_state')
    .select('value')
    .where('key', '=', KEY)
    .executeTakeFirst();
  // Only the stored text 'false' switches the service off. With no row the value is undefined, so
  // a fresh database counts as working.
  return row?.value !== 'false';
}

/**
 * Inserts the row on first use and overwrites its value afterwards, so the key keeps a single row.
 * String(false) gives exactly the 'false' that isServiceWorking compares with.
 */
export async function setServiceWorking(db: Db, working: boolean): Promise<void> {
  await db
    .insertInto('app_state')
    .values({ key: KEY, value: String(working) })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value: String(working) }))
    .execute();
}

/** "auth/is-working" for the app and its switch in the operator interface. */
export function serviceStatusRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    // A stopped service is still a normal HTTP 200 answer; the app has to look at ok to tell the
    // two states apart.
    app.get('/auth/is-working', async () => {
      const working = await isServiceWorking(ctx.db);
      return {
        ok: working,
        message: working ? 'Servicio disponible' : 'El servicio no está disponible en este momento',
      };
    });
  };
}

export function serviceStatusAdminRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.put<{ Body: { working: boolean } }>(
      '/service-status',
      {
        schema: {
          body: {
            type: 'object',
            required: ['working'],
            properties: { working: { type: 'boolean' } },
          },
        },
      },
      async (request) => {
        await setServiceWorking(ctx.db, request.body.working);
        return { ok: true, working: request.body.working };
      },
    );
  };
}
