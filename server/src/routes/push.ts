import type { FastifyInstance } from 'fastify';
import { PassThrough } from 'node:stream';
import type { Context } from '../context.js';
import { notFound } from '../http/errors.js';
import { type FromSchema, objectOf } from '../http/schema_types.js';
import { pushChannel } from '../push/channel.js';

const KEEP_ALIVE_MS = 15_000;

const deviceToken = { type: 'string', minLength: 1, maxLength: 4096 } as const;
const streamQuery = objectOf({ token: deviceToken }, ['token']);
const messagesQuery = objectOf({
  token: deviceToken,
  orderId: { type: 'string', minLength: 1, maxLength: 100 },
  limit: { type: 'integer', minimum: 1, maximum: 500, default: 100 },
});

/**
 * "push/stream?token=<device token>": the development push channel. Each message sent to the
 * token arrives as one server-sent event whose data is the message as JSON. Only a token an account
 * registered at sign-in is served (404 otherwise), with a few streams at most per token and account.
 */
export function pushRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    const channel = pushChannel(ctx);
    const hub = channel.devHub;
    if (!hub) return;
    // An open stream would keep a closing server waiting forever.
    app.addHook('preClose', async () => hub.closeAll());
    if (channel.fanOut) {
      const { fanOut } = channel;
      await fanOut.ready;
      app.addHook('onClose', () => fanOut.close());
    }

    app.get<{ Querystring: FromSchema<typeof streamQuery> }>(
      '/push/stream',
      // The device token is in the address: keep it out of the request log.
      { logLevel: 'warn', schema: { querystring: streamQuery } },
      async (request, reply) => {
        const owner = await channel.deviceOwner(request.query.token);
        if (!owner) throw notFound('Dispositivo no registrado');
        const stream = new PassThrough();
        const unsubscribe = hub.subscribe(request.query.token, owner, stream, {
          perToken: ctx.settings.pushStreamsPerDevice,
          perAccount: ctx.settings.pushStreamsPerAccount,
        });
        const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
        let stopped = false;
        const stop = () => {
          if (stopped) return;
          stopped = true;
          clearInterval(keepAlive);
          unsubscribe();
          stream.end();
        };
        reply.raw.once('close', stop);
        stream.once('finish', stop);
        stream.write('retry: 3000\n: connected\n\n');
        return reply
          .type('text/event-stream; charset=utf-8')
          .header('cache-control', 'no-cache, no-transform')
          .header('x-accel-buffering', 'no')
          .send(stream);
      },
    );
  };
}

/** "push/messages": the latest messages sent, optionally for one device token or order. */
export function pushAdminRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: FromSchema<typeof messagesQuery> }>(
      '/push/messages',
      { schema: { querystring: messagesQuery } },
      async (request) => ({ ok: true, messages: pushChannel(ctx).recent.list(request.query) }),
    );
  };
}
