/*
 * Works out one day of weather for a place from a generator seeded with the place's id and the
 * date, so nothing has to be stored. dayWeather first sets the season's temperatures, then settles
 * on a condition, then shifts the temperatures to suit it, and derives humidity, rain, wind,
 * cloud, UV and visibility from that condition. These steps share one generator, so adding,
 * removing or reordering a draw can change the later values of the same day. Sun and moon times
 * come from the date and position alone.
 */
import { type Climate, climateOf } from './weather_climate.ts';
import {
  type ConditionKind,
  condition,
  WEATHER_CONDITIONS,
  type WeatherCondition,
} from './weather_conditions.ts';
import type { WeatherPlace } from './weather_places.ts';
import { between, seededRandom, weighted } from './weather_random.ts';
import { dateText, dayNumber, dayOfYear, type LocalDate } from './weather_time.ts';

/** One day of one place, in numbers; the answers format it as the service's texts. */
export interface DayWeather {
  readonly date: LocalDate;
  readonly day: WeatherCondition;
  /**
   * Equal to the day's condition when that was forced or came from the showcase.
   */
  readonly night: WeatherCondition;
  readonly tmpMax: number;
  /**
   * Never above tmpMax.
   */
  readonly tmpMin: number;
  /**
   * Percent, held between 8 and 100.
   */
  readonly hum: number;
  /** Millimetres. */
  readonly pcpn: number;
  readonly pop: number;
  /**
   * Pressure at the place's own height, not reduced to sea level: at 3700 m the base of 1013 falls
   * to about 652.
   */
  readonly pres: number;
  /** Degrees, or -1 when the wind keeps no direction. */
  readonly windDeg: number;
  /** km/h. */
  readonly windSpd: number;
  readonly cloud: number;
  /**
   * At least 1, even under full cloud.
   */
  readonly uv: number;
  /** km. */
  readonly vis: number;
  /** Minutes after midnight. */
  readonly sunrise: number;
  readonly sunset: number;
  /**
   * Moon times are not wrapped at midnight, so they can run past 1440.
   */
  readonly moonrise: number;
  readonly moonset: number;
}

const PRECIPITATION: ReadonlySet<ConditionKind> = new Set([
  'rain',
  'thunder',
  'hail',
  'freezing',
  'sleet',
  'snow',
]);

export function isPrecipitation(c: WeatherCondition): boolean {
  return PRECIPITATION.has(c.kind);
}

/** A wind force for each wind code, km/h. */
const WIND_CODE_SPEED: Record<string, number> = {
  '200': 20,
  '201': 1,
  '202': 8,
  '203': 15,
  '204': 24,
  '205': 34,
  '206': 45,
  '207': 56,
  '208': 68,
  '209': 81,
  '210': 95,
  '211': 120,
  '212': 130,
  '213': 110,
};

/**
 * Every few dozen places of the list show, each day, one condition of the table in turn, so that
 * every condition (and every scene) can be met on any day through some city.
 */
export function showcaseCondition(place: WeatherPlace, date: LocalDate): WeatherCondition | null {
  const days = dayNumber(date);
  // As 7 and 50 share no factor, exactly one index in each run of 50 matches on a given day. On
  // day 20000 those are 0, 50, 100 and so on; on day 20001 they are 7, 57, 107.
  if ((7 * place.index + days) % 50 !== 0) return null;
  // The block number moves each matching place one entry further along the table, and the day
  // moves them all, wrapping at the end.
  return WEATHER_CONDITIONS[(Math.floor(place.index / 50) + days) % WEATHER_CONDITIONS.length];
}

