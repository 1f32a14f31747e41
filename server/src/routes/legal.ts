import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const pages = {
  terms: readFileSync(fileURLToPath(new URL('../../assets/legal/terms.html', import.meta.url))),
  privacy: readFileSync(fileURLToPath(new URL('../../assets/legal/privacy.html', import.meta.url))),
};

/** The operator's terms and privacy pages, which the app's ".env" points at by default. */
export function legalRoutes() {
  return async (app: FastifyInstance) => {
    for (const [name, body] of Object.entries(pages)) {
      app.get(`/legal/${name}`, async (_request, reply) =>
        reply.type('text/html; charset=utf-8').send(body),
      );
    }
  };
}
