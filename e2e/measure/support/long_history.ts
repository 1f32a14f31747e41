/*
 * Prepares the two long lists that are compared: a data folder filled with orders by the server's
 * seeding script, and a plain HTML page of similar rows. The folder lives in the system's
 * temporary directory until the caller calls remove, which should wait until the server using it
 * has stopped.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO } from '../../support/server';

const root = join(dirname(fileURLToPath(import.meta.url)), '../../..');

/** A fresh data folder whose demo customer has `count` more orders; its history's total. */
export function seedLongHistory(count: number): { dataDir: string; total: number; remove(): void } {
  const dataDir = mkdtempSync(join(tmpdir(), 'tolvek-orders-'));
  // Blocks until the script ends, so the folder is fully seeded before the caller can start a
  // server on it.
  const seeded = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(root, 'server/scripts/seed_orders.ts'), String(count)],
    {
      cwd: join(root, 'server'),
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        DEMO_EMAIL: DEMO.email,
        DEMO_PASSWORD: DEMO.password,
      },
      encoding: 'utf8',
    },
  );
  // The status is null when the process could not start or was killed, and that throws as well.
  if (seeded.status !== 0) throw new Error(`seeding failed: ${seeded.stderr}`);
  console.log(seeded.stdout.trim());
  // The total is read from the script's Spanish sentence, so rewording that output breaks the
  // match.
  return {
    dataDir,
    total: Number(/ahora tiene (\d+)/.exec(seeded.stdout)?.[1]),
    remove: () => rmSync(dataDir, { recursive: true, force: true }),
  };
}

/** A static page of rows like the history's (same pictures, same texts, no script). */
export function staticRowsPage(pictures: string[], count: number): string {
  // Pictures repeat in turn: with 3 of them, row 4 shows the one at index 1.
  const row = (index: number) =>
    `<div class="row"><img src="${pictures[index % pictures.length]}" width="50" height="50" loading="lazy" alt="">` +
    `<div><div class="small"><b>Entregado</b> dom. 20 de dic - 03:05 PM</div>` +
    `<div class="main"><b>Restaurante ${index}</b><b>$12,30</b></div><div class="count">2 productos</div></div></div>`;
  // The list itself scrolls, not the document, and each row takes at least 80 px (70 plus a 10 px
  // margin).
  return `<!doctype html><meta name="viewport" content="width=device-width"><style>
    body{margin:0;font-family:system-ui}#list{height:100vh;overflow-y:auto}
    .row{display:flex;gap:10px;align-items:center;min-height:70px;margin-bottom:10px}
    .row img{border-radius:15px}.small{font-size:10px}.main{display:flex;justify-content:space-between;width:290px;font-size:14px}
    .count{font-size:12px;color:#757575}</style><div id="list">${Array.from({ length: count }, (_, i) => row(i)).join('')}</div>`;
}
