// The anchor of the page measurements: a bare Vite + React page (one heading), built with the
// app's own Vite and React and served compressed like the app, on a free loopback port.
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Inside the repository, so that the build resolves the workspace's packages; git ignores it.
const scratch = join(dirname(fileURLToPath(import.meta.url)), '../../../.test-output');

export interface Anchor {
  url: string;
  stop(): Promise<void>;
}

export async function startAnchor(): Promise<Anchor> {
  mkdirSync(scratch, { recursive: true });
  const dir = mkdtempSync(join(scratch, 'anchor-'));
  mkdirSync(join(dir, 'src'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="es"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
      '<meta name="description" content="Anchor" /><title>Anchor</title></head>' +
      '<body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'src/main.tsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      'createRoot(document.getElementById(\'root\')!).render(<h1 className="first">Hola</h1>);\n',
  );
  // The app's own Vite, React plugin and React (the workspace's install).
  await build({
    root: dir,
    logLevel: 'silent',
    configFile: false,
    plugins: [react()],
    build: { outDir: join(dir, 'dist'), target: 'es2022' },
  });
  const app = Fastify({ logger: false });
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  await app.register(fastifyStatic, { root: join(dir, 'dist') });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    async stop() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
