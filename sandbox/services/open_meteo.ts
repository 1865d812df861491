/*
 * Answers weather forecast, air-quality and place-search queries with computed data in
 * Open-Meteo's JSON shapes, over three GET routes. A weather query is first checked and turned
 * into a request or a refusal; then each position gets its weather and a clock of its own, and the
 * variable tables turn the model's numbers into units and series. Inside, times are minutes since
 * 1970 on the place's clock, and only the clock's `time` function writes them for the answer. The
 * checks must come first, because the later steps look up variable names in the tables without
 * testing them again.
 */
import type { FastifyInstance } from 'fastify';
import { foldName, type GazetteerPlace, nameIn, searchPlaces } from './open_meteo_places.ts';
import {
  airValues,
  dayValues,
  hourValues,
  isKnownZone,
  offsetAbbreviation,
  positionWeather,
  wmoCode,
  zoneOffsetSeconds,
} from './open_meteo_weather.ts';
import type { RegisterService } from './service_types.ts';

type Json = Record<string, unknown>;
type Query = Record<string, unknown>;

/** An answer of the stand-in: the status and the JSON body. */
export interface StandInAnswer {
  readonly status: number;
  readonly body: unknown;
}

/**
 * The `status` key is what tells a refusal from a parsed Request in `forecast` and `airQuality`,
 * so Request must not gain a field of that name.
 */
const refuse = (reason: string): StandInAnswer => ({ status: 400, body: { error: true, reason } });

type HourValues = ReturnType<typeof hourValues>;
type DayValues = ReturnType<typeof dayValues>;
type AirValues = ReturnType<typeof airValues>;

/**
 * Rounds to one decimal: 12.34 becomes 123.4, then 123, then 12.3.
 */
const one = (v: number) => Math.round(v * 10) / 10;

/** The hourly (and current) variables the stand-in knows, with their units. */
const HOURLY: Record<string, { unit: string; value: (h: HourValues) => number }> = {
  temperature_2m: { unit: '°C', value: (h) => one(h.tmp) },
  relative_humidity_2m: { unit: '%', value: (h) => h.hum },
  dew_point_2m: { unit: '°C', value: (h) => h.dew },
  apparent_temperature: { unit: '°C', value: (h) => one(h.tmp - h.wind / 10) },
  precipitation: { unit: 'mm', value: (h) => h.pcpn },
  rain: { unit: 'mm', value: (h) => (h.condition.kind === 'snow' ? 0 : h.pcpn) },
  showers: { unit: 'mm', value: () => 0 },
  snowfall: { unit: 'cm', value: (h) => (h.condition.kind === 'snow' ? one(h.pcpn * 0.7) : 0) },
  precipitation_probability: { unit: '%', value: (h) => h.pop },
  weather_code: { unit: 'wmo code', value: (h) => wmoCode(h.condition) },
  cloud_cover: { unit: '%', value: (h) => h.cloud },
  pressure_msl: { unit: 'hPa', value: (h) => h.pressureMsl },
  surface_pressure: { unit: 'hPa', value: (h) => h.pressure },
  wind_speed_10m: { unit: 'km/h', value: (h) => h.wind },
  wind_direction_10m: { unit: '°', value: (h) => h.windDeg },
  wind_gusts_10m: { unit: 'km/h', value: (h) => one(h.wind * 1.6) },
  visibility: { unit: 'm', value: (h) => h.visibility },
  is_day: { unit: '', value: (h) => h.isDay },
  uv_index: { unit: '', value: (h) => h.uv },
};

/** The daily variables; "time" values are written as times of the answer. */
const DAILY: Record<string, { unit: string; value: (d: DayValues) => number; isTime?: boolean }> = {
  weather_code: { unit: 'wmo code', value: (d) => d.code },
  temperature_2m_max: { unit: '°C', value: (d) => d.tmpMax },
  temperature_2m_min: { unit: '°C', value: (d) => d.tmpMin },
  apparent_temperature_max: { unit: '°C', value: (d) => one(d.tmpMax - d.wind / 10) },
  apparent_temperature_min: { unit: '°C', value: (d) => one(d.tmpMin - d.wind / 10) },
  sunrise: { unit: 'iso8601', value: (d) => d.sunrise, isTime: true },
  sunset: { unit: 'iso8601', value: (d) => d.sunset, isTime: true },
  daylight_duration: { unit: 's', value: (d) => (d.sunset - d.sunrise) * 60 },
  uv_index_max: { unit: '', value: (d) => d.uv },
  precipitation_sum: { unit: 'mm', value: (d) => d.pcpn },
  rain_sum: { unit: 'mm', value: (d) => d.pcpn },
  precipitation_probability_max: { unit: '%', value: (d) => d.pop },
  wind_speed_10m_max: { unit: 'km/h', value: (d) => d.wind },
  wind_gusts_10m_max: { unit: 'km/h', value: (d) => one(d.wind * 1.6) },
  wind_direction_10m_dominant: { unit: '°', value: (d) => d.windDeg },
  relative_humidity_2m_mean: { unit: '%', value: (d) => d.hum },
  pressure_msl_mean: { unit: 'hPa', value: (d) => d.pres },
};

