// The anchors of the page measurements, built with the app's own Vite, React plugin and React (the
// workspace's install):
// - a bare Vite + React page (one heading), served compressed like the app on a free loopback port;
// - the floor of the first card: a bare React page that makes home's requests in the app's order
//   and then draws the first page of restaurants, served at "/floor" on the app's own origin.
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from '@playwright/test';

// Inside the repository, so that the build resolves the workspace's packages; git ignores it.
const scratch = join(dirname(fileURLToPath(import.meta.url)), '../../../.test-output');

export interface Anchor {
  url: string;
  stop(): Promise<void>;
}

/** Builds a one-module React page; returns the folder that holds it and its build ("dist"). */
async function buildReactPage(name: string, main: string): Promise<string> {
  mkdirSync(scratch, { recursive: true });
  const dir = mkdtempSync(join(scratch, `${name}-`));
  mkdirSync(join(dir, 'src'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="es"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
      `<meta name="description" content="${name}" /><title>${name}</title></head>` +
      '<body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>',
  );
  writeFileSync(join(dir, 'src/main.tsx'), main);
  await build({
    root: dir,
    logLevel: 'silent',
    configFile: false,
    plugins: [react()],
    build: { outDir: join(dir, 'dist'), target: 'es2022' },
  });
  return dir;
}

export async function startAnchor(): Promise<Anchor> {
  const dir = await buildReactPage(
    'anchor',
    "import { createRoot } from 'react-dom/client';\n" +
      'createRoot(document.getElementById(\'root\')!).render(<h1 className="first">Hola</h1>);\n',
  );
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

/** Read from local storage: the floor keeps no encrypted session store. */
const FLOOR_TOKEN_KEY = 'floor-token';

// Refresh, service status, addresses, tags, restaurants (then the cards), orders in progress: the
// app's order, each request waiting for the one before.
const FLOOR_MAIN = `
import { createRoot } from 'react-dom/client';
const root = createRoot(document.getElementById('root')!);
async function get(path: string, token: string) {
  const answer = await fetch('/api/' + path, { headers: { authorization: 'Bearer ' + token } });
  return answer.json();
}
async function start() {
  let token = localStorage.getItem('${FLOOR_TOKEN_KEY}') ?? '';
  token = (await get('auth/refresh-token', token)).token ?? token;
  await get('auth/is-working', token);
  await get('client-address', token);
  await get('tag', token);
  const page = await get('restaurant?page=1&limit=30', token);
  root.render(
    <div>
      {page.data.map((r: { id: string; name: string; address: string; image: string }) => (
        <div className="restaurant-card" key={r.id}>
          <img src={r.image} width={60} height={60} alt="" />
          <h3>{r.name}</h3>
          <p>{r.address}</p>
        </div>
      ))}
    </div>,
  );
  await get('order/in-progress', token);
}
void start();
`;

export interface Floor {
  /** Serves the floor at "/floor" of `origin` in the context, signed in with `token`. */
  install(context: BrowserContext, origin: string, token: string): Promise<void>;
  stop(): void;
}

export async function buildFloor(): Promise<Floor> {
  const dir = await buildReactPage('floor', FLOOR_MAIN);
  const dist = join(dir, 'dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8').replaceAll('/assets/', '/floor/');
  const assets = new Map(
    readdirSync(join(dist, 'assets')).map((file) => [
      `/floor/${file}`,
      readFileSync(join(dist, 'assets', file), 'utf8'),
    ]),
  );
  return {
    async install(context, origin, token) {
      await context.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
        key: FLOOR_TOKEN_KEY,
        value: token,
      });
      await context.route(`${origin}/floor**`, (route) => {
        const path = new URL(route.request().url()).pathname;
        const script = assets.get(path);
        return script === undefined
          ? route.fulfill({ body: html, contentType: 'text/html' })
          : route.fulfill({
              body: script,
              contentType: path.endsWith('.css') ? 'text/css' : 'text/javascript',
            });
      });
    },
    stop: () => rmSync(dir, { recursive: true, force: true }),
  };
}
