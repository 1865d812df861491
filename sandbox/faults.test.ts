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
    ['a list', [{ service: 'gank' }]],
  ])('refuses %s with 400 and a reason, and changes nothing', async (_case, rule) => {
    const answer = await post(rule);
    expect(answer.status).toBe(400);
    expect((await answer.json()).error).toMatch(/must|unknown|object/);
    expect((await fetch(`${sandbox.url}/gank/api/v2/categories/GanHuo`)).status).toBe(200);
  });

  it('takes a good switch over HTTP and in-process alike', async () => {
    expect((await post({ service: 'gank', status: 503, delayMs: 10, times: 1 })).status).toBe(200);
    expect((await fetch(`${sandbox.url}/gank/api/v2/categories/GanHuo`)).status).toBe(503);
    expect(() => new FaultSwitches().add({ service: 'gank', status: 1000 })).toThrow(RangeError);
  });
});