/**
 * Serves both `current` and `hourly` of the air-quality answer. A new variable needs an entry here
 * only: the key lets `readRequest` accept it, `unit` fills the units block and `value` the series.
 */
const AIR: Record<string, { unit: string; value: (a: AirValues) => number }> = {
  pm10: { unit: 'μg/m³', value: (a) => a.pm10 },
  pm2_5: { unit: 'μg/m³', value: (a) => a.pm2_5 },
  carbon_monoxide: { unit: 'μg/m³', value: (a) => a.carbon_monoxide },
  nitrogen_dioxide: { unit: 'μg/m³', value: (a) => a.nitrogen_dioxide },
  sulphur_dioxide: { unit: 'μg/m³', value: (a) => a.sulphur_dioxide },
  ozone: { unit: 'μg/m³', value: (a) => a.ozone },
  dust: { unit: 'μg/m³', value: (a) => a.dust },
};

/** The air model reaches five days ahead; later hours are null, as the service's are. */
const AIR_HORIZON_HOURS = 5 * 24;

/**
 * Accepts a repeated parameter, a comma-separated one or a mix:
 * `hourly=rain&hourly=uv_index,is_day` gives three names. Order and duplicates are kept, blank
 * parts are dropped, and a missing parameter gives an empty list.
 */
function list(value: unknown): string[] {
  const values = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return values
    .flatMap((v) => String(v).split(','))
    .map((v) => v.trim())
    .filter(Boolean);
}

/**
 * Falls back only when the parameter is missing. Anything that is not a whole number, such as
 * "2.5" or "abc", becomes NaN, which the callers' range checks then refuse.
 */
function whole(value: unknown, fallback: number): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  return Number.isInteger(n) ? n : Number.NaN;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Minutes of the place's clock as the service writes them: "2026-10-21T21:15". */
function isoTime(localMinutes: number, withClock = true): string {
  // The minutes already include the place's offset, so the UTC getters below read its wall clock;
  // local getters would add the server's own zone on top. Minute 1275 gives 1970-01-01T21:15.
  const d = new Date(localMinutes * 60_000);
  const date = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
  return withClock ? `${date}T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}` : date;
}

/**
 * A query that has passed the checks. There is at least one position, and both day counts may be
 * 0, which makes the series empty. A null or empty `timezone` means GMT.
 */
interface Request {
  readonly positions: readonly { latitude: number; longitude: number }[];
  readonly timezone: string | null;
  readonly unixTime: boolean;
  readonly pastDays: number;
  readonly forecastDays: number;
  readonly current: readonly string[];
  readonly hourly: readonly string[];
  readonly daily: readonly string[];
}

