import type { FastifyRequest } from 'fastify';

/** Query keys whose values identify a person or prove something: e-mails, codes, device tokens. */
const SECRET_KEYS = new Set(['email', 'code', 'token', 'fcmtoken', 'password']);
const REDACTED = '[redacted]';

/** The URL with the values of its secret query keys replaced. */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const params = new URLSearchParams(url.slice(mark + 1));
  let changed = false;
  for (const key of [...new Set(params.keys())])
    if (SECRET_KEYS.has(key.toLowerCase())) {
      params.set(key, REDACTED);
      changed = true;
    }
  return changed ? `${url.slice(0, mark)}?${params.toString()}` : url;
}

/** What one request log line says about its request: no secret from its address. */
export function requestForLog(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactUrl(request.url),
    remoteAddress: request.ip,
  };
}