/** Temperatures that go with the condition: no snow at 20 °C, no "hot" at 10 °C. */
export function fitTemperatures(c: WeatherCondition, max: number, min: number): [number, number] {
  // One shift is applied to both temperatures, so the gap between high and low survives.
  let shift = 0;
  switch (c.kind) {
    case 'snow':
      // The high ends at -1 or lower: a high of 5 is shifted by -6, while a high of -4 stays.
      shift = Math.min(0, -1 - max);
      break;
    case 'sleet':
    case 'freezing':
      // Brings the high into 0 to 3, from whichever side it lies.
      shift = max > 3 ? 3 - max : max < 0 ? -max : 0;
      break;
    case 'rain':
      shift = Math.max(0, 4 - max);
      break;
    case 'thunder':
    case 'hail':
      shift = Math.max(0, 16 - max);
      break;
    case 'hot':
      // dryCode picks the hot code from 36 degrees on, so a high of 36 is still raised by one
      // here.
      shift = Math.max(0, 37 - max);
      break;
    case 'cold':
      shift = Math.min(0, -8 - max);
      break;
  }
  return [max + shift, min + shift];
}

function precipitationCode(random: () => number, max: number, min: number, summer: number): string {
  if (max <= 0) {
    return weighted(random, {
      '400': 5,
      '401': 3,
      '402': 1.5,
      '403': 0.5,
      '407': 1,
      '408': 1,
      '409': 0.6,
      '410': 0.3,
      '499': 1,
    });
  }
  if (max <= 3) {
    // The draw is made only when the low is under -1, so milder days use one draw fewer.
    if (min < -1 && random() < 0.2) return '313';
    return weighted(random, { '404': 3, '405': 2, '406': 1, '400': 1, '305': 1 });
  }
  // Thunder and hail need the warm season: summer is above 0.3 within about 73 days of day 200.
  if (summer > 0.3 && random() < 0.35) {
    return weighted(random, { '302': 6, '303': 2, '304': 0.4 });
  }
  return weighted(random, {
    '305': 8,
    '306': 4,
    '307': 1.5,
    '308': 0.2,
    '309': 2,
    '310': 0.8 + summer,
    '311': 0.3 + summer / 2,
    '312': 0.1 + summer / 4,
    '314': 1.5,
    '315': 1,
    '316': 0.5,
    '317': 0.2,
    '318': 0.1,
    '399': 1,
    '300': 3,
    '301': 1,
  });
}

function dryCode(random: () => number, climate: Climate, month: number, max: number): string {
  const winter = month === 12 || month <= 2;
  const spring = month >= 3 && month <= 5;
  // One draw serves all the tests below, so their order decides. With haze 0.02 and fog 0.08, a
  // January draw under 0.02 gives haze and one from there up to 0.08 gives fog.
  const u = random();
  if (winter && u < climate.haze)
    return weighted(random, { '502': 5, '511': 3, '512': 1.5, '513': 0.5 });
  if (spring && u < climate.sand)
    return weighted(random, { '503': 4, '504': 4, '507': 1.5, '508': 0.5 });
  if ((winter || month === 11 || month === 3) && u < climate.fog) {
    return weighted(random, { '500': 4, '501': 3, '509': 1.5, '510': 0.5, '514': 1, '515': 0.3 });
  }
  if (max >= 36 && u < 0.4) return '900';
  if (max <= -15 && u < 0.3) return '901';
  // Must come before the wind test, whose wider range would otherwise take these draws too.
  if (u > 0.997) return '999';
  if (u > 0.97) {
    return weighted(random, {
      '200': 4,
      '201': 2,
      '202': 3,
      '203': 3,
      '204': 2,
      '205': 1,
      '206': 0.6,
      '207': 0.3,
      '208': 0.2,
      '209': 0.1,
      '210': 0.05,
      '211': 0.03,
      '212': 0.02,
      '213': 0.05,
    });
  }
  const wet = climate.wetness;
  // Wetness moves weight from clear to overcast: at 0.12 they weigh 1.08 and 0.32, at 0.65 they
  // weigh 0.55 and 0.85.
  return weighted(random, {
    '100': 1.2 - wet,
    '102': 0.3,
    '103': 0.4,
    '101': 0.5 + wet / 2,
    '104': 0.2 + wet,
  });
}

