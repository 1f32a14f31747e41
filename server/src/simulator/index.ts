import type { FastifyBaseLogger } from 'fastify';
import type { Context } from '../context.js';
import { whileLeading, type Leadership } from '../db/leader.js';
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

/**
 * Runs the order simulator while this instance leads: of several instances on one database, one
 * plays the restaurants and couriers, and another takes over when it stops.
 */
export function simulateWhileLeading(ctx: Context, log: FastifyBaseLogger): Leadership {
  return whileLeading(
    ctx.settings.databaseUrl,
    'simulator',
    () => {
      const running = startOrderSimulator(ctx, log);
      return () => running.stop();
    },
    log,
  );
}
