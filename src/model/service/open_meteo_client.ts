import { Settings } from '../../settings.ts';
import { AIR_VARIABLES } from './open_meteo_air.ts';
import { decodeAnswer, type OpenMeteoAnswer } from './open_meteo_answer.ts';
import { FORECAST_DAYS, FORECAST_VARIABLES } from './open_meteo_forecast.ts';
import { decodeSearch, type PlaceSearchResult, SEARCH_RESULTS } from './open_meteo_geocoding.ts';
import type { Coordinates } from './open_meteo_places.ts';
import { Service } from './service.ts';

/** The roots of the three services; relative roots go through the gateway. */
export interface OpenMeteoBases {
  readonly forecast: string;
  readonly airQuality: string;
  readonly geocoding: string;
}

export const SETTINGS_BASES: OpenMeteoBases = {
  forecast: Settings.openMeteoForecastUrl,
  airQuality: Settings.openMeteoAirQualityUrl,
  geocoding: Settings.openMeteoGeocodingUrl,
};

/** The free service asks for at most one call per place and 10 minutes: answers are kept so long. */
export const ANSWER_LIFETIME_MS = 10 * 60_000;
const KEPT_ANSWERS = 64;

/**
 * Answers of the last 10 minutes by request, for the whole app: a page, the city list and a reload
 * after switching sources ask the service once between them.
 */
export class RecentAnswers {
  private readonly _answers = new Map<string, { at: number; body: unknown }>();

  constructor(private readonly _now: () => number = Date.now) {}

  get(request: string): unknown {
    const kept = this._answers.get(request);
    if (!kept) return undefined;
    if (this._now() - kept.at < ANSWER_LIFETIME_MS) return kept.body;
    this._answers.delete(request);
    return undefined;
  }

  put(request: string, body: unknown): void {
    this._answers.delete(request);
    this._answers.set(request, { at: this._now(), body });
    // The oldest go first once the map is full.
    while (this._answers.size > KEPT_ANSWERS) {
      const oldest = this._answers.keys().next().value as string;
      this._answers.delete(oldest);
    }
  }

  clear(): void {
    this._answers.clear();
  }
}

export const recentAnswers = new RecentAnswers();

function coordinate(value: number): string {
  return String(Math.round(value * 1e4) / 1e4);
}

function position({ latitude, longitude }: Coordinates): string {
  return `latitude=${coordinate(latitude)}&longitude=${coordinate(longitude)}`;
}

/** The client of Open-Meteo's forecast, air-quality and geocoding services. */
export class OpenMeteoClient extends Service {
  constructor(
    private readonly _bases: OpenMeteoBases = SETTINGS_BASES,
    private readonly _recent: RecentAnswers = recentAnswers,
    random?: () => number,
    sleep?: (ms: number, signal: AbortSignal) => Promise<void>,
  ) {
    super(random, sleep);
  }

  /** Now, every hour of the coming seven days (from midnight today) and the seven days. */
  forecast(place: Coordinates): Promise<OpenMeteoAnswer> {
    const { current, hourly, daily } = FORECAST_VARIABLES;
    return this._answer(
      `${this._bases.forecast}/v1/forecast?${position(place)}&current=${current.join(',')}` +
        `&hourly=${hourly.join(',')}&daily=${daily.join(',')}` +
        `&timezone=auto&forecast_days=${FORECAST_DAYS}`,
    );
  }

  /** The pollutants now and over the last and the coming day. */
  airQuality(place: Coordinates): Promise<OpenMeteoAnswer> {
    const variables = AIR_VARIABLES.join(',');
    return this._answer(
      `${this._bases.airQuality}/v1/air-quality?${position(place)}&current=${variables}` +
        `&hourly=${variables}&timezone=auto&past_days=1&forecast_days=1`,
    );
  }

  /** Places called `name`, named in `language` ("en", "zh") where the geocoder can. */
  async search(name: string, language: string): Promise<PlaceSearchResult[]> {
    const request =
      `${this._bases.geocoding}/v1/search?name=${encodeURIComponent(name)}` +
      `&count=${SEARCH_RESULTS}&language=${language}&format=json`;
    const answer = await this.get<unknown>(request);
    return decodeSearch(answer.data);
  }

  private async _answer(request: string): Promise<OpenMeteoAnswer> {
    const kept = this._recent.get(request);
    if (kept !== undefined) return decodeAnswer(kept);
    const answer = await this.get<unknown>(request);
    // Decoded before it is kept: an error body is never served again from memory.
    const decoded = decodeAnswer(answer.data);
    this._recent.put(request, answer.data);
    return decoded;
  }
}
