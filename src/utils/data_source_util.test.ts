/*
 * Checks the parts of the line built from a weather record: source, link, update clock and offline
 * age. Where an age is expected, the failure time and the current time are passed in, so the
 * result stays fixed.
 */
import { describe, expect, it } from 'vitest';
import { $zh, S } from '../i18n/strings.ts';
import { Weather } from '../model/data/weather_data.ts';
import { dataSourceLine, OPEN_METEO_LINK } from './data_source_util.ts';

/**
 * Both times are one instant: the clock text comes from `loc`, the age from `utc`.
 */
const issued = Weather.fromJson({
  basic: { tz: '+8.00' },
  update: { loc: '2026-10-21 14:05', utc: '2026-10-21 06:05' },
  status: 'ok',
});
/**
 * The added Z makes the text parse as UTC, whatever the machine's zone.
 */
const at = (utc: string) => Date.parse(`${utc}Z`);

describe('the data source line', () => {
  it('names the source and when the shown record was issued, linking to Open-Meteo', () => {
    expect(dataSourceLine(issued, 'openmeteo', null, S, at('2026-10-21T06:20'))).toEqual({
      source: 'Weather data by Open-Meteo.com',
      link: OPEN_METEO_LINK,
      updated: 'Updated 14:05',
      offline: null,
      text: 'Weather data by Open-Meteo.com · Updated 14:05',
    });
    expect(dataSourceLine(issued, 's6', null, $zh).text).toBe('数据来源：和风天气 · 更新于 14:05');
    expect(dataSourceLine(issued, 's6', null, S).link).toBeNull();
  });

  // An age of zero is raised to 1 min, and 47 h 59 min floors to 47 h, just under the 48 h where
  // days begin.
  it.each([
    ['2026-10-21T06:05', 'offline, 1 min old', '离线，1分钟前'],
    ['2026-10-21T06:50', 'offline, 45 min old', '离线，45分钟前'],
    ['2026-10-21T09:10', 'offline, 3 h old', '离线，3小时前'],
    ['2026-10-23T06:04', 'offline, 47 h old', '离线，47小时前'],
    ['2026-10-25T07:00', 'offline, 4 d old', '离线，4天前'],
  ])('after a failed refresh at %s says "%s"', (now, english, chinese) => {
    const failedAt = at(now);
    expect(dataSourceLine(issued, 'openmeteo', failedAt, S, failedAt).offline).toBe(english);
    expect(dataSourceLine(issued, 'openmeteo', failedAt, $zh, failedAt).text).toBe(
      `天气数据：Open-Meteo.com · 更新于 14:05 · ${chinese}`,
    );
  });

  // 21:15 at +2.00 is 19:15 UTC, two hours before the failure.
  it('works out the age from the local time and zone when the record has no UTC time', () => {
    const local = Weather.fromJson({ basic: { tz: '+2.00' }, update: { loc: '2026-10-21 21:15' } });
    const failedAt = at('2026-10-21T21:15');
    expect(dataSourceLine(local, 'openmeteo', failedAt, S, failedAt).offline).toBe(
      'offline, 2 h old',
    );
  });

  it('shows the source alone for a record without times (a fresh installation)', () => {
    // The failure time is not null here, so `offline` is null only because no issue time can be
    // found.
    for (const weather of [new Weather(), null, undefined]) {
      expect(dataSourceLine(weather, 'openmeteo', Date.now(), S)).toMatchObject({
        updated: null,
        offline: null,
        text: 'Weather data by Open-Meteo.com',
      });
    }
  });
});
