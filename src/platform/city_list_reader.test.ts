/*
 * Compares the chunked reader with the one-pass parser on the shipped CSV, and counts timer calls
 * to show that it yields.
 */
import { describe, expect, it, vi } from 'vitest';
import assetText from '../../public/assets/china-city-list.csv?raw';
import { CITY_LIST_CHUNK, parseCityList, readCityList } from './city_list_reader.ts';

describe('readCityList', () => {
  it('reads the shipped list piece by piece into the same rows as reading it at once', async () => {
    expect(assetText.length).toBeGreaterThan(4 * CITY_LIST_CHUNK);
    // The spy still runs the real setTimeout; without it the paused parser would never resume and
    // the read would hang.
    const yields = vi.spyOn(globalThis, 'setTimeout');
    const rows = await readCityList(assetText);
    expect(rows).toEqual(parseCityList(assetText));
    // the page had the thread back between the pieces
    expect(yields.mock.calls.length).toBeGreaterThanOrEqual(
      Math.floor(assetText.length / CITY_LIST_CHUNK),
    );
    yields.mockRestore();
  });
});