function nightCode(random: () => number, day: WeatherCondition): string {
  switch (day.kind) {
    case 'clear':
    case 'cloudy':
    case 'wind':
    case 'hot':
      return weighted(random, { '100': 3, '101': 2, '104': 0.5 });
    case 'overcast':
      return weighted(random, { '104': 3, '101': 1, '305': 0.5 });
    case 'rain':
    case 'thunder':
    case 'hail':
      return weighted(random, { [day.code]: 2, '305': 1, '104': 1 });
    case 'sand':
      return weighted(random, { [day.code]: 1, '504': 1, '101': 1 });
    default:
      // Snow, sleet, freezing rain, fog, haze, cold and unknown last through the night.
      return day.code;
  }
}

/** Declination, sunrise and sunset (minutes, China time) by the usual approximations. */
function sunTimes(latitude: number, longitude: number, doy: number) {
  const rad = Math.PI / 180;
  const declination = 23.44 * Math.sin(((2 * Math.PI) / 365) * (284 + doy));
  const cosH = -Math.tan(latitude * rad) * Math.tan(declination * rad);
  // The clamp keeps acos from returning NaN where the sun does not rise or set. The angle becomes
  // time at 15 degrees an hour, so 90 degrees is 360 minutes on each side of noon.
  const halfDay = (Math.acos(Math.max(-1, Math.min(1, cosH))) / rad / 15) * 60;
  const b = ((2 * Math.PI) / 364) * (doy - 81);
  const equationOfTime = 9.87 * Math.sin(2 * b) - 7.53 * Math.cos(b) - 1.5 * Math.sin(b);
  // China time belongs to 120° E, and each degree west delays noon by 4 minutes: at 104° E it
  // comes 64 minutes later.
  const noon = 720 + (120 - longitude) * 4 - equationOfTime;
  return { declination, sunrise: noon - halfDay, sunset: noon + halfDay };
}

const LUNAR_MONTH_DAYS = 29.530588;
// A new moon: 2000-01-06 18:14 UTC.
const NEW_MOON_DAY = 10962.76;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The temperature anomaly of a day: smooth from one day to the next. */
function anomaly(place: WeatherPlace, days: number): number {
  // Each day's noise has its own seed, so neighbouring days share two of their three terms; that
  // overlap makes the curve smooth.
  const noise = (d: number) => seededRandom(`${place.id}|anomaly|${d}`)() * 2 - 1;
  return ((noise(days - 1) + 2 * noise(days) + noise(days + 1)) / 4) * 5;
}

/**
 * The weather of a place on a date: the same answer for the same place and date, the season's
 * temperatures for its latitude and height, its region's rain, haze, sand and fog.
 */