function readRequest(
  query: Query,
  known: { hourly: object; daily: object | null; type: string },
  defaultDays: number,
  maxDays: number,
): Request | StandInAnswer {
  // Text that is no number becomes NaN here and is refused by the finite checks in the loop below.
  const latitudes = list(query.latitude).map(Number);
  const longitudes = list(query.longitude).map(Number);
  if (latitudes.length === 0 || longitudes.length === 0) {
    return refuse("Value of type 'Float' required for key 'latitude'.");
  }
  // The two lists are paired by index, so a differing length would leave a position without its
  // partner.
  if (latitudes.length !== longitudes.length) {
    return refuse("Parameter 'latitude' and 'longitude' must have the same number of elements");
  }
  for (const [i, latitude] of latitudes.entries()) {
    // The finite test is needed as well as the range: `Math.abs(NaN) > 90` is false, so NaN would
    // slip through on the range alone.
    if (!Number.isFinite(latitude) || Math.abs(latitude) > 90) {
      return refuse(`Latitude must be in range of -90 to 90°. Given: ${latitude}.`);
    }
    if (!Number.isFinite(longitudes[i]) || Math.abs(longitudes[i]) > 180) {
      return refuse(`Longitude must be in range of -180 to 180°. Given: ${longitudes[i]}.`);
    }
  }
  const current = list(query.current);
  const hourly = list(query.hourly);
  const daily = list(query.daily);
  // Both lists draw on the same table, so whatever is valid as an hourly variable is valid as a
  // current one.
  for (const name of [...current, ...hourly]) {
    if (!(name in known.hourly)) {
      return refuse(
        `Invalid value: Cannot initialize ${known.type} from invalid String value ${name}`,
      );
    }
  }
  for (const name of daily) {
    // Air quality passes null for `daily`, so there a single daily name is enough for a refusal.
    if (!known.daily || !(name in known.daily)) {
      return refuse(
        `Invalid value: Cannot initialize ${known.type}Daily from invalid String value ${name}`,
      );
    }
  }
  const forecastDays = whole(query.forecast_days, defaultDays);
  // Written as a negated "in range" so that NaN from `whole` is refused too; `forecastDays < 0 ||
  // forecastDays > maxDays` would let it pass.
  if (!(forecastDays >= 0 && forecastDays <= maxDays)) {
    return refuse(`Forecast days is invalid. Allowed range 0 to ${maxDays}.`);
  }
  const pastDays = whole(query.past_days, 0);
  if (!(pastDays >= 0 && pastDays <= 92))
    return refuse('Past days is invalid. Allowed range 0 to 92.');
  // A repeated `timezone` parameter arrives as an array and is treated like a missing one.
  const timezone = typeof query.timezone === 'string' ? query.timezone : null;
  // "auto" is no zone name and skips the test; `clockOf` replaces it with each position's own
  // zone. Other names must be known to Intl, or `zoneOffsetSeconds` would throw later.
  if (timezone && timezone.toLowerCase() !== 'auto' && !isKnownZone(timezone)) {
    return refuse('Invalid timezone');
  }
  return {
    positions: latitudes.map((latitude, i) => ({ latitude, longitude: longitudes[i] })),
    timezone,
    unixTime: query.timeformat === 'unixtime',
    pastDays,
    forecastDays,
    current,
    hourly,
    daily,
  };
}

/** The grid cell's centre, as the service gives back a position. */
function cell(value: number): number {
  // Snaps to steps of 0.02 degrees: 13.41053 * 50 is 670.5265, rounded 671, which gives 13.42. The
  // trip through `toFixed` cuts off floating-point noise.
  return Number((Math.round(value * 50) / 50).toFixed(6));
}

interface Clock {
  /**
   * In seconds, whereas `now` and `time` count in minutes; hence the divisions by 60 wherever they
   * meet.
   */
  readonly offset: number;
  readonly zone: string;
  /** Now on the place's clock, in minutes. */
  readonly now: number;
  /**
   * Takes minutes on the place's clock. With unix time requested the result is a number of seconds
   * and `withClock` has no effect.
   */
  readonly time: (localMinutes: number, withClock?: boolean) => string | number;
}

function clockOf(request: Request, zone: string, instant: number): Clock {
  // No zone means GMT, "auto" the position's own zone, and a named zone applies to all positions
  // alike.
  const name = !request.timezone
    ? 'GMT'
    : request.timezone.toLowerCase() === 'auto'
      ? zone
      : request.timezone;
  // One offset, today's, for every time of the answer, as the service does.
  const offset = zoneOffsetSeconds(name, instant);
  return {
    offset,
    zone: name,
    now: Math.floor(instant / 60_000) + offset / 60,
    // Unix time has to go back to UTC: at an offset of 7200 seconds, local minute 120 becomes (120
    // - 120) * 60 = 0.
    time: (minutes, withClock = true) =>
      request.unixTime ? (minutes - offset / 60) * 60 : isoTime(minutes, withClock),
  };
}

function units(
  names: readonly string[],
  table: Record<string, { unit: string }>,
  head: Json,
): Json {
  // Copying `head` first puts `time` at the front of the block and leaves the caller's object
  // unchanged.
  const block: Json = { ...head };
  for (const name of names) block[name] = table[name].unit;
  return block;
}

/**
 * Open-Meteo's forecast, air-quality and geocoding services for the sandbox, in their wire format:
 * units blocks, one UTC offset per answer, an array for several positions, `{"error": true,
 * "reason": ...}` with status 400 for what they refuse.
 */
export class OpenMeteoStandIn {
  constructor(private readonly _now: () => number = Date.now) {}

