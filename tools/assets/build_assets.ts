/**
 * Renders every picture of the app from its drawing into public/images/ and resources/.
 * Run from the repository root: `npx tsx tools/assets/build_assets.ts [name-filter]`.
 * The output depends only on the drawings, so re-running it rewrites the same bytes.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ASSET_JOBS } from './asset_jobs.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The condition icons are made from the vendor's MIT-licensed glyphs, whose notice ships beside them. */
function writeIconNotice(): void {
  const require = createRequire(import.meta.url);
  const license = readFileSync(require.resolve('qweather-icons/LICENSE'), 'utf8');
  const notice =
    'The condition icons (public/images/<code>.png) are drawn from the glyphs of qweather-icons,\n' +
    'recoloured and rendered for this app. Their licence:\n\n' +
    license;
  writeFileSync(resolve(ROOT, 'public/images/LICENSE-qweather-icons.txt'), notice);
}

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
  if (!filter) writeIconNotice();
  console.log(`${(total / 1024).toFixed(1)} KiB written`);
}

main(process.argv[2]);
