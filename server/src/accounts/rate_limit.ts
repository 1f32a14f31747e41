import type { Settings } from '../settings.js';

/** Route config of a route open to anyone: at most `max` requests per client address and window. */
export const perClientAddress = (settings: Settings, max: number) => ({
  rateLimit: { max, timeWindow: settings.rateLimits.windowSeconds * 1000 },
});
