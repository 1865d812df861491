/*
 * Holds the WMO-to-s6 mapping against a separate CSV of the codes the forecast service documents,
 * so that a code present in one table and absent from the other fails. One test compares the two
 * key sets and looks up each code by day and by night. The others check the words in the Chinese
 * texts and the answers for unusual input.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import docsTable from '../../../data/wmo-weather-codes.csv?raw';
import { S6_CONDITIONS } from '../data/weather_condition.ts';
import { UNKNOWN_CONDITION_CODE, WMO_MAPPINGS, wmoCondition } from './open_meteo_conditions.ts';

// The WMO codes as the forecast service's documentation lists them: "1 2 3" in one row.
const documented = Papa.parse<{ codes: string }>(docsTable, { header: true, skipEmptyLines: true })
  .data.flatMap((row) => row.codes.split(' '))
  .map(Number);

describe('the WMO to s6 condition table', () => {
  it('holds the 68 s6 codes and maps exactly the documented WMO codes, day and night', () => {
    expect(S6_CONDITIONS.size).toBe(68);
    expect(documented).toHaveLength(28);
    // The comparator sorts by value; a plain sort would compare the codes as text and put 10
    // before 2.
    expect([...WMO_MAPPINGS.keys()].sort((a, b) => a - b)).toEqual(
      [...documented].sort((a, b) => a - b),
    );
    for (const wmo of documented) {
      for (const isDay of [true, false]) {
        const condition = wmoCondition(wmo, isDay);
        // wmoCondition gives null when the mapped s6 code has no row in S6_CONDITIONS, so this
        // catches a mapping that points nowhere.
        expect(condition, `${wmo} ${isDay}`).not.toBeNull();
        expect(condition?.code).not.toBe(UNKNOWN_CONDITION_CODE);
      }
    }
  });

  // The scenes pick their picture from words of the Chinese text; each kind must keep its word.
  it.each([
    [[0], '晴'],
    [[45, 48], '雾'],
    [[51, 53, 55, 61, 63, 65, 80, 81, 82], '雨'],
    [[56, 57, 66, 67], '冻雨'],
    [[71, 73, 75, 77, 85, 86], '雪'],
    [[95, 96, 99], '雷'],
    [[96, 99], '冰雹'],
  ])('codes %o read as "%s"', (codes, word) => {
    for (const wmo of codes) {
      expect(wmoCondition(wmo, true)?.zh, String(wmo)).toContain(word);
      expect(wmoCondition(wmo, false)?.zh, String(wmo)).toContain(word);
    }
  });

  it('speaks of no sun at night and answers unknown codes with "unknown", missing ones with nothing', () => {
    for (const wmo of documented) expect(wmoCondition(wmo, false)?.zh).not.toMatch(/晴间/);
    expect(wmoCondition(2, true)).toMatchObject({ code: '103', en: 'Partly Cloudy' });
    expect(wmoCondition(2, false)).toMatchObject({ code: '101', zh: '多云' });
    expect(wmoCondition(4, true)?.code).toBe(UNKNOWN_CONDITION_CODE);
    expect(wmoCondition(null, true)).toBeNull();
    // NaN stops at the Number.isFinite check; 4 passes it, misses the map and becomes 999.
    expect(wmoCondition(Number.NaN, true)).toBeNull();
  });
});
