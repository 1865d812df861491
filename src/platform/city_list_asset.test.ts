/*
 * Runs loadCityList against a stubbed fetch to show that its module-level promise is shared after
 * a success and dropped after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadCityList } from './city_list_asset.ts';

const CSV = 'head\r\nhead\r\nCN101270101,Chengdu,成都\r\nCN101270102,Longquanyi,龙泉驿\r\n';

afterEach(() => vi.unstubAllGlobals());

describe('loadCityList', () => {
  it('reads the list once for every caller, and again after a failed read', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(new Response('', { status: 503 }))
      .mockResolvedValue(new Response(CSV));
    vi.stubGlobal('fetch', fetch);
    await expect(loadCityList()).rejects.toThrow('503');
    const [first, second] = await Promise.all([loadCityList(), loadCityList()]);
    expect(first).toBe(second);
    expect(await loadCityList()).toBe(first);
    // Index 3 is the second data row, because the two heading rows stay in the result.
    expect(first[3][2]).toBe('龙泉驿');
    // One failed fetch and one successful; the later calls share the second.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
