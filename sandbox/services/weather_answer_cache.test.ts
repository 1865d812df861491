import { describe, expect, it } from 'vitest';
import { SANDBOX_WEATHER_KEY, WeatherStandIn } from './weather.ts';
import { airEntry, weatherEntry } from './weather_answer.ts';
import { conditionByCode } from './weather_conditions.ts';
import { shippedPlaces } from './weather_places.ts';

describe('the stand-in answers from its cache exactly what it would build afresh', () => {
  const places = shippedPlaces();
  const chengdu = places.find('CN101270101');
  if (!chengdu) throw new Error('the city list holds Chengdu');
  // 10:05 China time, then later in the same hour, then the next hour.
  const times = [
    Date.UTC(2026, 3, 2, 2, 5),
    Date.UTC(2026, 3, 2, 2, 47),
    Date.UTC(2026, 3, 2, 3, 2),
  ];
  let clock = times[0];
  const standIn = new WeatherStandIn(places, () => clock);
  const query = (lang: string) => ({ key: SANDBOX_WEATHER_KEY, location: 'CN101270101', lang });

  it.each([
    ['weather', ''],
    ['weather', 'en'],
    ['air', ''],
    ['air', 'en'],
  ] as const)('%s in lang "%s", minute by minute and hour by hour', (kind, lang) => {
    for (const instant of [...times, times[0]]) {
      clock = instant;
      const options = { english: lang === 'en', instant };
      const fresh =
        kind === 'weather' ? weatherEntry(chengdu, options) : airEntry(places, chengdu, options);
      const answer = kind === 'weather' ? standIn.weather(query(lang)) : standIn.air(query(lang));
      expect(answer.HeWeather6[0]).toEqual(fresh);
    }
  });

  it('serves a forced condition at once, and the own weather again once it is cleared', () => {
    clock = times[1];
    const own = standIn.weather(query('')).HeWeather6[0];
    standIn.setCondition('CN101270101', '304');
    expect(standIn.weather(query('')).HeWeather6[0]).toEqual(
      weatherEntry(chengdu, { english: false, instant: clock, forced: conditionByCode('304') }),
    );
    standIn.clearCondition();
    expect(standIn.weather(query('')).HeWeather6[0]).toEqual(own);
  });
});
