import type { FastifyBaseLogger } from 'fastify';
import type { Context } from '../context.js';
import { orderTransitions } from '../orders/services.js';
import { OrderSimulator, type SimulatorOptions } from './order_simulator.js';

export { OrderSimulator, type SimulatorOptions } from './order_simulator.js';

/** Starts the order simulator of a running server at its configured pace; stop it before closing. */
export function startOrderSimulator(
  ctx: Context,
  log: FastifyBaseLogger,
  options: Partial<SimulatorOptions> = {},
): OrderSimulator {
  const simulator = new OrderSimulator(ctx.db, orderTransitions(ctx, log), log, {
    paceMs: ctx.settings.simulatorPaceMs,
    ...options,
  });
  simulator.start();
  return simulator;
}