export function dayWeather(
  place: WeatherPlace,
  date: LocalDate,
  forced: WeatherCondition | null = null,
): DayWeather {
  const random = seededRandom(`${place.id}|${dateText(date)}`);
  const climate = climateOf(place);
  const doy = dayOfYear(date);
  const days = dayNumber(date);
  // 1 in late July, -1 in late January.
  const summer = Math.cos((2 * Math.PI * (doy - 200)) / 365);

  const mean = climate.meanTemp + climate.amplitude * summer + anomaly(place, days);
  const range = climate.diurnal * between(random, 0.7, 1.3);
  let max = Math.round(mean + range / 2);
  let min = Math.round(mean - range / 2);

  // With wetness 0.35 and monsoon 0.85 this gives about 0.33 at the height of summer and 0.06 in
  // the depth of winter.
  const rainChance = clamp(climate.wetness * (0.55 + 0.45 * climate.monsoon * summer), 0.02, 0.75);
  // A forced condition wins over the showcase, and both skip the draws of the last branch.
  const chosen =
    forced ??
    showcaseCondition(place, date) ??
    condition(
      random() < rainChance
        ? precipitationCode(random, max, min, summer)
        : dryCode(random, climate, date.month, max),
    );
  // Needed even for drawn codes, since light rain can be drawn at a high of 2, which becomes 4
  // here.
  [max, min] = fitTemperatures(chosen, max, min);
  const night =
    forced || showcaseCondition(place, date) ? chosen : condition(nightCode(random, chosen));

  const wet = isPrecipitation(chosen);
  const kind = chosen.kind;
  const hum = Math.round(
    clamp(
      30 +
        50 * climate.wetness +
        (wet ? 22 : 0) +
        (kind === 'fog' ? 40 : 0) +
        (kind === 'haze' ? 15 : 0) -
        (kind === 'sand' ? 25 : 0) +
        between(random, -8, 8),
      8,
      100,
    ),
  );
  // Strength picks the band: rain of strength 2 draws between 12 and 35 mm, snow of strength 2
  // between 0.5 and 11.
  const pcpn = !wet
    ? 0
    : kind === 'snow' || kind === 'sleet'
      ? between(random, 0.5, 3 + 4 * chosen.strength)
      : between(random, [0.5, 3, 12, 35][chosen.strength], [3, 12, 35, 120][chosen.strength]);
  const pop = wet
    ? Math.round(between(random, 55, 98))
    : kind === 'overcast'
      ? Math.round(between(random, 15, 30))
      : Math.round(between(random, 0, 12));

  let windSpd = climate.wind + between(random, -4, 8) + (kind === 'thunder' ? 10 : 0);
  // The later lines replace the general wind speed, so rounding and the minimum of 1 have to come
  // after them.
  if (kind === 'wind') windSpd = WIND_CODE_SPEED[chosen.code] ?? windSpd;
  if (kind === 'sand') windSpd = between(random, 25, 40) + 15 * chosen.strength;
  if (kind === 'fog' || kind === 'haze') windSpd = between(random, 1, 8);
  windSpd = Math.max(1, Math.round(windSpd));
  const windDeg = windSpd < 7 && random() < 0.4 ? -1 : Math.floor(random() * 360);

  // The whole table is evaluated before the lookup, so each entry's draw is made whatever the
  // kind. Kinds missing from it, the wet ones, take the fallback.
  const cloud = Math.round(
    {
      clear: between(random, 0, 10),
      cloudy: between(random, 30, 80),
      overcast: between(random, 90, 100),
      fog: 100,
      haze: between(random, 30, 70),
      sand: between(random, 20, 60),
      wind: between(random, 10, 50),
      hot: between(random, 0, 20),
      cold: between(random, 0, 40),
      unknown: between(random, 0, 100),
    }[kind as string] ?? between(random, 80, 100),
  );

  const sun = sunTimes(place.latitude, place.longitude, doy);
  const noonElevation = 90 - Math.abs(place.latitude - sun.declination);
  const clearSkyUv =
    12 * Math.sin((noonElevation * Math.PI) / 180) ** 2.5 + climate.elevation / 1000;
  // Full cloud takes away 70 percent: a clear-sky value of 11.8 becomes 3.5 and rounds to 4.
  const uv = Math.max(1, Math.round(clearSkyUv * (1 - (0.7 * cloud) / 100)));

  const vis = Math.round(
    wet
      ? between(random, 1, 10) / (1 + chosen.strength)
      : kind === 'fog'
        ? [between(random, 1, 3), between(random, 0.5, 1), 0, 0][chosen.strength]
        : kind === 'haze'
          ? between(random, 2, 6)
          : kind === 'sand'
            ? between(random, 0, 5) / (1 + chosen.strength)
            : between(random, 12, 35),
  );

  // The remainder keeps the sign of its left side in JavaScript; adding a month and reducing again
  // makes the age positive for dates before the reference new moon.
  const age = (((days - NEW_MOON_DAY) % LUNAR_MONTH_DAYS) + LUNAR_MONTH_DAYS) % LUNAR_MONTH_DAYS;
  // A new moon rises with the sun, and half a lunar month later the moon rises 720 minutes after
  // it.
  const moonrise = sun.sunrise + (age / LUNAR_MONTH_DAYS) * 1440;
  return {
    date,
    day: chosen,
    night,
    tmpMax: max,
    tmpMin: Math.min(min, max),
    hum,
    pcpn,
    pop,
    pres: Math.round(
      1013 * Math.exp(-climate.elevation / 8400) - 6 * summer + between(random, -4, 4),
    ),
    windDeg,
    windSpd,
    cloud,
    uv,
    vis,
    sunrise: sun.sunrise,
    sunset: sun.sunset,
    moonrise,
    moonset: moonrise + 745,
  };
}
