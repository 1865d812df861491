/**
 * Lighthouse on the first screen (the weather page of a fresh start), phone emulation: prints the
 * accessibility score and the audits that failed. Builds the app first unless `--no-build`.
 * Chromium is Debian's (CHROME_PATH, else /usr/bin/chromium). Nothing is asserted.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { readConfig } from '../../server/config.ts';
import { startGateway } from '../../server/gateway.ts';
import { buildApp } from './bench_browser.ts';
import { printTable } from './print_table.ts';

const OUT_DIR = 'dist-bench';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (!args.includes('--no-build')) buildApp(OUT_DIR);
  const gateway = await startGateway({
    ...readConfig({ SKYLOOM_STATIC_DIR: OUT_DIR }),
    port: 0,
    services: {},
  });
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox'],
  });
  try {
    const result = await lighthouse(`${gateway.url}/`, {
      port: chrome.port,
      onlyCategories: ['accessibility'],
      output: 'json',
      logLevel: 'error',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const score = Math.round((categories.accessibility.score ?? 0) * 100);
    printTable(['category', 'score'], [['accessibility', String(score)]]);
    const failed = Object.values(audits).filter(
      (audit) => audit.scoreDisplayMode === 'binary' && audit.score === 0,
    );
    if (failed.length > 0) {
      console.log('');
      printTable(
        ['failed audit', 'title'],
        failed.map((audit) => [audit.id, audit.title]),
      );
    }
  } finally {
    chrome.kill();
    await gateway.close();
  }
}

await main();
