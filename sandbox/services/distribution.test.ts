import { createRequire } from 'node:module';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../../server/config.ts';
import { type Gateway, startGateway } from '../../server/gateway.ts';
import { AppVersionService } from '../../src/model/service/app_version_service.ts';
import type { Sandbox } from '../server.ts';
import {
  type DistributionStandIn,
  distributionStandInOf,
  SANDBOX_APP_CODE,
} from './distribution.ts';

/** The part of jsdom this test uses (the package ships no types). */
interface Jsdom {
  JSDOM: new () => { window: { DOMParser: typeof DOMParser } };
}

// Read through the gateway, as the app reads it: its allowlist must let page and package through.
let gateway: Gateway;
let sandbox: Sandbox;
let standIn: DistributionStandIn;
let base = '';

beforeAll(async () => {
  // The app's page reader parses with the browser's DOMParser.
  const { JSDOM } = createRequire(import.meta.url)('jsdom') as Jsdom;
  // Set before any test runs, because Node has no DOMParser of its own and the page reader looks
  // for the global one.
  globalThis.DOMParser = new JSDOM().window.DOMParser;
  // Port 0 lets the system pick a free port, so the addresses below can be built only after the
  // start.
  gateway = await startGateway({ ...readConfig({}), port: 0, staticDir: undefined });
  sandbox = gateway.sandbox as Sandbox;
  standIn = distributionStandInOf(sandbox.url) as DistributionStandIn;
  base = `${gateway.url}/upstream/dist`;
});

afterAll(() => gateway.close());

// Publishing keeps unnamed fields, so without this a build or version from one test would carry
// over into the next.
afterEach(() => standIn.reset());

const service = () =>
  new AppVersionService({ pageUrl: `${base}/${SANDBOX_APP_CODE}`, installBaseUrl: base });

/** The entries of a ZIP whose entries are stored, each checked against its CRC. */
async function storedEntries(bytes: Buffer): Promise<Map<string, Buffer>> {
  const { crc32 } = await import('node:zlib');
  const entries = new Map<string, Buffer>();
  let at = 0;
  // Walks from one local file header to the next and stops at the first other signature, which is
  // where the central directory starts.
  while (bytes.readUInt32LE(at) === 0x04034b50) {
    const size = bytes.readUInt32LE(at + 18);
    const nameLength = bytes.readUInt16LE(at + 26);
    // The name follows the 30 fixed header bytes and the data follows the name; this holds only
    // for headers without an extra field.
    const name = bytes.subarray(at + 30, at + 30 + nameLength).toString('utf8');
    const data = bytes.subarray(at + 30 + nameLength, at + 30 + nameLength + size);
    expect(crc32(data)).toBe(bytes.readUInt32LE(at + 14));
    entries.set(name, data);
    at += 30 + nameLength + size;
  }
  // The end record is 22 bytes long when the archive has no comment, so it is found by counting
  // back from the end.
  const end = bytes.length - 22;
  expect(bytes.readUInt32LE(end)).toBe(0x06054b50);
  // Compares the recorded total with the map's size, so a repeated entry name would fail here too.
  expect(bytes.readUInt16LE(end + 10)).toBe(entries.size);
  return entries;
}

describe('the distribution stand-in through the gateway', () => {
  it('publishes a page the app reads, whose install link serves the package', async () => {
    standIn.publish({ build: 58, version: '2.3.0', time: '2024-06-01 09:00:00' });
    const version = await service().getVersion();
    expect(version.version).toBe(58);
    expect(version.time).toBe('2024-06-01 09:00:00');
    expect(version.url).toBe(`${base}/app/install/${standIn.downloadKey}`);

    const answer = await fetch(version.url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    const bytes = Buffer.from(await answer.arrayBuffer());
    // With the default payload of 1,300,000 bytes the package comes to about 1.24 MB, which both
    // sides show as "1.2 MB".
    expect(version.size).toBe(`${(bytes.length / 1024 / 1024).toFixed(1)} MB`);
    const entries = await storedEntries(bytes);
    expect(entries.get('META-INF/MANIFEST.MF')?.toString()).toContain('Version-Code: 58');
  });

  it('gives a new key to a new build and refuses the old one', async () => {
    standIn.publish({ build: 58 });
    const old = (await service().getVersion()).url;
    // Only the build changes. The key is a hash over application code, version and build, and the
    // install route accepts just the current one, so the old link stops working at once.
    standIn.publish({ build: 59 });
    const current = (await service().getVersion()).url;
    expect(current).not.toBe(old);
    expect((await fetch(old)).status).toBe(404);
    expect((await fetch(current)).status).toBe(200);
  });

  it('by default publishes build 1, the build number of a default app build', async () => {
    // Nothing is published first, so this relies on the reset after each test.
    expect((await service().getVersion()).version).toBe(1);
  });

  it('answers another application code with a not-found page', async () => {
    const answer = await fetch(`${base}/otherapp`);
    expect(answer.status).toBe(404);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('is steered over HTTP, but never through the gateway', async () => {
    // The sandbox's own address, which bypasses the gateway.
    const control = `${sandbox.serviceUrl('dist')}/__published`;
    const post = (body: unknown) =>
      fetch(control, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post({ build: 60, version: '3.0.0' })).status).toBe(200);
    expect(standIn.publication).toMatchObject({ build: 60, version: '3.0.0' });
    for (const bad of [{ build: '61' }, { build: 0 }, { build: 1.5 }, { payloadBytes: -1 }]) {
      expect((await post(bad)).status).toBe(400);
    }
    // A change is checked as a whole before it replaces the publication, so the four refused
    // bodies leave build 60 in place.
    expect(standIn.publication.build).toBe(60);
    expect((await fetch(control, { method: 'DELETE' })).status).toBe(200);
    expect(standIn.publication.build).toBe(1);
    // Asked directly, a GET here would match the page route and give 404; the 403 shows that the
    // gateway stopped it.
    expect((await fetch(`${base}/__published`)).status).toBe(403);
  });
});
