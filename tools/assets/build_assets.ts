/**
 * Renders every picture of the app from its drawing into public/images/ and resources/.
 * Run from the repository root: `npx tsx tools/assets/build_assets.ts [name-filter]`.
 * The output depends only on the drawings, so re-running it rewrites the same bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ASSET_JOBS } from './asset_jobs.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

function main(filter: string | undefined): void {
  let total = 0;
  for (const job of ASSET_JOBS) {
    if (filter && !job.asset.path.includes(filter)) continue;
    const bytes = job.render();
    const target = resolve(ROOT, job.asset.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    total += bytes.length;
    console.log(`${job.asset.path}  ${job.asset.width}x${job.asset.height}  ${bytes.length} B`);
  }
  console.log(`${(total / 1024).toFixed(1)} KiB written`);
}

main(process.argv[2]);
