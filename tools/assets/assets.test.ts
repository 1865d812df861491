/*
 * Checks the picture files on disk against the size table, the condition code table, the names
 * used in the app's sources and the current output of the drawings. Source text is scanned in two
 * ways: whole names are looked up as files, while template strings become patterns tested against
 * the folder listing. The checks read the repository directly, so the pictures must have been
 * generated first.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSET_JOBS } from './asset_jobs.ts';
import { ALL_ASSETS, CONDITION_CODES, conditionIconAsset } from './asset_sizes.ts';
import { readImageSize } from './image_size.ts';

const ROOT = resolve(import.meta.dirname, '../..');
const CONDITION_TABLE = resolve(ROOT, 'data/weather-condition-codes.csv');

function sizeOf(path: string) {
  return readImageSize(new Uint8Array(readFileSync(resolve(ROOT, path))));
}

/**
 * Walks the folder recursively and returns full paths; a missing folder gives an empty list. Test
 * files are left out, so names used only in tests are not required to exist.
 */
function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** Picture names written out whole in quotes, as the screens name their assets. */
function pictureNamesIn(text: string): string[] {
  // The optional leading slash stays outside the capture, so "/images/app_icon.png" and
  // "images/app_icon.png" give the same name. The character class has no $ or braces, which leaves
  // template strings with placeholders to picturePatternsIn.
  return [...text.matchAll(/['"`]\/?(images\/[\w./-]+\.(?:png|jpe?g|gif|webp|svg))['"`]/g)].map(
    (m) => m[1],
  );
}

/**
 * Picture names built in template strings (`images/ic_boat_${kind}.png`), as patterns in which
 * every placeholder stands for part of a file name.
 */
function picturePatternsIn(text: string): RegExp[] {
  return [...text.matchAll(/`\/?(images\/[\w./-]*\$\{[^`]*\.(?:png|jpe?g|gif))`/g)].map((m) => {
    // Splits at the placeholders, then escapes the fixed parts so that a dot matches only a dot:
    // `images/ic_boat_${kind}.png` gives 'images/ic_boat_' and '\.png'.
    const fixed = m[1]
      .split(/\$\{[^}]*\}/)
      .map((part) => part.replace(/[.*+?^$()|[\]\\]/g, '\\$&'));
    // Each placeholder must match at least one word character or hyphen, so it can span neither a
    // slash nor a dot.
    return new RegExp(`^${fixed.join('[\\w-]+')}$`);
  });
}

function shippedNames(): string[] {
  const dir = resolve(ROOT, 'public/images');
  return existsSync(dir) ? readdirSync(dir).map((name) => `images/${name}`) : [];
}

describe('shipped pictures', () => {
  it.each(ALL_ASSETS.map((a) => [a.path, a] as const))('%s has its size', (path, asset) => {
    // Runs before sizeOf, which would throw on a missing file without saying how to make it.
    expect(existsSync(resolve(ROOT, path)), `${path} is missing: run npm run assets`).toBe(true);
    expect(sizeOf(path)).toEqual({
      format: asset.format,
      width: asset.width,
      height: asset.height,
    });
  });

  it('has an icon for every condition code of the weather service', () => {
    // Drops the header row and blank lines, then takes the first column. The comparison below is
    // order-sensitive, so CONDITION_CODES has to follow the table's row order.
    const codes = readFileSync(CONDITION_TABLE, 'utf8')
      .split(/\r?\n/)
      .slice(1)
      .filter((row) => row.trim() !== '')
      .map((row) => row.split(',')[0].trim());
    expect(codes).toHaveLength(68);
    expect([...CONDITION_CODES]).toEqual(codes);
    for (const code of codes) {
      const asset = conditionIconAsset(code);
      expect(sizeOf(asset.path), asset.path).toEqual({ format: 'png', width: 96, height: 96 });
    }
  });

  it('has every picture that the app and its page name', () => {
    const files = [...sourceFiles(resolve(ROOT, 'src')), resolve(ROOT, 'index.html')];
    const shipped = shippedNames();
    const missing: string[] = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      const where = relative(ROOT, file);
      for (const name of pictureNamesIn(text)) {
        if (!existsSync(resolve(ROOT, 'public', name))) missing.push(`${name} (named in ${where})`);
      }
      for (const pattern of picturePatternsIn(text)) {
        // One matching file satisfies a pattern; this does not show that every value of the
        // placeholder has a picture.
        if (!shipped.some((name) => pattern.test(name)))
          missing.push(`${pattern} (built in ${where})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('finds picture names however they are written', () => {
    // The backticks and the ${ are escaped so that the sample contains a literal template string
    // instead of being filled in here.
    const text = `a('images/splash.png'); b("images/ic_boat_day.png"); c(\`images/100.png\`);
      <link href="/images/app_icon.png"> d(\`images/ic_boat_\${day ? 'day' : 'night'}.png\`)`;
    expect(pictureNamesIn(text)).toEqual([
      'images/splash.png',
      'images/ic_boat_day.png',
      'images/100.png',
      'images/app_icon.png',
    ]);
    const patterns = picturePatternsIn(text);
    expect(patterns).toHaveLength(1);
    const candidates = [
      'images/ic_boat_day.png',
      'images/ic_boat_night.png',
      'images/ic_cloud.png',
    ];
    expect(candidates.filter((name) => patterns[0].test(name))).toEqual([
      'images/ic_boat_day.png',
      'images/ic_boat_night.png',
    ]);
  });

  it('matches what the drawings render now (re-run npm run assets after changing one)', () => {
    // Sorting makes list order irrelevant, while a path missing from or repeated in one list still
    // fails.
    expect(ASSET_JOBS.map((job) => job.asset.path).sort()).toEqual(
      ALL_ASSETS.map((asset) => asset.path).sort(),
    );
    // Compares whole files byte for byte, so a change in the rasterizer or an encoder can make a
    // picture stale just as a changed drawing can. Rendering every job is slow, hence the longer
    // timeout.
    const stale = ASSET_JOBS.filter((job) => {
      const committed = new Uint8Array(readFileSync(resolve(ROOT, job.asset.path)));
      return Buffer.compare(Buffer.from(job.render()), Buffer.from(committed)) !== 0;
    }).map((job) => job.asset.path);
    expect(stale).toEqual([]);
  }, 60_000);
});
