/**
 * Runs the Capacitor command line on Node 22, which its 8.x line needs, while the project itself
 * runs on Node 20: `npm run cap -- sync`. Node 22 comes from the npm registry's `node` package and
 * the command line from its own pinned lock file, both kept under this folder and installed on
 * first use; the project's own install never sees a package that asks for a newer Node.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const runtimeDir = join(here, 'node22');
const node22 = join(runtimeDir, 'node_modules/node/bin/node');
const cli = join(here, 'node_modules/@capacitor/cli/bin/capacitor');

function pinned(dir: string, name: string): string {
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return manifest.dependencies[name];
}

function installed(dir: string, name: string): string | null {
  const file = join(dir, 'node_modules', name, 'package.json');
  if (!existsSync(file)) return null;
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

/** npm's own script, so that it can be run on either Node. */
function npmCli(): string {
  const fromNpm = process.env.npm_execpath;
  if (fromNpm && /npm-cli\.js$/.test(fromNpm)) return fromNpm;
  const beside = resolve(dirname(process.execPath), '../lib/node_modules/npm/bin/npm-cli.js');
  if (existsSync(beside)) return beside;
  throw new Error('npm was not found: run this as `npm run cap -- <command>`');
}

/** Runs a command to its end, failing the process when it fails; answers what it printed. */
function run(command: string, args: readonly string[], cwd: string, capture = false): string {
  const result = spawnSync(command, args, {
    cwd,
    stdio: capture ? ['inherit', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
    env: { ...process.env, PATH: `${dirname(node22)}${delimiter}${process.env.PATH ?? ''}` },
  });
  const printed = capture ? `${result.stdout}${result.stderr}` : '';
  if (capture) process.stdout.write(printed);
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
  return printed;
}

/** Installs a folder's pinned packages when what is there is not what its lock names. */
function ensure(dir: string, name: string, node: string): void {
  if (installed(dir, name) === pinned(dir, name)) return;
  console.log(`Installing ${name}@${pinned(dir, name)} for the Capacitor command line`);
  run(node, [npmCli(), 'ci', '--no-audit', '--no-fund'], dir);
}

/** Runs the command line with `args` in the project; `capture` also answers what it printed. */
export function capacitor(args: readonly string[], capture = false): string {
  // Node 22 is installed by this Node; the command line then by Node 22, so it meets its engines.
  ensure(runtimeDir, 'node', process.execPath);
  ensure(here, '@capacitor/cli', node22);
  return run(node22, [cli, ...args], root, capture);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) capacitor(process.argv.slice(2));
