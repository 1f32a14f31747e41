import type { FastifyBaseLogger } from 'fastify';
import type { Context } from '../context.js';
import { pushChannel } from '../push/channel.js';
import { OrderTransitions } from './transitions.js';

const byContext = new WeakMap<Context, OrderTransitions>();

/** The one transition service of a running server, shared by its routes and its simulator. */
export function orderTransitions(ctx: Context, log: FastifyBaseLogger): OrderTransitions {
  let transitions = byContext.get(ctx);
  if (!transitions) {
    transitions = new OrderTransitions(ctx.db, pushChannel(ctx), log);
    byContext.set(ctx, transitions);
  }
  return transitions;
}
