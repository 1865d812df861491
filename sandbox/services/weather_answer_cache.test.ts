import { describe, expect, it } from 'vitest';
import { SANDBOX_WEATHER_KEY, WeatherStandIn } from './weather.ts';
import { shippedPlaces } from './weather_places.ts';

describe('the stand-in sends from its cache exactly what it would build afresh', () => {
  // 10:05:10 China time, later in that minute, later in the hour, the next hour, back again.
  const at = (hour: number, minute: number, second = 0) =>
    Date.UTC(2026, 3, 2, hour - 8, minute, second);
  const times = [at(10, 5, 10), at(10, 5, 50), at(10, 47), at(11, 2), at(10, 5, 10)];
  let clock = times[0];
  const standIn = new WeatherStandIn(shippedPlaces(), () => clock);
  const sent = (kind: 'weather' | 'air', query: object) =>
    JSON.parse(
      (kind === 'weather' ? standIn.weatherJson(query) : standIn.airJson(query)).toString(),
    );
  const built = (kind: 'weather' | 'air', query: object) =>
    kind === 'weather' ? standIn.weather(query) : standIn.air(query);

  it.each([
    ['weather', 'CN101270101', ''],
    ['weather', 'CN101270101', 'en'],
    ['weather', '成都', ''],
    ['air', '成都', ''],
    ['air', 'Chengdu', 'en'],
    ['weather', 'CN000000000', ''],
  ] as const)(
    '%s of %s in lang "%s", minute by minute and hour by hour',
    (kind, location, lang) => {
      const query = { key: SANDBOX_WEATHER_KEY, location, lang };
      for (const instant of times) {
        clock = instant;
        expect(sent(kind, query)).toEqual(built(kind, query));
      }
    },
  );

  it('sends a forced condition at once, and the own weather again once it is cleared', () => {
    clock = times[2];
    const query = { key: SANDBOX_WEATHER_KEY, location: 'CN101270101', lang: '' };
    const own = sent('weather', query);
    // The clock has not moved, so the query keeps its cache id; the stored answer must be dropped
    // for the hail to show.
    standIn.setCondition('CN101270101', '304');
    expect(sent('weather', query).HeWeather6[0].now.cond_code).toBe('304');
    standIn.clearCondition();
    expect(sent('weather', query)).toEqual(own);
  });
});
