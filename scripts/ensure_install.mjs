// Installs the workspace's packages when a fresh clone (or a changed lockfile) needs them.
import { execSync, spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const HEARTBEAT_MS = 20_000;

/** Runs a command, saying every little while that it is still at work. */
function runWithHeartbeat(command, args, what) {
  const started = Date.now();
  const heartbeat = setInterval(() => {
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`  ... ${what} (${seconds} s)`);
  }, HEARTBEAT_MS);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) => {
      clearInterval(heartbeat);
      // A child ended by a signal reports a null code, so it rejects too.
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} terminó con el código ${code}`));
    });
  });
}

export async function ensureInstall() {
  const marker = join(root, 'node_modules/.package-lock.json');
  const lock = join(root, 'package-lock.json');
  // npm writes the marker inside node_modules when it installs, so its time stands for the last
  // install. A marker from 10:00 with a lockfile from 09:00 returns here; a lockfile changed at
  // 11:00, or no marker at all, leads to a new install.
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log(
    'Instalando dependencias (npm ci). La primera vez tarda unos minutos: si no hay un binario\n' +
      'precompilado del controlador de SQLite para esta máquina, compilarlo lleva unos dos minutos.',
  );
  await runWithHeartbeat(
    'npm',
    ['ci', '--no-audit', '--no-fund'],
    'instalando dependencias y compilando el controlador de SQLite',
  );
  console.log('Dependencias instaladas.');
}

/**
 * Blocks until the build ends and throws when it exits with a non-zero code, so a script calling
 * this stops before using a broken build. It needs the packages in place, hence the call after
 * `ensureInstall`.
 */
export function buildApp() {
  console.log('Compilando la aplicación (app/dist)...');
  execSync('npm run build --silent', { cwd: root, stdio: 'inherit' });
}