  forecast(query: Query): StandInAnswer {
    const request = readRequest(
      query,
      { hourly: HOURLY, daily: DAILY, type: 'ForecastVariable' },
      7,
      16,
    );
    if ('status' in request) return request;
    // Read once per request, so that all positions are answered for the same instant.
    const instant = this._now();
    const answers = request.positions.map(({ latitude, longitude }) => {
      const weather = positionWeather(latitude, longitude);
      const clock = clockOf(request, weather.timezone, instant);
      // The day number on the place's own clock; two positions in one answer can therefore have
      // different todays.
      const today = Math.floor(clock.now / 1440);
      const answer = this._head(latitude, longitude, clock, weather.elevation);
      const timeUnit = request.unixTime ? 'unixtime' : 'iso8601';
      if (request.current.length > 0) {
        // Current conditions are stamped with the quarter hour begun last: 21:22 is minute 1282 of
        // the day and becomes 1275, or 21:15. As 1440 is a multiple of 15, this never falls back
        // into yesterday.
        const time = Math.floor(clock.now / 15) * 15;
        // The model has one set of values per hour, so 21:15 takes those of hour 21.
        const values = hourValues(weather, today, Math.floor((time - today * 1440) / 60));
        answer.current_units = units(request.current, HOURLY, {
          time: timeUnit,
          interval: 'seconds',
        });
        const current: Json = { time: clock.time(time), interval: 900 };
        for (const name of request.current) current[name] = HOURLY[name].value(values);
        answer.current = current;
      }
      const first = today - request.pastDays;
      const dayCount = request.pastDays + request.forecastDays;
      if (request.hourly.length > 0) {
        answer.hourly_units = units(request.hourly, HOURLY, { time: timeUnit });
        // Starts at local midnight of the first past day: one past day and two forecast days give
        // 72 hours from yesterday 00:00.
        const hours = Array.from({ length: dayCount * 24 }, (_, i) => first * 1440 + i * 60);
        // Worked out once per hour and then read by every requested variable. The division splits
        // a time back into day number and hour of day.
        const values = hours.map((t) => hourValues(weather, Math.floor(t / 1440), (t / 60) % 24));
        const hourly: Json = { time: hours.map((t) => clock.time(t)) };
        for (const name of request.hourly) hourly[name] = values.map((v) => HOURLY[name].value(v));
        answer.hourly = hourly;
      }
      if (request.daily.length > 0) {
        answer.daily_units = units(request.daily, DAILY, { time: timeUnit });
        const days = Array.from({ length: dayCount }, (_, i) => first + i);
        // The offset goes along in minutes because `dayValues` moves sunrise and sunset onto the
        // place's clock.
        const values = days.map((d) => dayValues(weather, d, clock.offset / 60));
        // A day is stamped with its local midnight, written as a bare date unless unix time was
        // asked for.
        const daily: Json = { time: days.map((d) => clock.time(d * 1440, false)) };
        for (const name of request.daily) {
          const variable = DAILY[name];
          // Sunrise and sunset are minutes on the place's clock and must pass through
          // `clock.time`, as whole minutes, to match the other times of the answer.
          daily[name] = values.map((v) =>
            variable.isTime ? clock.time(Math.round(variable.value(v))) : variable.value(v),
          );
        }
        answer.daily = daily;
      }
      return answer;
    });
    // One position gives a bare object, several give an array in the order of the query.
    return { status: 200, body: answers.length === 1 ? answers[0] : answers };
  }

