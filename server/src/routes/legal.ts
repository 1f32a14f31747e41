/*
 * Serves the legal texts as complete HTML pages that are assembled once, when the module is
 * loaded, and sent from memory afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const STYLE = `body { font-family: system-ui, sans-serif; line-height: 1.55; margin: 0 auto; max-width: 40rem; padding: 1.5rem; color: #222; }
h1 { color: #d53c32; font-size: 1.5rem; }
h2 { font-size: 1.1rem; margin-top: 1.6rem; }`;

/** One page around the body kept in assets/legal/<name>.html. */
function page(name: string, title: string): string {
  // Resolved from this module's own location, so the working directory does not matter.
  const body = readFileSync(
    fileURLToPath(new URL(`../../assets/legal/${name}.html`, import.meta.url)),
    'utf8',
  );
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${title} · Tolvek</title>
<style>${STYLE}</style>
</head>
<body>
${body}</body>
</html>
`;
}

/**
 * Built during import: a missing file stops the server from starting instead of failing a request,
 * and an edited text shows only after a restart.
 */
const pages = {
  terms: page('terms', 'Términos y condiciones'),
  privacy: page('privacy', 'Política de privacidad'),
};

/** The operator's terms and privacy pages, which the app's ".env" points at by default. */
export function legalRoutes() {
  return async (app: FastifyInstance) => {
    // The key becomes the path, terms giving "/legal/terms", so a new entry needs no other change
    // here.
    for (const [name, body] of Object.entries(pages)) {
      app.get(`/legal/${name}`, async (_request, reply) =>
        reply.type('text/html; charset=utf-8').send(body),
      );
    }
  };
}
