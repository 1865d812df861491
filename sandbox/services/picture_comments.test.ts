import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../../server/config.ts';
import { type Gateway, startGateway } from '../../server/gateway.ts';
import { EggData } from '../../src/model/data/egg_data.ts';
import type { Sandbox } from '../server.ts';
import { pictureCommentsOf, TOTAL_COMMENTS } from './picture_comments.ts';

let gateway: Gateway;
let sandbox: Sandbox;

beforeAll(async () => {
  gateway = await startGateway({ ...readConfig({}), port: 0, staticDir: undefined });
  sandbox = gateway.sandbox as Sandbox;
});

afterAll(() => gateway.close());

async function comments(page: number): Promise<Record<string, unknown>> {
  const response = await fetch(
    `${gateway.url}/upstream/egg/?oxwlxojflwblxbsapi=jandan.get_ooxx_comments&page=${page}`,
  );
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

describe('the picture-comments stand-in through the gateway', () => {
  it('answers pages of 25 with counts as numbers and comment fields as text', async () => {
    const answer = await comments(2);
    expect(answer).toMatchObject({
      status: 'ok',
      current_page: 2,
      total_comments: TOTAL_COMMENTS,
      page_count: 16,
      count: 25,
    });
    const list = answer.comments as Record<string, unknown>[];
    expect(list).toHaveLength(25);
    for (const comment of list) {
      for (const [key, value] of Object.entries(comment)) {
        if (key === 'pics') expect(Array.isArray(value)).toBe(true);
        else expect(typeof value, key).toBe('string');
      }
    }
    // Ids with remainder 4 modulo 9 have no picture, so 25 consecutive ids hold at least two such
    // comments.
    expect(list.some((c) => (c.pics as string[]).length === 0)).toBe(true);
    const decoded = EggData.fromJson(answer);
    expect(decoded.comments?.[0].commentId).toBe(String(list[0].comment_ID));
    const last = await comments(16);
    // Fifteen full pages take 375 of the 400 comments, which leaves 25 for page 16. Page 17 is
    // past the end and still answers "ok", with an empty list.
    expect(last.count).toBe(TOTAL_COMMENTS - 15 * 25);
    expect(await comments(17)).toMatchObject({ status: 'ok', count: 0, comments: [] });
  });

  it('serves the pictures to any page', async () => {
    const list = (await comments(1)).comments as Array<{ pics: string[] }>;
    const address = list.find((c) => c.pics.length > 0)?.pics[0] ?? '';
    expect(address.startsWith(sandbox.serviceUrl('egg'))).toBe(true);
    const picture = await fetch(address);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('access-control-allow-origin')).toBe('*');
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it('answers with another status when told to, then as before', async () => {
    const response = await fetch(`${sandbox.serviceUrl('egg')}/__status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 'error', times: 1 }),
    });
    expect(response.status).toBe(200);
    // With times 1, this answer uses up the failure, so the next one is normal again.
    expect((await comments(1)).status).toBe('error');
    expect((await comments(1)).status).toBe('ok');
    // Without a number of times the status would stay for every later answer, until the DELETE
    // below clears it.
    pictureCommentsOf(sandbox.url)?.failWith('busy');
    expect((await comments(3)).status).toBe('busy');
    await fetch(`${sandbox.serviceUrl('egg')}/__status`, { method: 'DELETE' });
    expect((await comments(3)).status).toBe('ok');
  });
});
