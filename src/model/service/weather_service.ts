import type { WeatherSourceName } from '../../settings.ts';
import type { WeatherAirData } from '../data/weather_air_data.ts';
import type { WeatherData } from '../data/weather_data.ts';
import { WeatherSourceHolder } from '../holder/weather_source_holder.ts';
import { LazyClient } from './lazy_client.ts';
import type { OpenMeteoWeatherProvider } from './open_meteo_weather_provider.ts';
import { S6WeatherProvider } from './s6_weather_provider.ts';
import { Service } from './service.ts';
import type { WeatherProvider } from './weather_provider.ts';

export { weatherLanguage } from './s6_weather_provider.ts';

export interface WeatherServiceOptions {
  /** The source that answers; read at every request, so a switch applies to the next one. */
  source?: () => WeatherSourceName;
  /** The Open-Meteo side, made when first asked. */
  openMeteo?: () => OpenMeteoWeatherProvider | Promise<OpenMeteoWeatherProvider>;
}

/**
 * The client of the weather service: the s6 interface through this service's own client and base
 * address, or Open-Meteo, as the settings choose. Both answer in the same records. The Open-Meteo
 * side's code is loaded when that source is first asked.
 */
export class WeatherService extends Service {
  private readonly _s6 = new S6WeatherProvider(this);
  private readonly _openMeteo: LazyClient<OpenMeteoWeatherProvider>;
  private readonly _source: () => WeatherSourceName;

  constructor(
    random?: () => number,
    sleep?: (ms: number, signal: AbortSignal) => Promise<void>,
    options: WeatherServiceOptions = {},
  ) {
    super(random, sleep);
    this._source = options.source ?? (() => WeatherSourceHolder().source);
    this._openMeteo = new LazyClient(
      options.openMeteo ??
        (async () => {
          const [{ OpenMeteoClient }, { OpenMeteoWeatherProvider }] = await Promise.all([
            import('./open_meteo_client.ts'),
            import('./open_meteo_weather_provider.ts'),
          ]);
          return new OpenMeteoWeatherProvider(
            new OpenMeteoClient(undefined, undefined, random, sleep),
          );
        }),
      () => this.cancelToken.aborted,
    );
  }

  /** The full weather of a kept city's id ("CN101270101", or "geo:52.52,13.41" for Open-Meteo). */
  async getWeather(city: string): Promise<WeatherData> {
    return (await this._provider()).getWeather(city);
  }

  /** The current air of a city, named as the weather answer's "parent_city" names it. */
  async getAir(city: string): Promise<WeatherAirData> {
    return (await this._provider()).getAir(city);
  }

  /** Cancels every running request, of either source. */
  override dispose(): void {
    super.dispose();
    this._openMeteo.dispose();
  }

  private _provider(): WeatherProvider | Promise<WeatherProvider> {
    return this._source() === 's6' ? this._s6 : this._openMeteo.get();
  }
}
