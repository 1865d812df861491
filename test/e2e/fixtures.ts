/*
 * Extends Playwright's test so that a worker starts one gateway, hands out its embedded sandbox
 * and points the browser at its address. The page fixture depends on the sandbox and clears its
 * faults around the test, which works because tests within a worker run one after another.
 */
import { mkdirSync } from 'node:fs';
import { test as base, type Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/server.ts';
import { readConfig } from '../../server/config.ts';
import { type Gateway, startGateway } from '../../server/gateway.ts';
import { recordToasts } from './toast_record.ts';

export interface AppFixtures {
  /** Takes a screenshot under test-results/screenshots/<profile>-<name>.png. */
  snap: (name: string, target?: Page) => Promise<string>;
}

export interface WorkerFixtures {
  /** A gateway with its own sandbox, one per worker, so fault switches never cross tests. */
  gateway: Gateway;
  sandbox: Sandbox;
}

export const test = base.extend<AppFixtures, WorkerFixtures>({
  gateway: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the fixtures argument
    async ({}, use) => {
      const config = readConfig({ SKYLOOM_STATIC_DIR: process.env.SKYLOOM_STATIC_DIR ?? 'dist' });
      // Port 0 lets the system pick a free port, so workers running side by side do not collide.
      const gateway = await startGateway({ ...config, port: 0, services: {} });
      await use(gateway);
      await gateway.close();
    },
    { scope: 'worker' },
  ],
  sandbox: [
    async ({ gateway }, use) => {
      if (!gateway.sandbox) throw new Error('the test gateway always embeds a sandbox');
      await use(gateway.sandbox);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ gateway }, use) => {
    await use(gateway.url);
  },
  page: async ({ page, sandbox }, use) => {
    // The sandbox outlives the test, so an unspent fault would otherwise hit the next one.
    sandbox.faults.clear();
    // Added before the test navigates: init scripts run only in documents loaded afterwards.
    await page.addInitScript(recordToasts);
    await use(page);
    sandbox.faults.clear();
  },
  snap: async ({ page }, use, testInfo) => {
    const dir = 'test-results/screenshots';
    mkdirSync(dir, { recursive: true });
    await use(async (name, target = page) => {
      const path = `${dir}/${testInfo.project.name}-${name}.png`;
      await target.screenshot({ path });
      return path;
    });
  },
});

export { expect } from '@playwright/test';
