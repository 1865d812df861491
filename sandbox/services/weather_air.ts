/*
 * Works out a place's pollutant levels from its climate, latitude, season and the day's weather.
 * Two seeded generators make the result repeatable: one gives the values of the day, the other a
 * factor for the hour that moves the levels a little.
 */
import { climateOf } from './weather_climate.ts';
import { type DayWeather, isPrecipitation } from './weather_day.ts';
import type { WeatherPlace } from './weather_places.ts';
import { between, seededRandom } from './weather_random.ts';
import { dateText, dayOfYear } from './weather_time.ts';

/** Concentrations in µg/m³, CO in mg/m³. */
export interface Pollutants {
  pm25: number;
  pm10: number;
  no2: number;
  so2: number;
  co: number;
  o3: number;
}

/** The air of a place on a day and hour: the region's and season's levels, the weather's effect. */
export function pollutants(place: WeatherPlace, today: DayWeather, hour: number): Pollutants {
  // The draws depend on their order. A sand day takes one more for the dust, and a new draw in the
  // middle would change all the values after it.
  const random = seededRandom(`${place.id}|air|${dateText(today.date)}`);
  const jitter = seededRandom(`${place.id}|air|${dateText(today.date)}|${hour}`);
  const climate = climateOf(place);
  // 1 on day 200 of the year and about -1 half a year away.
  const summer = Math.cos((2 * Math.PI * (dayOfYear(today.date) - 200)) / 365);
  const base =
    climate.elevation >= 2500 || place.latitude < 20
      ? 12
      : climate.haze >= 0.2
        ? 70
        : climate.haze >= 0.1
          ? 55
          : place.latitude > 34
            ? 40
            : 28;
  const { kind, strength } = today.day;
  let weather = 1;
  if (kind === 'haze') weather = 2.2 + strength;
  else if (kind === 'fog') weather = 1.3;
  else if (isPrecipitation(today.day)) weather = 0.5;
  if (today.windSpd > 25) weather *= 0.6;
  const hourly = between(jitter, 0.9, 1.1);
  // Before the weather and the random factors, a base of 40 gives 24 in high summer (factor 0.6)
  // and 64 in midwinter (factor 1.6).
  const pm25 = base * (1.1 - 0.5 * summer) * weather * between(random, 0.7, 1.3) * hourly;
  const dust = kind === 'sand' ? between(random, 250, 500) * (1 + strength) : 0;
  const winter = summer < -0.5 ? 1.5 : 1;
  return {
    pm25: Math.round(pm25),
    pm10: Math.round(pm25 * between(random, 1.3, 1.9) + dust),
    no2: Math.round(between(random, 15, 55) * winter * hourly),
    so2: Math.round(between(random, 4, 18) * winter),
    co: Math.round(between(random, 0.3, 1.2) * winter * 10) / 10,
    o3: Math.round(
      Math.max(8, 60 + 70 * summer + (kind === 'clear' ? 20 : 0) + between(random, -25, 25)) *
        hourly,
    ),
  };
}
