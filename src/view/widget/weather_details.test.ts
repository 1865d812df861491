/*
 * Checks how a weather record, a city clock and the chosen units become the texts and wind angle
 * of the details section, and where the UV levels change. Two cases share a two-day record and a
 * clock fixed at 15:00 on its second day, so they don't depend on when they run. The others cover
 * an absent record, a wind without a direction and the UV bands.
 */
import { describe, expect, it } from 'vitest';
import { $en, $zh } from '../../i18n/strings.ts';
import { CityClock } from '../../model/data/city_clock.ts';
import { Weather } from '../../model/data/weather_data.ts';
import { DEFAULT_UNITS } from '../../model/data/weather_units.ts';
import { uvLevel, weatherDetails } from './weather_details.ts';

// New York's record (-4.00); the phone's clock plays no part.
const newYork = Weather.fromJson({
  basic: { tz: '-4.00' },
  now: {
    fl: '30',
    vis: '16',
    pres: '1013',
    wind_deg: '45',
    wind_dir: 'NE',
    wind_sc: '3',
    wind_spd: '15',
  },
  daily_forecast: [
    { date: '2024-06-01', pop: '90', pcpn: '9.9', uv_index: '1', sr: '05:20', ss: '20:00' },
    { date: '2024-06-02', pop: '40', pcpn: '2.5', uv_index: '7', sr: '05:24', ss: '20:21' },
  ],
});
// 15:00 on 2024-06-02 in New York: the first day of the record has gone by.
const afternoon = CityClock.of(newYork, Date.UTC(2024, 5, 2, 19, 0));

/**
 * Keys each tile's value and note by its name, wind included. No-break spaces become plain ones so
 * the expected texts can be typed normally.
 */
const shown = (content: ReturnType<typeof weatherDetails>) =>
  Object.fromEntries(
    [...content.readings, content.wind].map((r) => [
      r.key,
      `${r.value} | ${r.note}`.replace(/\u00a0/g, ' '),
    ]),
  );

describe('the details section', () => {
  it("reads the city's today and now in the chosen units", () => {
    const details = weatherDetails(
      newYork,
      afternoon,
      { temperature: 'f', wind: 'mph', pressure: 'inhg' },
      $en,
    );
    // The rain and UV come from the second day (40%, 7), not the first (90%, 1), which shows the
    // forecast is picked by the city's date.
    expect(shown(details)).toEqual({
      feelsLike: '86℉ | ',
      precipitation: '40% | 2.5 mm',
      uvIndex: '7 | High',
      visibility: '16 km | ',
      pressure: '29.91 inHg | ',
      wind: '9 mph | Level 3 · NE',
    });
    expect([details.sunrise, details.sunset]).toEqual(['05:24', '20:21']);
    // 15:00 is 576 of the 897 minutes between sunrise and sunset.
    expect(details.sun).toEqual({ progress: 576 / 897, up: true });
    // A wind from 45° blows towards 45 + 180 = 225°.
    expect(details.wind.towards).toBe(225);
  });

  it('shows the force as the wind with the direction beside it when the force is chosen', () => {
    const details = weatherDetails(newYork, afternoon, { ...DEFAULT_UNITS, wind: 'level' }, $zh);
    // The zero-width space stays in the expected text because the helper replaces only no-break
    // spaces.
    expect(shown(details).wind).toBe('3\u200b级 | NE');
    expect(shown(details).pressure).toBe('1013 hPa | ');
  });

  it('shows "--" for every reading before the first answer, with no sun and no arrow', () => {
    const details = weatherDetails(null, CityClock.of(null), DEFAULT_UNITS, $en);
    // Six entries are the five readings plus the wind; an absent force must not add a second "--"
    // as the wind's note.
    expect(Object.values(shown(details))).toEqual(Array(6).fill('-- | '));
    expect([details.sunrise, details.sunset, details.sun, details.wind.towards]).toEqual([
      '--',
      '--',
      null,
      null,
    ]);
  });

  it('draws no arrow for a wind without a direction', () => {
    const still = Weather.fromJson({
      now: { wind_deg: '-1', wind_dir: 'No Continuous Wind', wind_sc: '1', wind_spd: '3' },
    });
    const details = weatherDetails(still, CityClock.of(still), DEFAULT_UNITS, $en);
    // Without the check for negative degrees, -1 would become 179 and draw an arrow.
    expect(details.wind.towards).toBeNull();
    expect(shown(details).wind).toBe('3 km/h | Level 1 · No Continuous Wind');
  });

  // Each band excludes its upper bound, so 3, 6, 8 and 11 already belong to the next level.
  it.each([
    [0, 'uvLow'],
    [2.9, 'uvLow'],
    [3, 'uvModerate'],
    [5, 'uvModerate'],
    [6, 'uvHigh'],
    [7, 'uvHigh'],
    [8, 'uvVeryHigh'],
    [10, 'uvVeryHigh'],
    [11, 'uvExtreme'],
    [15, 'uvExtreme'],
  ])('rates a UV index of %d as %s', (index, level) => {
    expect(uvLevel(index)).toBe(level);
  });
});
