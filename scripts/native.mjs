// Runs the Capacitor CLI on app/: `npm run native:sync` builds the web app and syncs it into the
// android/ and ios/ projects; `npm run native -- <command>` runs any other CLI command (add, open, run).
// The CLI needs Node 22 or newer: on an older Node this installs a Node 22 build from the npm
// registry (its packages carry Node.js binaries) beside the CLI, outside the workspace's packages,
// so the workspace's own install stays free of the CLI's engine requirement. (Linux and macOS: on
// Windows, run it under a Node 22 of your own.)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { buildApp, ensureInstall, root } from './ensure_install.mjs';

const CLI_VERSION = '8.7.1';
const NODE_VERSION = '22.24.0';
const tools = join(root, 'node_modules/.cache/tolvek-native');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} terminó con el código ${result.status}`);
    process.exit(result.status ?? 1);
  }
}

const newEnough = Number(process.versions.node.split('.')[0]) >= 22;
const nodePackage = `node-${process.platform === 'win32' ? 'win' : process.platform}-${process.arch}`;
const nodeDir = newEnough
  ? dirname(process.execPath)
  : join(tools, 'node_modules', nodePackage, 'bin');
const path = [nodeDir, process.env.PATH].join(delimiter);
const cli = join(tools, 'node_modules/@capacitor/cli/bin/capacitor');
const wanted = {
  '@capacitor/cli': CLI_VERSION,
  ...(newEnough ? {} : { [nodePackage]: NODE_VERSION }),
};

/** Installs exactly these packages into the tools folder, npm running with the given PATH. */
function install(dependencies, pathForNpm) {
  mkdirSync(tools, { recursive: true });
  const manifest = {
    private: true,
    dependencies,
    // The CLI's own tar has known path-traversal faults; take the fixed one.
    overrides: { tar: '^7.5.24' },
  };
  writeFileSync(join(tools, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  run('npm', ['install', '--no-audit', '--no-fund', '--no-package-lock'], {
    cwd: tools,
    env: { ...process.env, PATH: pathForNpm },
  });
}

function installedDependencies() {
  try {
    return JSON.parse(readFileSync(join(tools, 'package.json'), 'utf8')).dependencies;
  } catch {
    return null;
  }
}

if (
  JSON.stringify(installedDependencies()) !== JSON.stringify(wanted) ||
  !existsSync(cli) ||
  !existsSync(join(nodeDir, 'node'))
) {
  // Node first, so that npm installs the CLI under the Node it asks for.
  if (!existsSync(join(nodeDir, 'node'))) {
    console.log(`Instalando Node.js ${NODE_VERSION} para la CLI de Capacitor...`);
    install({ [nodePackage]: NODE_VERSION }, process.env.PATH);
  }
  console.log(`Instalando la CLI de Capacitor ${CLI_VERSION}...`);
  install(wanted, path);
}

await ensureInstall();
const args = process.argv.slice(2);
if (args[0] === 'sync') buildApp();
run(join(nodeDir, 'node'), [cli, ...args], {
  cwd: join(root, 'app'),
  env: { ...process.env, PATH: path },
});
