/**
 * Fails when the first screen's script (the built index.html's module scripts and preloads, in
 * gzip) passes its budget. Reads the build in `dist` (or the folder given); `npm run check` builds
 * it first.
 */
import {
  FIRST_SCREEN_BUDGET_BYTES,
  kilobytes,
  measureFirstScreen,
  totalGzipBytes,
} from './first_screen_script.ts';

const outDir = process.argv[2] ?? 'dist';
const sizes = measureFirstScreen(outDir);
const total = totalGzipBytes(sizes);
for (const size of sizes) {
  console.log(`  ${kilobytes(size.gzipBytes).padStart(9)} gzip  ${size.address}`);
}
const verdict = total <= FIRST_SCREEN_BUDGET_BYTES ? 'within' : 'over';
console.log(
  `First screen's script: ${kilobytes(total)} gzip, ${verdict} its budget of ${kilobytes(FIRST_SCREEN_BUDGET_BYTES)}.`,
);
if (sizes.length === 0) {
  console.error(`No script found in ${outDir}/index.html.`);
  process.exitCode = 1;
} else if (total > FIRST_SCREEN_BUDGET_BYTES) {
  console.error(
    'Load what the first screen does not need when it is first needed (a dynamic import).',
  );
  process.exitCode = 1;
}
