import type { FastifyInstance } from 'fastify';
import type { RegisterService, SandboxContext } from './service_types.ts';
import { airEntry, weatherEntry } from './weather_answer.ts';
import { WeatherAnswerCache } from './weather_answer_cache.ts';
import { conditionByCode, type WeatherCondition } from './weather_conditions.ts';
import { shippedPlaces, type WeatherPlaces } from './weather_places.ts';

/** The one key the stand-in accepts: the documented test key of the app's default build. */
export const SANDBOX_WEATHER_KEY = 'skyloom-sandbox-key';

export interface WeatherQuery {
  key?: unknown;
  location?: unknown;
  lang?: unknown;
}

type Answer = { HeWeather6: Record<string, unknown>[] };

const JSON_TYPE = 'application/json; charset=utf-8';

const failed = (status: string): Answer => ({ HeWeather6: [{ status }] });

/**
 * The weather service (s6 interface) for every place of the app's city list: weather by id (or
 * name), air by city name as "parent_city" gives it. Answers are the same for the same place, day
 * and hour. A place can be told to have a chosen condition today.
 */
export class WeatherStandIn {
  private readonly _forced = new Map<string, WeatherCondition>();
  private readonly _answers = new WeatherAnswerCache();

  constructor(
    private readonly _places: WeatherPlaces = shippedPlaces(),
    private readonly _now: () => number = Date.now,
  ) {}

  weather(query: WeatherQuery): Answer {
    const checked = this._check(query);
    if ('status' in checked) return failed(checked.status);
    const place = this._places.find(checked.location);
    if (!place) return failed('unknown location');
    return {
      HeWeather6: [
        weatherEntry(place, {
          english: checked.english,
          instant: this._now(),
          forced: this._forced.get(place.id),
        }),
      ],
    };
  }

  air(query: WeatherQuery): Answer {
    const checked = this._check(query);
    if ('status' in checked) return failed(checked.status);
    const seat = this._places.findCity(checked.location);
    if (!seat) return failed('unknown location');
    return {
      HeWeather6: [
        airEntry(this._places, seat, {
          english: checked.english,
          instant: this._now(),
          forced: this._forced.get(seat.id),
        }),
      ],
    };
  }

  /** The weather answer as the service sends it, from the cache when asked within the minute. */
  weatherJson(query: WeatherQuery): Buffer {
    return this._answers.json('weather', query, this._now(), () => this.weather(query));
  }

  /** The air answer as the service sends it, from the cache when asked within the minute. */
  airJson(query: WeatherQuery): Buffer {
    return this._answers.json('air', query, this._now(), () => this.air(query));
  }

  /** Gives the place (an id or a name) the condition of `code` today, in every answer about it. */
  setCondition(location: string, code: string): void {
    const place = this._places.find(location);
    if (!place) throw new RangeError(`unknown location ${location}`);
    const condition = conditionByCode(code);
    if (!condition) throw new RangeError(`no condition code ${code}`);
    this._forced.set(place.id, condition);
    this._answers.clear();
  }

  /** Back to the place's own weather; without a location, for every place. */
  clearCondition(location?: string): void {
    this._answers.clear();
    if (location === undefined) {
      this._forced.clear();
      return;
    }
    const place = this._places.find(location);
    if (place) this._forced.delete(place.id);
  }

  private _check(query: WeatherQuery): { status: string } | { location: string; english: boolean } {
    if (query.key !== SANDBOX_WEATHER_KEY) return { status: 'invalid key' };
    if (typeof query.location !== 'string' || query.location.trim() === '') {
      return { status: 'invalid param' };
    }
    // An empty "lang" asks for the service's own language, Chinese.
    return { location: query.location.trim(), english: query.lang === 'en' };
  }
}

const running = new Map<SandboxContext, WeatherStandIn>();

/** The weather stand-in of a running sandbox, for tests that steer it in-process. */
export function weatherStandInOf(sandboxUrl: string): WeatherStandIn | undefined {
  for (const [context, standIn] of running) if (context.rootUrl() === sandboxUrl) return standIn;
  return undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export const registerWeather: RegisterService = (scope: FastifyInstance, context) => {
  const standIn = new WeatherStandIn();
  running.set(context, standIn);
  scope.addHook('onClose', async () => {
    running.delete(context);
  });

  scope.get('/s6/weather', async (request, reply) =>
    reply.type(JSON_TYPE).send(standIn.weatherJson(request.query as WeatherQuery)),
  );
  scope.get('/s6/air/now', async (request, reply) =>
    reply.type(JSON_TYPE).send(standIn.airJson(request.query as WeatherQuery)),
  );

  // Test control: POST {"location": "CN101270101", "code": "302"}; DELETE [?location=...].
  scope.post('/__condition', async (request, reply) => {
    const body = (request.body ?? {}) as { location?: unknown; code?: unknown };
    const location = text(body.location);
    const code = text(body.code);
    if (!location || !code) {
      return reply.code(400).send({ error: 'location and code must be texts' });
    }
    try {
      standIn.setCondition(location, code);
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
    return { ok: true };
  });
  scope.delete('/__condition', async (request) => {
    standIn.clearCondition(text((request.query as { location?: unknown }).location));
    return { ok: true };
  });
};
