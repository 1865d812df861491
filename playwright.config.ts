import { defineConfig } from '@playwright/test';
import { findChromium } from './lib/chromium_path.ts';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

const executablePath = findChromium();

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  // Tests wait for states, not times; these bounds only end a test that would never get there,
  // and are wide enough for a machine busy with another suite.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    launchOptions: { executablePath },
    locale: 'en-US',
    trace: 'retain-on-failure',
    // The offline web app's worker would answer pictures from its cache and keep requests from
    // the tests' routes; only the tests of the offline app (offline_app.e2e.ts) let it run.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'android',
      use: {
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
        userAgent: ANDROID_UA,
      },
    },
    {
      name: 'iphone',
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        userAgent: IPHONE_UA,
      },
    },
  ],
});
