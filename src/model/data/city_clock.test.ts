/*
 * Checks that a city's date, hour and list of coming hours follow the offset in its weather record
 * and not the zone of the phone. Each case builds a record, sets the phone's zone through the TZ
 * variable where it matters, and makes a clock at a fixed instant, so the real time plays no part.
 * The zone is state shared by the whole process, and is put back after each test. The last group
 * feeds the text parsers directly, with malformed and out-of-range input.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CityClock, parseClock, parseLocalTime, parseZoneOffset } from './city_clock.ts';
import { Weather } from './weather_data.ts';

/**
 * Read while the module loads, before a test can change it, so that the cleanup has the original
 * value to restore.
 */
const phoneZone = process.env.TZ;

/** The phone's clock set to a zone, as the system setting would. */
function phoneIn(zone: string): void {
  // The local side of Date, such as getTimezoneOffset and getHours, takes its zone from this
  // variable; the UTC side does not.
  process.env.TZ = zone;
}

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (phoneZone === undefined) delete process.env.TZ;
  else process.env.TZ = phoneZone;
});

/** A record as the weather answers write it: zone, issue times, days and hours. */
function record(fields: {
  tz?: string;
  loc?: string;
  utc?: string;
  days?: string[];
  hours?: string[];
}): Weather {
  // Without `tz` the record has no `basic` part at all, which forces the clock to look at the
  // issue times, and with those null too, at the phone.
  return Weather.fromJson({
    basic: fields.tz === undefined ? undefined : { tz: fields.tz },
    update: { loc: fields.loc ?? null, utc: fields.utc ?? null },
    daily_forecast: (fields.days ?? []).map((date) => ({ date })),
    hourly: (fields.hours ?? []).map((time) => ({ time })),
  });
}

const at = (iso: string) => Date.parse(iso);
const hoursOf = (weather: Weather, clock: CityClock) =>
  clock.hoursToCome(weather.hourly).map((h) => h.time);

describe('the offset of a record', () => {
  it.each([
    ['+8.00', 480],
    ['-5.00', -300],
    ['+5.50', 330],
    ['+5.75', 345],
    ['-3.50', -210],
    ['+14.00', 840],
    ['+05:30', 330],
    ['8', 480],
    ['+15.00', null],
    ['', null],
    ['Asia/Tokyo', null],
  ])('the zone %j is %s minutes', (text, minutes) => {
    // Decimal hours are multiplied by 60, so "+5.75" gives 345, while "+05:30" is read as hours
    // and minutes, 5 * 60 + 30. "+14.00" gives 840, exactly the limit and still accepted; "+15.00"
    // would be 900 and gives null.
    expect(parseZoneOffset(text)).toBe(minutes);
  });

  it('comes from the issue times when the zone is missing, else the phone stands in', () => {
    phoneIn('Asia/Shanghai');
    // No zone is given, so the offset is the local issue time minus the UTC one: 09:00 - 14:00 is
    // -300 minutes, already a whole number of quarter hours.
    const fromIssue = CityClock.of(record({ loc: '2026-03-02 09:00', utc: '2026-03-02 14:00' }));
    expect([fromIssue.offsetMinutes, fromIssue.isCityOwn]).toEqual([-300, true]);
    // An empty record yields no offset, so the phone's Shanghai zone is used: 12:00 UTC plus 480
    // minutes is 20:00. The false flag lets callers tell this from a city's own clock.
    const nothing = CityClock.of(new Weather(), at('2026-03-02T12:00:00Z'));
    expect([nothing.offsetMinutes, nothing.isCityOwn, nothing.hour]).toEqual([480, false, 20]);
  });
});

