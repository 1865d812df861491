/*
 * Runs a real gateway against a local picture host that answers with script-carrying SVG and HTML,
 * and checks that nothing in those answers runs on the app's address. One host and one gateway
 * serve all the tests; each test loads its path through `/picture`, first in a frame and then as a
 * page, and looks for the script's traces.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readConfig } from '../../server/config.ts';
import { type Gateway, startGateway } from '../../server/gateway.ts';
import { expect, test } from './fixtures.ts';

// What an allowed picture host could send to run script on the app's address: it would retitle
// the app and write beside its stored preferences.
const SCRIPT = `parent.document.title = 'owned'; document.title = 'owned';
  localStorage.setItem('owned', '1');`;
const ANSWERS: Record<string, [number, string, string]> = {
  '/script.svg': [
    200,
    'image/svg+xml',
    `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>${SCRIPT}</script></svg>`,
  ],
  '/missing.png': [404, 'text/html', `<html><body><script>${SCRIPT}</script></body></html>`],
};

let host: Server;
let hostUrl = '';
let gateway: Gateway;

test.beforeAll(async () => {
  host = createServer((request, response) => {
    // Keyed by path; any other request gets an empty 500.
    const [status, type, body] = ANSWERS[request.url ?? ''] ?? [500, 'text/plain', ''];
    response.writeHead(status, { 'content-type': type }).end(body);
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the host is
  // listening.
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  const allowed = `127.0.0.1:${(host.address() as AddressInfo).port}`;
  hostUrl = `http://${allowed}`;
  const config = readConfig({
    SKYLOOM_STATIC_DIR: process.env.SKYLOOM_STATIC_DIR ?? 'dist',
    SKYLOOM_PICTURE_HOSTS: allowed,
  });
  gateway = await startGateway({ ...config, port: 0, services: {} });
});

test.afterAll(async () => {
  await gateway?.close();
  await new Promise((resolve) => host?.close(resolve));
});

for (const path of Object.keys(ANSWERS)) {
  test(`a picture host's ${path} runs no script on the app's address`, async ({ page, snap }) => {
    await page.goto(`${gateway.url}/`);
    await expect(page.getByTestId('app-root')).toBeVisible();
    const title = await page.title();
    const picture = `/picture?url=${encodeURIComponent(hostUrl + path)}`;

    // Framed inside the app, and opened on its own as a page of the app's address.
    await page.evaluate(async (src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      frame.dataset.testid = 'picture-frame';
      // Listening starts before the frame is attached, so its load event cannot be missed.
      const loaded = new Promise((resolve) => frame.addEventListener('load', resolve));
      document.body.append(frame);
      await loaded;
    }, picture);
    // A page of the same context shares the app's localStorage, so the last check covers both ways
    // of opening.
    const opened = await page.context().newPage();
    const answer = await opened.goto(`${gateway.url}${picture}`);
    // Holds for `/script.svg` too, though the host itself answers that with 200.
    expect(answer?.status()).toBeGreaterThanOrEqual(400);
    expect(await opened.title()).not.toBe('owned');
    await opened.close();

    // `/script.svg` gives `picture-security-script-svg`.
    await snap(`picture-security${path.replace(/[/.]/g, '-')}`);
    expect(await page.title()).toBe(title);
    expect(await page.evaluate(() => localStorage.getItem('owned'))).toBeNull();
  });
}
