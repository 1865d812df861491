import { dateTimeText, type LocalMinutes } from '../data/city_clock.ts';
import { AirNowCity, WeatherAir } from '../data/weather_air_data.ts';
import { type AirConcentrations, chineseAqi, qualityText } from './chinese_aqi.ts';
import { localNow, type OpenMeteoAnswer } from './open_meteo_answer.ts';

/** The pollutants the client asks the air-quality service for, now and hour by hour. */
export const AIR_VARIABLES = [
  'pm10',
  'pm2_5',
  'carbon_monoxide',
  'nitrogen_dioxide',
  'sulphur_dioxide',
  'ozone',
] as const;

type AirVariable = (typeof AIR_VARIABLES)[number];

const DAY_MINUTES = 24 * 60;

interface AirNow {
  /** The hour rated: the current one. */
  hour: LocalMinutes;
  /** µg/m³ for all, as the service sends them (CO included). */
  values: Record<AirVariable, number | null>;
  /** Means of the last 24 hours, for the two pollutants rated by their day. */
  pm25Day: number | null;
  pm10Day: number | null;
}

function mean(values: readonly (number | null)[]): number | null {
  const known = values.filter((v): v is number => v !== null);
  return known.length === 0 ? null : known.reduce((a, b) => a + b, 0) / known.length;
}

function readAir(answer: OpenMeteoAnswer, nowMs: number): AirNow {
  const hourly = answer.hourly;
  const times = hourly?.times() ?? [];
  const time = answer.current?.times()[0] ?? null;
  // Without a "current" section the clock tells which hour of the series is now.
  const clock = localNow(answer, nowMs);
  const thisHour = (time ?? clock) - ((time ?? clock) % 60);
  const hourIndex = times.indexOf(thisHour);
  const values = {} as Record<AirVariable, number | null>;
  const series = {} as Record<AirVariable, (number | null)[]>;
  for (const name of AIR_VARIABLES) {
    series[name] = hourly?.numbers(name, 'concentration') ?? [];
    // A gap now (or no "current" at all) is filled from the hour it falls in.
    const value = answer.current?.number(name, 'concentration') ?? series[name][hourIndex] ?? null;
    values[name] = value === null ? null : Math.max(0, value);
  }
  const lastDay = (name: AirVariable) => {
    const inDay = times
      .map((t, i) => (t !== null && t > thisHour - DAY_MINUTES && t <= thisHour ? i : -1))
      .filter((i) => i >= 0)
      .map((i) => series[name][i]);
    const day = mean(inDay.map((v) => (v === null ? null : Math.max(0, v))));
    return day ?? values[name];
  };
  return { hour: thisHour, values, pm25Day: lastDay('pm2_5'), pm10Day: lastDay('pm10') };
}

const int = (v: number | null) => (v === null ? null : String(Math.round(v)));

/** The Chinese air quality index now, or null when the answer measured nothing. */
export function airQualityIndex(answer: OpenMeteoAnswer, nowMs = Date.now()): number | null {
  return chineseAqi(concentrations(readAir(answer, nowMs)))?.aqi ?? null;
}

function concentrations(air: AirNow): AirConcentrations {
  const co = air.values.carbon_monoxide;
  return {
    pm25: air.pm25Day,
    pm10: air.pm10Day,
    no2: air.values.nitrogen_dioxide,
    so2: air.values.sulphur_dioxide,
    // The national scale rates CO in mg/m³.
    co: co === null ? null : co / 1000,
    o3: air.values.ozone,
  };
}

/** The air entry of a place from an air-quality answer, in the shape of the s6 service. */
export function airQuality(
  answer: OpenMeteoAnswer,
  english: boolean,
  nowMs = Date.now(),
): WeatherAir {
  const air = readAir(answer, nowMs);
  const index = chineseAqi(concentrations(air));
  const city = new AirNowCity();
  city.aqi = index ? String(index.aqi) : null;
  city.qlty = index ? qualityText(index.level, english) : null;
  city.main = index?.main ?? null;
  city.pm25 = int(air.values.pm2_5);
  city.pm10 = int(air.values.pm10);
  city.no2 = int(air.values.nitrogen_dioxide);
  city.so2 = int(air.values.sulphur_dioxide);
  const co = air.values.carbon_monoxide;
  city.co = co === null ? null : (co / 1000).toFixed(1);
  city.o3 = int(air.values.ozone);
  city.pubTime = dateTimeText(air.hour);
  const entry = new WeatherAir();
  entry.status = 'ok';
  entry.airNowCity = city;
  return entry;
}
