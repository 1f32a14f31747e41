import type { AddressInfo } from 'node:net';
import type { Settings } from '../settings.js';

/**
 * The one origin every absolute link, the generated "/.env" and every cache key are built from:
 * `PUBLIC_URL`, else the address the server listens on. Never the request's Host, which the
 * client chooses.
 */
export function canonicalOrigin(
  settings: Settings,
  listening: () => AddressInfo | string | null,
): () => string {
  if (settings.publicUrl) return () => settings.publicUrl;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  let known: string | undefined;
  return () => {
    if (known) return known;
    const address = listening();
    // Before the server listens (tests through inject) the configured port stands in.
    if (address === null || typeof address === 'string') return `http://${host}:${settings.port}`;
    return (known = `http://${host}:${address.port}`);
  };
}
