/** What Google's web services answered: their status and JSON body, passed on as they are. */
export interface Upstream {
  status: number;
  body: unknown;
}

const TIMEOUT_MS = 10_000;

/**
 * Sends one request to a Google Maps web service with the server's key. Only the named query keys
 * go along: the browser's own key never does, and nothing but the fixed path is ever reached.
 */
export async function forwardToGoogle(
  baseUrl: string,
  serverKey: string,
  path: string,
  query: Record<string, string | undefined>,
  keys: readonly string[],
): Promise<Upstream> {
  const url = new URL(path, baseUrl);
  for (const name of keys) {
    const value = query[name];
    if (value !== undefined) url.searchParams.set(name, value);
  }
  url.searchParams.set('key', serverKey);
  const res = await fetch(url, {
    headers: { accept: 'application/json' },
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  return { status: res.status, body: await res.json() };
}
