/**
 * Every benchmark, one after another: the weather scenes, the weather page, the start, the reading
 * list, the gallery and the gateway under load. Each prints its own table; `npm run bench:<name>` runs one
 * alone with its own options. Nothing is asserted.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const BENCHMARKS = ['scenes', 'weather_page', 'start', 'read_list', 'gallery', 'gateway'] as const;

let failed = 0;
for (const name of BENCHMARKS) {
  const script = `tools/bench/${name}.ts`;
  if (!existsSync(script)) continue;
  console.log(`\n=== ${name}`);
  const run = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', script], {
    stdio: 'inherit',
  });
  if (run.status !== 0) {
    failed += 1;
    console.error(`${name} ended with status ${run.status}`);
  }
}
process.exitCode = failed === 0 ? 0 : 1;
