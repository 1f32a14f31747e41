import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings.js';

/** Where a tile URL template loads from, as a CSP source ("{s}.tile.example" becomes "*.tile.example"). */
export function tileSource(template: string): string | null {
  const match = /^(https?):\/\/([^/]+)/i.exec(template.trim());
  if (!match) return null;
  const [, scheme, host = ''] = match;
  const labels = host.split('.');
  const placeholder = (label: string) => label.includes('{');
  // A CSP wildcard stands only for the leftmost label; a placeholder elsewhere allows the scheme.
  if (labels.slice(1).some(placeholder)) return `${scheme}:`;
  return `${scheme}://${placeholder(labels[0] ?? '') ? ['*', ...labels.slice(1)].join('.') : host}`;
}

/**
 * What the Firebase JS SDK reaches from a browser (installations, push registration, logging,
 * Analytics and the tag script it loads), allowed only when the app runs with Firebase.
 */
const FIREBASE_CONNECT = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://firebaselogging.googleapis.com',
  'https://firebaselogging-pa.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];
const FIREBASE_SCRIPTS = ['https://www.googletagmanager.com'];

/**
 * The policy of every answer: the app's own scripts only (its splash is inline markup and styles,
 * never script), pictures and calls from this server and its canonical origin, the configured map
 * tiles; no framing by anyone.
 */
export function contentSecurityPolicy(settings: Settings, origin: string): string {
  const own = ["'self'", origin];
  const tiles = tileSource(settings.appEnv.MAP_TILES ?? '');
  const withTiles = tiles ? [...own, tiles] : own;
  const firebase = settings.appEnv.TELEMETRY === 'firebase';
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(firebase ? FIREBASE_SCRIPTS : [])]],
    // React and Leaflet position elements with style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', [...withTiles, 'data:', 'blob:']],
    // The service worker fetches tiles into its cache.
    ['connect-src', [...withTiles, ...(firebase ? FIREBASE_CONNECT : [])]],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

const HSTS_MAX_AGE_SECONDS = 365 * 24 * 3600;

/** Adds the security headers to every answer: the app, the API, the push channel, errors. */
export function securityHeaders(app: FastifyInstance, settings: Settings, origin: () => string) {
  let policy: { origin: string; value: string } | undefined;
  const csp = () => {
    const current = origin();
    if (policy?.origin !== current)
      policy = { origin: current, value: contentSecurityPolicy(settings, current) };
    return policy.value;
  };
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('content-security-policy', csp());
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-frame-options', 'DENY');
    if (settings.hsts)
      reply.header(
        'strict-transport-security',
        `max-age=${HSTS_MAX_AGE_SECONDS}; includeSubDomains`,
      );
  });
}
