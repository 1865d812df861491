import type { LocalMinutes } from '../data/city_clock.ts';
import { isJsonObject, type JsonObject } from '../data/json_util.ts';
import { HttpError } from './http_error.ts';

// Reading the forecast and air-quality answers: a units block beside each section, series of
// numbers (null where the model has nothing) keyed by variable, and times in the place's wall clock
// at the one UTC offset the answer states for the whole series.

/** What a series measures, which decides the units it may come in. */
export type Quantity =
  | 'temperature'
  | 'speed'
  | 'precipitation'
  | 'percent'
  | 'pressure'
  | 'degrees'
  | 'distance'
  | 'concentration'
  | 'plain';

type Conversion = (value: number) => number;

const same: Conversion = (value) => value;

// Units as the service writes them, compared after compatibility folding: a re-serialised "µ"
// (micro sign) reads as "μ", "m³" as "m3", "℃" as "°c".
const UNITS: Record<Exclude<Quantity, 'plain'>, Record<string, Conversion>> = {
  temperature: { '°c': same, '°f': (f) => ((f - 32) * 5) / 9 },
  speed: {
    'km/h': same,
    'm/s': (v) => v * 3.6,
    'mp/h': (v) => v * 1.609344,
    mph: (v) => v * 1.609344,
    kn: (v) => v * 1.852,
  },
  precipitation: { mm: same, inch: (v) => v * 25.4 },
  percent: { '%': same },
  pressure: { hpa: same },
  degrees: { '°': same },
  distance: { m: same, ft: (v) => v * 0.3048, km: (v) => v * 1000 },
  concentration: { 'μg/m3': same, 'mg/m3': (v) => v * 1000 },
};

function foldUnit(unit: string): string {
  return unit.normalize('NFKC').trim().toLowerCase();
}

/** The conversion to the app's units; null for a unit it does not know (the values are dropped). */
function conversionOf(quantity: Quantity, unit: unknown): Conversion | null {
  if (quantity === 'plain' || unit === undefined || unit === null) return same;
  if (typeof unit !== 'string') return null;
  return UNITS[quantity][foldUnit(unit)] ?? null;
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // An answer that went through another serialiser may carry numbers as texts.
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/;

function localMinutesOf(value: unknown, offsetSeconds: number): LocalMinutes | null {
  if (typeof value === 'number' && Number.isFinite(value)) {
    // Unix time is UTC; the answer's offset gives the wall clock.
    return Math.floor((value + offsetSeconds) / 60);
  }
  if (typeof value !== 'string') return null;
  const match = ISO_TIME.exec(value);
  if (!match) return null;
  const [, y, mo, d, h, mi] = match;
  const minutes = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0));
  return Number.isFinite(minutes) ? minutes / 60_000 : null;
}

/** One section ("current", "hourly", "daily") with its units block. */
export class AnswerSection {
  constructor(
    private readonly _values: JsonObject,
    private readonly _units: JsonObject,
    private readonly _offsetSeconds: number,
  ) {}

  /** The series' times (a section of one moment has one). */
  times(): (LocalMinutes | null)[] {
    const time = this._values.time;
    const list = Array.isArray(time) ? time : [time];
    return list.map((value) => localMinutesOf(value, this._offsetSeconds));
  }

  /** A series of numbers in the app's units, as long as the times; null where there is none. */
  numbers(name: string, quantity: Quantity): (number | null)[] {
    const length = this.times().length;
    const convert = conversionOf(quantity, this._units[name]);
    const raw = this._values[name];
    const list = Array.isArray(raw) ? raw : [raw];
    return Array.from({ length }, (_, i) => {
      const value = numberOf(list[i]);
      return value === null || !convert ? null : convert(value);
    });
  }

  /** The one value of a moment's section. */
  number(name: string, quantity: Quantity): number | null {
    return this.numbers(name, quantity)[0] ?? null;
  }

  /** A series of times as values (sunrise, sunset). */
  timeSeries(name: string): (LocalMinutes | null)[] {
    const length = this.times().length;
    const raw = this._values[name];
    const list = Array.isArray(raw) ? raw : [];
    return Array.from({ length }, (_, i) => localMinutesOf(list[i], this._offsetSeconds));
  }
}

/** A decoded answer of one place. */
export class OpenMeteoAnswer {
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** The one offset the service applied to every time of the answer. */
  readonly utcOffsetSeconds: number;
  readonly timezone: string | null;
  readonly current: AnswerSection | null;
  readonly hourly: AnswerSection | null;
  readonly daily: AnswerSection | null;

  constructor(json: JsonObject) {
    this.latitude = numberOf(json.latitude);
    this.longitude = numberOf(json.longitude);
    this.utcOffsetSeconds = numberOf(json.utc_offset_seconds) ?? 0;
    this.timezone = typeof json.timezone === 'string' ? json.timezone : null;
    this.current = this._section(json, 'current');
    this.hourly = this._section(json, 'hourly');
    this.daily = this._section(json, 'daily');
  }

  private _section(json: JsonObject, name: string): AnswerSection | null {
    const values = json[name];
    if (!isJsonObject(values)) return null;
    const units = json[`${name}_units`];
    return new AnswerSection(values, isJsonObject(units) ? units : {}, this.utcOffsetSeconds);
  }
}

/**
 * The answer for the one place asked about. An error body ({"error": true, "reason": ...}) or a
 * body that is no answer fails like a failed request, so that the page shows its usual message.
 */
export function decodeAnswer(body: unknown): OpenMeteoAnswer {
  // Several coordinates are answered with an array; the app asks for one.
  const json = Array.isArray(body) ? body[0] : body;
  if (!isJsonObject(json)) throw new HttpError('other', 'the answer is not an Open-Meteo answer');
  if (json.error === true) {
    const reason = typeof json.reason === 'string' ? json.reason : 'the service refused';
    throw new HttpError('other', reason);
  }
  return new OpenMeteoAnswer(json);
}

/** The clock's time on the answer's own wall clock. */
export function localNow(answer: OpenMeteoAnswer, nowMs: number): LocalMinutes {
  return Math.floor(nowMs / 60_000 + answer.utcOffsetSeconds / 60);
}

/** The answer's UTC offset as the s6 records write it: "+8.00", "+5.50", "-3.50". */
export function offsetText(seconds: number): string {
  const hours = Math.abs(seconds) / 3600;
  return `${seconds < 0 ? '-' : '+'}${hours.toFixed(2)}`;
}
