import type { Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/server.ts';
import {
  type DistributionStandIn,
  distributionStandInOf,
} from '../../sandbox/services/distribution.ts';

/** Where the app asks the distribution service for the install package. */
export const INSTALL_PATH = '/upstream/dist/app/install/';

export function distribution(sandbox: Sandbox): DistributionStandIn {
  const standIn = distributionStandInOf(sandbox.url);
  if (!standIn) throw new Error('the sandbox serves no distribution page');
  return standIn;
}

/** The connection the Network Information API reports, as a phone's browser fills it. */
export async function useConnection(page: Page, type: 'wifi' | 'cellular'): Promise<void> {
  await page.addInitScript((connectionType) => {
    Object.defineProperty(Navigator.prototype, 'connection', {
      configurable: true,
      get: () => ({
        type: connectionType,
        effectiveType: '4g',
        addEventListener() {},
        removeEventListener() {},
      }),
    });
  }, type);
}

/**
 * The install package arrives in part (42 %) and waits there until `finishPackage` lets the rest
 * come, so that the download's progress can be looked at.
 */
export async function holdPackage(page: Page): Promise<void> {
  await page.addInitScript((installPath) => {
    const fromNetwork = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      if (!url.pathname.startsWith(installPath)) return fromNetwork(input, init);
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array(420_000));
          Object.assign(window, {
            finishPackage: () => {
              controller.enqueue(new Uint8Array(580_000));
              controller.close();
            },
          });
        },
      });
      return new Response(body, { headers: { 'Content-Length': '1000000' } });
    };
  }, INSTALL_PATH);
}

/** Lets the rest of a package held by `holdPackage` come. */
export async function finishPackage(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { finishPackage(): void }).finishPackage());
}
