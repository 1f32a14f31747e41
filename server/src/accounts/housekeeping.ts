import type { FastifyBaseLogger } from 'fastify';
import type { Context } from '../context.js';
import { removeEndedWindows } from '../limits/database_rate_store.js';
import { removeExpiredCounts } from '../limits/window_counter.js';
import { removeExpiredKeys } from '../orders/idempotency.js';

const EVERY_MS = 60_000;

/** Deletes the photos no profile shows that were uploaded more than the grace period before `now`. */
export function removeUnusedPhotos(ctx: Context, now = new Date()): Promise<string[]> {
  const cutoff = new Date(now.getTime() - ctx.settings.uploadGraceMinutes * 60_000);
  return ctx.uploads.removeUnused(cutoff);
}

/**
 * Once a minute: unused photos past their grace period, sessions nobody can refresh any more,
 * rate-limit windows that ended, the counts every limit's window forgot and expired order keys.
 */
export function startHousekeeping(ctx: Context, log: FastifyBaseLogger): () => void {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    void Promise.all([
      removeUnusedPhotos(ctx),
      ctx.sessions.removeExpired(),
      removeEndedWindows(ctx.db),
      removeExpiredCounts(ctx.db),
      removeExpiredKeys(ctx.db),
    ])
      .catch((error: unknown) => log.warn({ error }, 'housekeeping failed'))
      .finally(() => (running = false));
  }, EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
