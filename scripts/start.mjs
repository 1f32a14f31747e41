// `npm start`: install if needed, build the app, run the reference back end that serves it.
import { spawn } from 'node:child_process';
import { buildApp, ensureInstall, root } from './ensure_install.mjs';

await ensureInstall();
buildApp();
console.log('Iniciando el servidor de referencia...');
const server = spawn('npm', ['run', 'server', '--silent'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
