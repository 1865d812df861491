/*
 * Checks the fault switches over real HTTP against one sandbox shared by these tests. Rules reach
 * it in two ways, posted to /__faults or added straight to sandbox.faults, and both pass the same
 * checks. Because the switches outlive a single test, the accepted rules carry times: 1 and are
 * used up by the requests that follow them, so nothing spills over into the next test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FaultSwitches } from './faults.ts';
import { type Sandbox, startSandbox } from './server.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});

afterAll(() => sandbox.close());

const post = (body: unknown) =>
  fetch(`${sandbox.url}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('fault switches', () => {
  it.each([
    ['no service', { status: 503 }],
    ['an unknown service', { service: 'elsewhere', status: 503 }],
    ['a status of 99', { service: 'gank', status: 99 }],
    ['a status of 1000', { service: 'gank', status: 1000 }],
    ['a status that is text', { service: 'gank', status: 'x' }],
    ['a status with a fraction', { service: 'gank', status: 503.5 }],
    ['a negative delay', { service: 'gank', delayMs: -5 }],
    ['a huge delay', { service: 'gank', delayMs: 1e12 }],
    ['a delay that is text', { service: 'gank', delayMs: '100' }],
    ['no times at all', { service: 'gank', drop: true, times: 0 }],
    ['drop as text', { service: 'gank', drop: 'yes' }],
    ['a path without its slash', { service: 'gank', path: 'api' }],
    ['an unknown field', { service: 'gank', delay: 100 }],
    ['a Retry-After without a status', { service: 'dev', retryAfter: 30 }],
    ['a Retry-After as text', { service: 'dev', status: 429, retryAfter: 'soon' }],
    ['an empty body without a status', { service: 'dev', emptyBody: true }],
    ['a list', [{ service: 'gank' }]],
  ])('refuses %s with 400 and a reason, and changes nothing', async (_case, rule) => {
    const answer = await post(rule);
    expect(answer.status).toBe(400);
    expect((await answer.json()).error).toMatch(/must|unknown|object/);
    // A status or drop rule for gank that had been stored in spite of the 400 would spoil this
    // plain request.
    expect((await fetch(`${sandbox.url}/gank/api/v2/categories/GanHuo`)).status).toBe(200);
  });

  it("answers with a Retry-After, or with no body at all, as a limited service or DEV's cache does", async () => {
    const articles = `${sandbox.url}/dev/api/articles?tag=android&page=1&per_page=15`;
    // Both rules match the same path and the earliest one added wins, so the first fetch uses up
    // the 429, the second the 403, and the third gets the real answer.
    sandbox.faults.add({ service: 'dev', status: 429, retryAfter: 30, times: 1 });
    sandbox.faults.add({ service: 'dev', status: 403, emptyBody: true, times: 1 });
    const limited = await fetch(articles);
    expect([limited.status, limited.headers.get('retry-after')]).toEqual([429, '30']);
    const refused = await fetch(articles);
    expect([refused.status, await refused.text()]).toEqual([403, '']);
    expect((await fetch(articles)).status).toBe(200);
  });

  it('takes a good switch over HTTP and in-process alike', async () => {
    expect((await post({ service: 'gank', status: 503, delayMs: 10, times: 1 })).status).toBe(200);
    expect((await fetch(`${sandbox.url}/gank/api/v2/categories/GanHuo`)).status).toBe(503);
    // In-process callers see the RangeError itself, which the HTTP route turns into a 400 carrying
    // its message.
    expect(() => new FaultSwitches().add({ service: 'gank', status: 1000 })).toThrow(RangeError);
  });
});
