import type { District } from '../model/data/district.ts';
import type { Weather } from '../model/data/weather_data.ts';
import { WeatherHolder, type WeatherHolderHub } from '../model/holder/weather_holder.ts';
import { HttpError } from '../model/service/http_error.ts';
import {
  appWeatherService,
  type CityWeatherService,
  loadCityWeather,
} from './city_weather_load.ts';

/**
 * The kept cities whose pages are open. Those pages load again by themselves when the source or
 * the language changes, so a reload of every city leaves them out rather than ask twice.
 */
export class OpenCityPages {
  private readonly _open = new Map<string, number>();

  /** A page shows the city of `id`; the returned function tells it no longer does. */
  open(id: string | null): () => void {
    if (!id) return () => {};
    this._open.set(id, (this._open.get(id) ?? 0) + 1);
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      const count = (this._open.get(id) ?? 1) - 1;
      if (count > 0) this._open.set(id, count);
      else this._open.delete(id);
    };
  }

  has(id: string): boolean {
    return this._open.has(id);
  }
}

/** The app's open city pages. */
export const openCityPages = new OpenCityPages();

/**
 * Loads every kept city again, one after the other, as its page would: the weather, then the air
 * of its "parent_city", and with both the city's entries are replaced in the holder. It runs for
 * the app, not for a page, so that leaving the settings does not stop it; a new reload gives up the
 * one still running. A city whose page is open is left to its page. A city that fails (a failed
 * request, a place the source cannot locate) keeps what it had; its page shows why when it loads.
 */
export class KeptCitiesReloader {
  private _running: CityWeatherService | null = null;

  constructor(
    private readonly _holder: () => WeatherHolderHub = WeatherHolder,
    private readonly _service: () => CityWeatherService = appWeatherService,
    private readonly _pages: OpenCityPages = openCityPages,
  ) {}

  /**
   * Completes with the number of cities whose entries were replaced. `wanted` picks the cities to
   * load (every one unless given).
   */
  async reload(
    wanted: (city: District, weather: Weather | undefined) => boolean = () => true,
  ): Promise<number> {
    this._running?.dispose();
    const service = this._service();
    this._running = service;
    const holder = this._holder();
    let replaced = 0;
    try {
      const kept = holder.cities.filter((city, i) => wanted(city, holder.weathers[i]));
      for (const city of kept) {
        if (!city.id || this._pages.has(city.id)) continue;
        try {
          // Only a real answer replaces what is kept (not "unknown location").
          const loaded = await loadCityWeather(service, city.id);
          if (!loaded) continue;
          // The list may have changed while the requests ran: the city is found again by its id.
          const index = holder.cities.findIndex((kept) => kept.id === city.id);
          if (index < 0) continue;
          void holder.storeCityWeather(index, holder.cities[index], loaded.weather, loaded.air);
          replaced++;
        } catch (error) {
          if (HttpError.isClientError(error) && HttpError.from(error).isCancel) return replaced;
          console.warn(`weather: ${city.id} was not reloaded`, error);
        }
      }
      return replaced;
    } finally {
      if (this._running === service) {
        this._running = null;
        service.dispose();
      }
    }
  }

  /** Gives up the reload that runs, if any. */
  cancel(): void {
    this._running?.dispose();
    this._running = null;
  }
}

/** The app's one reloader. */
export const keptCitiesReloader = new KeptCitiesReloader();
