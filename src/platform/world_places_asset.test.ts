/*
 * Checks how positions map to 10° squares and how the nearest-place search decides which squares
 * to read. The search runs on an in-memory reader that logs each square requested, so the tests
 * judge both the answer and the reads it cost.
 */
import { describe, expect, it } from 'vitest';
import { type WorldPlace, WorldPlaces, worldPlaceTile } from './world_places_asset.ts';

describe('the world places', () => {
  // Corners round down, not towards zero: -33.87 gives -40 and -0.01 gives -10. The top edges are
  // clamped, so 90 and 180 fall in the last square, 80_170.
  it.each([
    [52.52, 13.41, '50_10'],
    [-33.87, 151.21, '-40_150'],
    [0, -0.01, '0_-10'],
    [90, 180, '80_170'],
    [-90, -180, '-90_-180'],
  ])('puts %d, %d in the square %s', (latitude, longitude, tile) => {
    expect(worldPlaceTile(latitude, longitude)).toBe(tile);
  });

  /** A reader over a few squares, recording which it was asked for. */
  function reader(tiles: Record<string, WorldPlace[]>) {
    const asked: string[] = [];
    const places = new WorldPlaces(async (tile) => {
      asked.push(tile);
      return tiles[tile] ?? [];
    });
    return { places, asked };
  }

  it('finds the nearest place, looking over a square edge only when it must', async () => {
    const { places, asked } = reader({
      '50_10': [
        { name: 'Berlin', latitude: 52.52, longitude: 13.41 },
        { name: 'Potsdam', latitude: 52.4, longitude: 13.07 },
      ],
      // Just over the edge from a position at 59.9°N.
      '60_10': [{ name: 'Edge', latitude: 60.01, longitude: 15 }],
    });
    expect((await places.nearest(52.5, 13.4))?.name).toBe('Berlin');
    expect(asked).toEqual(['50_10']);
    // The own square is already kept and offers only Berlin, over 800 km away, while 60_10 starts
    // 0.05° (about 6 km) north, so it must be read. Other neighbours qualify too, hence toContain
    // below.
    expect((await places.nearest(59.95, 15))?.name).toBe('Edge');
    expect(asked).toContain('60_10');
  });

  it('finds nothing at sea, and reads each square once', async () => {
    const { places, asked } = reader({});
    expect(await places.nearest(-40, -20)).toBeNull();
    const first = asked.length;
    // With nothing found, no neighbour can be ruled out: the own square plus the eight around it.
    // Empty results are kept as well, so the second search reads nothing.
    expect(first).toBe(9);
    await places.nearest(-40, -20);
    expect(asked).toHaveLength(first);
  });
});
