import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Manifest, Plugin } from 'vite';

const TEXT_FILES = /\.(js|css|html|svg|json|webmanifest|txt)$/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every text file of the build, once the
 * service worker is written too, so the server sends them without compressing on each request.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tolvek-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        // The build manifest only tells the worker what to precache; it is not served.
        await rm(join(outDir, '.vite'), { recursive: true, force: true });
        const work: Promise<void>[] = [];
        for await (const file of filesUnder(outDir)) {
          if (!TEXT_FILES.test(file)) continue;
          work.push(
            readFile(file).then(async (body) => {
              if (body.length < MIN_BYTES) return;
              const [br, gzipped] = await Promise.all([
                brotli(body, {
                  params: {
                    [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                    [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
                  },
                }),
                gz(body, { level: 9 }),
              ]);
              await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gzipped)]);
            }),
          );
        }
        await Promise.all(work);
      },
    },
  };
}

interface PrecacheEntry {
  url: string;
  size: number;
  revision: string | null;
}

/**
 * A workbox manifest transform keeping, of the built chunks, those the given source modules load
 * with every static import they need (read from Vite's build manifest); other files pass.
 */
export function offlineStartOnly(modules: readonly string[], outDir = 'dist') {
  return async (entries: PrecacheEntry[]) => {
    const manifest = JSON.parse(
      await readFile(join(outDir, '.vite/manifest.json'), 'utf8'),
    ) as Manifest;
    const keep = new Set<string>();
    const visit = (key: string) => {
      const chunk = manifest[key];
      if (!chunk || keep.has(chunk.file)) return;
      keep.add(chunk.file);
      for (const css of chunk.css ?? []) keep.add(css);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    for (const module of modules) visit(module);
    const isChunk = (url: string) => /^assets\/[^/]+\.(js|css)$/.test(url);
    return { manifest: entries.filter((e) => !isChunk(e.url) || keep.has(e.url)), warnings: [] };
  };
}
