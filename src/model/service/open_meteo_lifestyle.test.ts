/*
 * Pins the thresholds, wording and order of the life index rules. Each case starts from one mild
 * day and overrides a few inputs, so a changed verdict can be traced to those inputs. The rules of
 * an index are tried from top to bottom and the first match wins, which is why many rows sit on or
 * just beside a limit. Missing inputs are checked last, since they unset single indices and not
 * the whole list.
 */
import { describe, expect, it } from 'vitest';
import { LIFESTYLE_TYPES, type LifestyleInputs, lifestyleIndices } from './open_meteo_lifestyle.ts';

/**
 * The mean is (22 + 16) / 2 = 19 and the swing is 6, exactly the lower limits of the dressing and
 * flu verdicts expected below; changing either temperature can move both.
 */
const mild: LifestyleInputs = {
  tmpMax: 22,
  tmpMin: 16,
  hum: 60,
  pop: 0,
  popTomorrow: 0,
  wind: 10,
  uvIndex: 2,
  aqi: 30,
};

/**
 * Null means either an unset verdict or a type that is not in the list.
 */
function verdict(type: string, change: Partial<LifestyleInputs>, english = false): string | null {
  const indices = lifestyleIndices({ ...mild, ...change }, english);
  return indices.find((index) => index.type === type)?.brf ?? null;
}

describe('the life index rule table', () => {
  it('gives the eight indices in the order the s6 service listed them, in both languages', () => {
    expect(LIFESTYLE_TYPES).toEqual(['comf', 'drsg', 'flu', 'sport', 'trav', 'uv', 'cw', 'air']);
    expect(lifestyleIndices(mild, false).map((i) => i.brf)).toEqual([
      '舒适',
      '舒适',
      '较易发',
      '适宜',
      '适宜',
      '最弱',
      '适宜',
      '优',
    ]);
    const english = lifestyleIndices(mild, true);
    expect(english.map((i) => i.brf)).toEqual([
      'Comfortable',
      'Comfortable',
      'Fairly Likely',
      'Suitable',
      'Suitable',
      'Weakest',
      'Suitable',
      'Excellent',
    ]);
    // Printable ASCII only, so a Chinese text placed in an English slot fails here.
    for (const index of english) expect(index.txt).toMatch(/^[\x20-\x7e]+$/);
  });

  // Overrides merge into the mild day. For comfort, 32 and 24 give a mean of 28: humidity 60 meets
  // the first rule, while 59 falls through to the second.
  it.each<[string, Partial<LifestyleInputs>, string]>([
    // Comfort: mean temperature, humidity when warm.
    ['comf', { tmpMax: 32, tmpMin: 24, hum: 60 }, '很不舒适'],
    ['comf', { tmpMax: 32, tmpMin: 24, hum: 59 }, '较不舒适'],
    ['comf', { tmpMax: 20, tmpMin: 14, hum: 90 }, '较舒适'],
    ['comf', { tmpMax: 10, tmpMin: 6 }, '较舒适'],
    ['comf', { tmpMax: 4, tmpMin: -2 }, '较不舒适'],
    ['comf', { tmpMax: -1, tmpMin: -9 }, '不舒适'],
    // Dressing: the day's temperatures.
    ['drsg', { tmpMax: 33, tmpMin: 23 }, '炎热'],
    ['drsg', { tmpMax: 28, tmpMin: 20 }, '热'],
    ['drsg', { tmpMax: 16, tmpMin: 10 }, '较舒适'],
    ['drsg', { tmpMax: 9, tmpMin: 3 }, '较冷'],
    ['drsg', { tmpMax: 2, tmpMin: -6 }, '冷'],
    ['drsg', { tmpMax: -8, tmpMin: -16 }, '寒冷'],
    // Flu: the swing.
    ['flu', { tmpMax: 25, tmpMin: 10 }, '极易发'],
    ['flu', { tmpMax: 20, tmpMin: 10 }, '易发'],
    ['flu', { tmpMax: 20, tmpMin: 15 }, '少发'],
    // Sport and travel: rain probability and wind.
    ['sport', { pop: 70 }, '不宜'],
    ['sport', { wind: 50 }, '不宜'],
    ['sport', { pop: 40 }, '较不宜'],
    ['sport', { wind: 20 }, '较适宜'],
    ['trav', { pop: 80 }, '不宜'],
    ['trav', { wind: 55 }, '较不宜'],
    ['trav', { pop: 45 }, '一般'],
    ['trav', { pop: 25 }, '较适宜'],
    // UV grades.
    ['uv', { uvIndex: 3 }, '弱'],
    ['uv', { uvIndex: 6 }, '中等'],
    ['uv', { uvIndex: 7 }, '强'],
    ['uv', { uvIndex: 11 }, '很强'],
    // Car wash: rain today or tomorrow, and wind.
    ['cw', { popTomorrow: 60 }, '不宜'],
    ['cw', { pop: 30 }, '较不宜'],
    ['cw', { wind: 40 }, '较不宜'],
    ['cw', { popTomorrow: 10 }, '较适宜'],
    ['cw', { pop: 65, popTomorrow: null }, '不宜'],
    // Air: the index now.
    ['air', { aqi: 51 }, '良'],
    ['air', { aqi: 150 }, '中'],
    ['air', { aqi: 200 }, '较差'],
    ['air', { aqi: 201 }, '很差'],
  ])('%s with %o is "%s"', (type, change, brf) => {
    expect(verdict(type, change)).toBe(brf);
  });

  it('leaves an index without its inputs unset, and the others as they are', () => {
    // Of the eight indices only comfort needs humidity, so these three nulls unset exactly three.
    const indices = lifestyleIndices({ ...mild, aqi: null, uvIndex: null, hum: null }, false);
    const byType = Object.fromEntries(indices.map((i) => [i.type, i]));
    for (const type of ['air', 'uv', 'comf']) {
      expect(byType[type]).toMatchObject({ type, brf: null, txt: null });
    }
    expect(byType.drsg.brf).toBe('舒适');
  });
});