  airQuality(query: Query): StandInAnswer {
    const request = readRequest(
      query,
      { hourly: AIR, daily: null, type: 'CamsVariableOrDerived' },
      5,
      7,
    );
    if ('status' in request) return request;
    const instant = this._now();
    const answers = request.positions.map(({ latitude, longitude }) => {
      const weather = positionWeather(latitude, longitude);
      const clock = clockOf(request, weather.timezone, instant);
      const today = Math.floor(clock.now / 1440);
      // Air values are stamped with the full hour, matching the interval of 3600 seconds below.
      const thisHour = Math.floor(clock.now / 60) * 60;
      const answer = this._head(latitude, longitude, clock, weather.elevation);
      const timeUnit = request.unixTime ? 'unixtime' : 'iso8601';
      const at = (t: number) => airValues(weather, Math.floor(t / 1440), (t / 60) % 24);
      if (request.current.length > 0) {
        answer.current_units = units(request.current, AIR, { time: timeUnit, interval: 'seconds' });
        const values = at(thisHour);
        const current: Json = { time: clock.time(thisHour), interval: 3600 };
        for (const name of request.current) current[name] = AIR[name].value(values);
        answer.current = current;
      }
      if (request.hourly.length > 0) {
        answer.hourly_units = units(request.hourly, AIR, { time: timeUnit });
        const first = (today - request.pastDays) * 1440;
        const hours = Array.from(
          { length: (request.pastDays + request.forecastDays) * 24 },
          (_, i) => first + i * 60,
        );
        // The hour exactly 120 hours ahead still has a value. At 15:00 with seven forecast days,
        // the nulls start at 16:00 on the sixth day and fill the last 32 hours; the default five
        // days end before the horizon.
        const horizon = thisHour + AIR_HORIZON_HOURS * 60;
        const hourly: Json = { time: hours.map((t) => clock.time(t)) };
        for (const name of request.hourly) {
          hourly[name] = hours.map((t) => (t > horizon ? null : AIR[name].value(at(t))));
        }
        answer.hourly = hourly;
      }
      return answer;
    });
    return { status: 200, body: answers.length === 1 ? answers[0] : answers };
  }

  search(query: Query): StandInAnswer {
    const count = whole(query.count, 10);
    if (!(count >= 1 && count <= 100)) {
      return {
        status: 400,
        body: { reason: 'Parameter count must be between 1 and 100.', error: true },
      };
    }
    const name = typeof query.name === 'string' ? query.name : '';
    const language = typeof query.language === 'string' ? query.language.toLowerCase() : 'en';
    const places = searchPlaces(name, count);
    // Depends only on the folded name, so the same search repeats the same figure: "Berlin" has 6
    // letters and gives about 0.7.
    const generationtime_ms = 0.1 + (foldName(name).length % 7) / 10;
    // Without a match the `results` key is left out altogether instead of holding an empty list.
    if (places.length === 0) return { status: 200, body: { generationtime_ms } };
    return {
      status: 200,
      body: { results: places.map((p) => result(p, language)), generationtime_ms },
    };
  }

  /**
   * The fields shared by forecast and air-quality answers. The position is given back as its grid
   * cell, while the weather itself is computed from the exact coordinates.
   */
  private _head(latitude: number, longitude: number, clock: Clock, elevation: number): Json {
    return {
      latitude: cell(latitude),
      longitude: cell(longitude),
      generationtime_ms: 0.3,
      utc_offset_seconds: clock.offset,
      timezone: clock.zone,
      timezone_abbreviation: offsetAbbreviation(clock.offset),
      elevation,
    };
  }
}

/** A geocoding result, with only the fields the place has, in the service's order. */
function result(place: GazetteerPlace, language: string): Json {
  // JSON is written in the order the keys are assigned, so moving a line below changes the order
  // of the output.
  const json: Json = {
    id: place.id,
    name: nameIn(place.names, language),
    latitude: place.latitude,
    longitude: place.longitude,
  };
  // Compared with undefined rather than tested for truth, so that an elevation of 0 is still
  // written.
  if (place.elevation !== undefined) json.elevation = place.elevation;
  json.feature_code = place.featureCode;
  json.country_code = place.countryCode;
  if (place.admin1Id !== undefined) json.admin1_id = place.admin1Id;
  json.timezone = place.timezone;
  if (place.population !== undefined) json.population = place.population;
  if (place.postcodes) json.postcodes = place.postcodes;
  json.country_id = place.countryId;
  json.country = nameIn(place.country, language);
  if (place.admin1) json.admin1 = nameIn(place.admin1, language);
  return json;
}

export const registerOpenMeteo: RegisterService = (scope: FastifyInstance) => {
  // One instance serves all three routes; it keeps nothing from one request to the next.
  const standIn = new OpenMeteoStandIn();
  scope.get('/v1/forecast', async (request, reply) => {
    // The cast checks nothing at run time; parameters are tested inside the called method, and
    // refusals come back as ordinary answers with their status.
    const answer = standIn.forecast(request.query as Query);
    return reply.code(answer.status).send(answer.body);
  });
  scope.get('/v1/air-quality', async (request, reply) => {
    const answer = standIn.airQuality(request.query as Query);
    return reply.code(answer.status).send(answer.body);
  });
  scope.get('/v1/search', async (request, reply) => {
    const answer = standIn.search(request.query as Query);
    return reply.code(answer.status).send(answer.body);
  });
};