describe('a city on its own clock, whatever the phone says', () => {
  // 2026-03-02 is a Monday. New York (-5) at 11:00, Tokyo (+9) at 00:51 the next day.
  const newYork = record({
    tz: '-5.00',
    days: ['2026-03-02', '2026-03-03', '2026-03-04'],
    hours: ['2026-03-02 10:00', '2026-03-02 11:00', '2026-03-02 12:00'],
  });
  const tokyo = record({
    tz: '+9.00',
    days: ['2026-03-02', '2026-03-03', '2026-03-04'],
    hours: ['2026-03-03 00:00', '2026-03-03 01:00', '2026-03-03 02:00'],
  });
  const newYorkAtEleven = at('2026-03-02T16:00:00Z');
  const tokyoAtNearOne = at('2026-03-02T15:51:00Z');

  it.each(['Asia/Shanghai', 'UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'with the phone on %s',
    (zone) => {
      phoneIn(zone);
      const ny = CityClock.of(newYork, newYorkAtEleven);
      expect([ny.hour, ny.isDay, ny.today]).toEqual([11, true, '2026-03-02']);
      expect(ny.isToday('2026-03-02')).toBe(true);
      expect(ny.todayForecast(newYork.dailyForecast)?.date).toBe('2026-03-02');
      // It is exactly 11:00 in the city, and the comparison includes equality, so the 11:00 entry
      // stays and the 10:00 one goes.
      expect(hoursOf(newYork, ny)).toEqual(['2026-03-02 11:00', '2026-03-02 12:00']);

      const tk = CityClock.of(tokyo, tokyoAtNearOne);
      expect([tk.hour, tk.minuteOfDay, tk.isDay, tk.today]).toEqual([0, 51, false, '2026-03-03']);
      // The record's first day is yesterday in Tokyo: it is neither today nor shown.
      expect(tk.isToday('2026-03-02')).toBe(false);
      expect(tk.todayForecast(tokyo.dailyForecast)?.date).toBe('2026-03-03');
      expect(tk.daysFromToday(tokyo.dailyForecast).map((d) => d.date)).toEqual([
        '2026-03-03',
        '2026-03-04',
      ]);
      // At 00:51 the minutes are cut off before comparing, so the hour that began at 00:00 still
      // counts as to come.
      expect(hoursOf(tokyo, tk)[0]).toBe('2026-03-03 00:00');
    },
  );

  it('keeps a city 24 hours ahead of the phone on its own date and weekday', () => {
    // Kiritimati (+14) and a phone in American Samoa (-11): the phone is still on Sunday.
    phoneIn('Pacific/Pago_Pago');
    // 20:30 UTC plus 14 hours is 10:30 on March 2 in the city, while the phone reads 09:30 on
    // March 1.
    const instant = at('2026-03-01T20:30:00Z');
    expect(new Date(instant).getDay()).toBe(0);
    const clock = CityClock.of(record({ tz: '+14.00' }), instant);
    expect(clock.today).toBe('2026-03-02');
    // The weekday is worked out from the date text with UTC calendar rules, so the phone's Sunday
    // cannot leak into it.
    expect(clock.weekday(clock.today)).toBe(1);
    expect([clock.hour, clock.isDay]).toEqual([10, true]);
    expect(clock.isToday('2026-03-01')).toBe(false);
  });

  it('keeps a Chinese city on the clock of a phone in China', () => {
    phoneIn('Asia/Shanghai');
    const instant = at('2026-07-14T09:59:00Z');
    const clock = CityClock.of(record({ tz: '+8.00' }), instant);
    // Phone and city share one offset here, so the city's hour must equal what the phone's own
    // local getter returns: 17, as both read 17:59.
    expect(clock.hour).toBe(new Date(instant).getHours());
    expect(clock.today).toBe('2026-07-14');
  });
});

describe('the day the city changes its clocks for summer time', () => {
  // New York springs forward at 02:00 on 2026-03-08. The answer was issued at 00:30 (EST, -5)
  // and, like the service, dates all its times with that one offset.
  const answer = record({
    tz: '-5.00',
    loc: '2026-03-08 00:30',
    days: ['2026-03-08', '2026-03-09'],
    hours: Array.from({ length: 24 }, (_, h) => `2026-03-08 ${String(h).padStart(2, '0')}:00`),
  });

  it.each([
    // 08:10 UTC is 04:10 on the city's new clock, the answer's 03:00 hour.
    ['2026-03-08T08:10:00Z', '2026-03-08 03:00', 3],
    // 19:59 UTC: the answer's 14:00 hour, whose weather covers that very moment.
    ['2026-03-08T19:59:00Z', '2026-03-08 14:00', 14],
  ])('at %s the hours to come start with the one that covers the moment', (iso, first, hour) => {
    phoneIn('America/New_York');
    const clock = CityClock.of(answer, at(iso));
    // Taking the record's five hours from each instant gives 03:10 and 14:59; with the minutes cut
    // off, these are the first hours kept.
    expect(hoursOf(answer, clock)[0]).toBe(first);
    expect(clock.hour).toBe(hour);
    expect(clock.today).toBe('2026-03-08');
    expect(clock.todayForecast(answer.dailyForecast)?.date).toBe('2026-03-08');
  });

  it('does not move the day on a phone that has already changed its clock', () => {
    // 04:30 UTC on the 9th: the answer's day of the 8th still covers it.
    phoneIn('America/New_York');
    const clock = CityClock.of(answer, at('2026-03-09T04:30:00Z'));
    // With the record's -5 the moment is 23:30 on the 8th, but the phone, now at -4, already reads
    // 00:30 on the 9th. Only the last hourly entry is left.
    expect(clock.today).toBe('2026-03-08');
    expect(hoursOf(answer, clock)).toEqual(['2026-03-08 23:00']);
  });
});

describe('reading record times', () => {
  it.each([
    ['2026-10-21', Date.UTC(2026, 9, 21) / 60_000],
    ['2026-10-21 21:15', Date.UTC(2026, 9, 21, 21, 15) / 60_000],
    ['2026-10-21T21:15', Date.UTC(2026, 9, 21, 21, 15) / 60_000],
    ['2026-02-31', null],
    ['2026-10-21 24:00', null],
    ['tomorrow', null],
    [null, null],
  ])('%j', (text, minutes) => {
    // A bare date means midnight, and a space or a T may precede the time. Date.UTC would roll
    // February 31 over to March 3, so the parser compares month and day afterwards and returns
    // null.
    expect(parseLocalTime(text)).toBe(minutes);
  });

  it.each([
    ['06:12', 372],
    ['23:59', 1439],
    ['24:00', null],
    ['6', null],
  ])('the time of day %j', (text, minutes) => {
    // "06:12" is 6 * 60 + 12 = 372. The last minute of a day is 1439; "24:00" is out of range, and
    // "6" lacks its minutes.
    expect(parseClock(text)).toBe(minutes);
  });

  it('keeps days and hours it cannot date, and drops those that have passed', () => {
    const weather = record({
      tz: '+8.00',
      days: ['2026-03-01', 'soon', '2026-03-02'],
      hours: ['2026-03-02 08:00', '', '2026-03-02 09:00'],
    });
    // 01:30 UTC is 09:30 in the city, so March 1 and the 08:00 hour have passed. "soon" and the
    // empty time cannot be compared with now, so they stay in their places.
    const clock = CityClock.of(weather, at('2026-03-02T01:30:00Z'));
    expect(clock.daysFromToday(weather.dailyForecast).map((d) => d.date)).toEqual([
      'soon',
      '2026-03-02',
    ]);
    expect(hoursOf(weather, clock)).toEqual(['', '2026-03-02 09:00']);
  });
});
